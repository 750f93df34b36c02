/*
 * Runs SpikeHistoryView against a stubbed service and checks the drawn rows, the metric counts and
 * the routes that taps lead to. The stub answers at once, while the view is still being
 * constructed, so each case also goes through the holding of an early answer until render. Each
 * case builds its own view with one shared helper and reads the results from that view and its
 * mocks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SpikeHistoryView } from './SpikeHistoryView';

function open(answer: unknown) {
  const metric = { increment: vi.fn() };
  const nav = vi.fn();
  const handle = {
    done(handler: (value: unknown) => void) {
      handler(answer);
      return handle;
    },
    // Drops the handler, because this stub only ever succeeds.
    fail() {
      return handle;
    },
  };
  const sut = new SpikeHistoryView({
    nav,
    metric,
    services: { spikehistory: () => handle },
    currentUser: { pulse: { get: (name: string) => ({ trend: 0, velocity: null })[name] } },
    // Month indexes start at 0, so today is 17 March 2027: rows of 2027-03 are current and those
    // of 2027-02 are past.
    now: () => new Date(2027, 2, 17),
  });
  sut.render();
  return { sut, metric, nav };
}

/**
 * Joins the arguments of each call into one string, so a single comparison covers category, action
 * and call order.
 */
const counted = (metric: { increment: ReturnType<typeof vi.fn> }) =>
  metric.increment.mock.calls.map((call) => call.join(' '));

afterEach(() => {
  document.body.replaceChildren();
});

describe('SpikeHistoryView', () => {
  it('draws and counts nothing for an answer with an error', () => {
    const { sut, metric } = open({ error: 'down', dailySpikeHistory: [{ date: '2027-03-05' }] });
    expect(sut.$('.spike-row')).toHaveLength(0);
    expect(sut.$('.empty-state').prop('hidden')).toBe(true);
    expect(metric.increment).not.toHaveBeenCalled();
  });

  it('shows the empty state without spikes', () => {
    const { sut, metric } = open({});
    expect(sut.$('.empty-state').prop('hidden')).toBe(false);
    expect(counted(metric)).toEqual([
      'spikeHistory spike-history-view',
      'spikeHistory spike-history-no-spike-view',
    ]);
  });

  it('gives a category the table does not know the untagged look and the bare route', () => {
    const { sut, nav } = open({
      catgSpikeHistory: [{ date: '2027-03-04', '"><img src=x onerror=alert(1)>': {} }],
    });
    const row = sut.$('.spike-row');
    expect(row.find('.tag-icon').attr('class')).toBe('tag-icon untagged');
    // The category name is itself markup, so finding no img shows that it arrived as text.
    expect(row.find('img')).toHaveLength(0);
    expect(row.find('.spike-line').text()).toBe(
      '"><img src=x onerror=alert(1)> - well over typical spend.',
    );
    row.trigger('click');
    expect(nav).toHaveBeenCalledWith('categoriesSpiked');
  });

  it('opens the money path without a trend or velocity as false and 1.5; past rows are no buttons', () => {
    const { sut, nav } = open({
      dailySpikeHistory: [
        { date: '2027-03-05T12:00:00Z', data: { typicalMultiple: 0.8 } },
        { date: '2027-02-05T12:00:00Z', data: { typicalMultiple: 3 } },
      ],
    });
    // Both rows are daily, so the month alone decides which one becomes a button.
    expect(sut.$('button.spike-row')).toHaveLength(1);
    expect(sut.$('div.spike-row.prev').text()).toBe('3.0x over daily average spend.');
    sut.$('button.spike-row').trigger('click');
    expect(nav).toHaveBeenCalledWith('moneyPath/false/1.5/5', 'LEFT');
  });
});
