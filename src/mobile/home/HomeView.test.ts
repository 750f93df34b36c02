import { describe, expect, it, vi } from 'vitest';
import { green, harness, mount, signedInUser, useHomeScreenTests } from './testing';

// Called at the top level, so any hooks it registers apply to every group below.
useHomeScreenTests();

describe('the top row of the spend slide', () => {
  // Four icons are the default; the accounts switch adds one, and turning off digest and history
  // takes two away. Each case needs storage without the keys of the one before: a leftover
  // accounts switch would give the last row three icons.
  it.each([
    [{}, 'icons-4'],
    [{ 'spendingInsights.accountsButton': 'true' }, 'icons-5'],
    [{ 'home.dailyDigest': 'false', 'spendingInsights.historyButton': 'false' }, 'icons-2'],
  ])('with %j carries %s', (switches, className) => {
    // The switches must be stored before `mount`, since the row is checked right after it.
    for (const [name, value] of Object.entries(switches))
      window.localStorage.setItem(`clientCapability.${name}`, value);
    const { view } = mount();
    expect(view.$('.spend-row').attr('class')).toBe(`top-row spend-row ${className}`);
    // The class name ends in the number of icons, so the same text also yields the expected count.
    expect(view.$('.spend-row .home-icon')).toHaveLength(Number(className.slice(-1)));
  });
});

describe("the daily digest's dot", () => {
  it('asks for nothing when the digest was seen today', async () => {
    // Months count from 0 in `Date`, so 2 is March, while the stored day '2027-3-5' has the month
    // from 1 and no padding.
    vi.setSystemTime(new Date(2027, 2, 5, 10, 0));
    window.localStorage.setItem('dailyDigestViewed', '2027-3-5');
    const { services, view } = mount();
    await vi.advanceTimersByTimeAsync(1);
    expect(services.getTransactions).not.toHaveBeenCalled();
    expect(view.$('.unread-dot').hasClass('show')).toBe(false);
  });

  it.each([
    [[{ id: 1 }], true],
    [[], false],
  ])("asks for yesterday's transactions: %j shows the dot %s", async (result, dot) => {
    vi.setSystemTime(new Date(2027, 2, 5, 10, 0));
    // The stored day is yesterday's, so the digest counts as unseen and the request goes out.
    window.localStorage.setItem('dailyDigestViewed', '2027-3-4');
    const { services, view, requests } = mount();
    await vi.advanceTimersByTimeAsync(1);
    // The range is yesterday's local midnight to its last millisecond. The expectation converts
    // local dates in the same way, so it holds in any time zone.
    expect(services.getTransactions).toHaveBeenCalledWith(undefined, {
      dateFrom: new Date(2027, 2, 4, 0, 0, 0, 0).toISOString(),
      dateTo: new Date(2027, 2, 4, 23, 59, 59, 999).toISOString(),
    });
    // Answers the first recorded request. The dot is checked on the next line without waiting, so
    // the handler has to run synchronously.
    requests.getTransactions![0]!.resolve({ result } as never);
    expect(view.$('.unread-dot').hasClass('show')).toBe(dot);
  });
});

describe('the dial', () => {
  // Waits until the dial artwork is in the page; colours and counters are checked from that point
  // on. It looks at `harness.view`, so a test must have mounted its view first.
  const drawn = async () => {
    await vi.advanceTimersByTimeAsync(0);
    await vi.waitFor(() => expect(harness.view.el.querySelector('#diskcolor')).not.toBeNull());
  };

  it('goes green through the pulse, counts up to the total and turns the pointer', async () => {
    const { view } = mount(signedInUser(), green);
    await drawn();
    expect(document.body.classList.contains('sgreen')).toBe(true);
    // Long enough for the count-up and the pointer to come to rest; earlier the texts could still
    // show values in between.
    await vi.advanceTimersByTimeAsync(1500);
    expect(view.$('.spent .header1text').text()).toBe('1,235');
    expect(view.$('.spent .header2text').text()).toBe('SPENT SO FAR THIS MONTH');
    expect(view.$('.typical-container .header1text').text()).toBe('40');
    expect(view.$('.typical-container .header2text').text()).toBe('BELOW TYPICAL');
    // An SVG `rotate` takes the angle and then the centre it turns about, here 154.3 on both axes.
    expect(view.el.querySelector('#pointerCircle')!.getAttribute('transform')).toBe(
      'rotate(93.6 154.3 154.3)',
    );
  });

  it('passes through green to red 700 ms later', async () => {
    // The figures agree with each other: 1234.56 - 1028.8 = 205.76, and 1234.56 / 1028.8 = 1.2, so
    // spending is above typical.
    mount(signedInUser(), { velocity: 1.2, difference: 205.76, total: 1234.56, trend: 1028.8 });
    await drawn();
    // Green comes first even for overspending; the check after 700 ms also makes sure that the old
    // class is taken off, not just joined by the red one.
    expect(document.body.classList.contains('sgreen')).toBe(true);
    await vi.advanceTimersByTimeAsync(700);
    expect(document.body.classList.contains('sred')).toBe(true);
    expect(document.body.classList.contains('sgreen')).toBe(false);
  });

  it('without a trend stays in the default colours, hides the trend parts and holds the pointer', async () => {
    const { view } = mount(signedInUser(), {
      velocity: 0,
      difference: null,
      total: 312.4,
      trend: null,
    });
    await drawn();
    await vi.advanceTimersByTimeAsync(1500);
    expect(document.body.classList.contains('sdef')).toBe(true);
    expect(
      view
        .$('.removable')
        .toArray()
        .every((part) => (part as HTMLElement).style.display === 'none'),
    ).toBe(true);
    // Null means that the attribute was never set, which differs from a rotation by 0.
    expect(view.el.querySelector('#pointerCircle')!.getAttribute('transform')).toBeNull();
    // Asking for the typical view must have no effect while there is no trend to show in it.
    view.typicalView();
    expect(view.$('.spend-meter-container').hasClass('typical-header')).toBe(false);
  });

  it('opens the money path with the trend flag and the bound velocity', async () => {
    // The later `velocity` overrides the one in `green`, so the 1.2 in the expected route can only
    // come from this pulse.
    const { view, nav } = mount(signedInUser(), { ...green, velocity: 1.2 });
    await drawn();
    view.$('.home-icon.money-path').trigger('click');
    expect(nav).toHaveBeenCalledWith(
      'moneyPath/true/1.2',
      'UP',
      'close',
      undefined,
      true,
      undefined,
    );
  });

  it('marks the screen when the spend meter fails, and draws no dial', async () => {
    const { view, user } = mount();
    user.pulse.set('error', 'A system error occurred, please try again later.');
    expect(view.$el.hasClass('pulse-error')).toBe(true);
    expect(view.$('.pulse-error-text').text()).toBe(
      'A system error occurred, please try again later.',
    );
    // Gives a dial that was drawn by mistake time to appear, so that its absence means something.
    await vi.advanceTimersByTimeAsync(600);
    expect(view.el.querySelector('#diskcolor')).toBeNull();
  });

  it('does nothing for an answer that arrives after the screen was removed', async () => {
    const { view } = mount();
    view.remove();
    // Calls the drawing directly after removal, as a late answer would. The detached element can
    // still be searched, which is how the test sees that nothing was drawn.
    view.drawPulseNew(0.8);
    await vi.advanceTimersByTimeAsync(600);
    expect(view.el.querySelector('#diskcolor')).toBeNull();
  });
});
