/*
 * Makes standard tour pages through `ViewFactory` and checks what they count on entry, which ones
 * start hidden, and how the two phone pages hand over to each other. The pin shuffle and the
 * Samsung question are tested as plain functions, with the random source and the bridge passed in.
 * Importing `./standardPages` also runs the registration of the pages.
 */
import { describe, expect, it, vi } from 'vitest';
import { ViewFactory } from '../../TourView';
import { PIN_PLACES, pinPlaces, samsungDevice } from './standardPages';

const STANDARD = [
  ['TarvoWelcome', 'logo'],
  ['TarvoUKWelcome', 'logo'],
  ['TarvoInAction', 'dailyDigest'],
  ['WellnessWelcome', 'wellness'],
  ['ControlSpending', 'controlSpending'],
  ['InstantFeedback', 'receipt'],
  ['TrackYourSpending', 'pulse'],
  ['InstantNotifications', 'getnotifications'],
  ['LinkExternalAccounts', 'aggregation'],
  ['AddMoney', 'addmoney'],
  ['SendMoney', 'p2p'],
  ['CashLocations', 'atm'],
  ['SignUpGetTarvo', 'gettarvo'],
  ['OneLogin', 'login'],
  ['AutoLogin', 'login'],
  ['AnalyzeSpending', 'analyze-spending'],
  ['StartWellness', 'start-wellness'],
  ['SpendWithPay', 'spendwithpay'],
  ['TrackYourSpendingNew', 'pulse'],
] as const;

describe('the standard tour pages', () => {
  it.each(STANDARD)('%s counts %s on entry', (name, metric) => {
    const increment = vi.fn();
    // The options must be set before entry, since `transitionIn` counts through the metric they
    // carry.
    const page = ViewFactory.create(name, false)!;
    page.setOptions({ metric: { increment } });
    page.render();
    page.transitionIn(300, '', 'tourRegistration');
    expect(increment).toHaveBeenCalledWith('tourRegistration', metric);
  });

  it.each([
    ['ControlSpending', true],
    ['TarvoInAction', false],
    ['TrackYourSpending', true],
    ['InstantFeedback', false],
  ])('%s hides its picture until entered: %s', (name, hidden) => {
    const page = ViewFactory.create(name, false)!.render();
    expect(page.el.querySelector('.tour-animated')?.classList.contains('out')).toBe(hidden);
  });

  it('hands the phone between the two phone pages without the rise', () => {
    const track = ViewFactory.create('TrackYourSpending', false)!.render();
    const feedback = ViewFactory.create('InstantFeedback', false)!.render();
    track.transitionIn(300, '', 'splash');
    track.transitionOut(300, 'InstantFeedback');
    // Without `out` the phone stays up while the next page takes over.
    expect(track.el.querySelector('.tour-animated')?.classList.contains('out')).toBe(false);
    feedback.transitionIn(300, 'TrackYourSpending', 'splash');
    // The asked 300 ms become 0 because the page was entered from its partner.
    expect(
      (feedback.el.querySelector('.tour-animated') as HTMLElement).style.transitionDuration,
    ).toBe('0ms');
  });

  it('places the same thirty pins in a new order, shifted on Android', () => {
    const ios = pinPlaces(false);
    // Sorting copies ignores the order and leaves the shared `PIN_PLACES` as it is, since `sort`
    // works in place.
    expect([...ios].sort()).toEqual([...PIN_PLACES].sort());
    // A random source of 0 makes the shuffle repeatable; the pin at 100, 30 moves to 140, 50.
    const android = pinPlaces(true, () => 0);
    expect(android).toHaveLength(30);
    expect(android).toContainEqual([140, 50]);
    expect(android).not.toContainEqual([100, 30]);
  });

  it.each([
    ['true', true],
    ['false', false],
    [undefined, false],
  ])('a bridge answering %s is a Samsung device: %s', (answer, samsung) => {
    const holder: { isSamsung?: boolean } = {};
    const bridge = answer === undefined ? null : { isSamsung: vi.fn(() => answer) };
    expect(samsungDevice(holder, bridge)).toBe(samsung);
    // The second question must be answered from `holder`, so the bridge is still called just once.
    samsungDevice(holder, bridge);
    if (bridge) expect(bridge.isSamsung).toHaveBeenCalledOnce();
  });
});
