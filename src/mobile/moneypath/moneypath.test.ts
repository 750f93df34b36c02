/*
 * Checks the money path rules as plain functions first, then a chart drawn into a real element.
 * The data cases run a raw result through buildDaySeries and on to spikes, range, colours and
 * tooltip text, mostly on the 31 days of March 2027. The chart cases share one helper that
 * initialises a chart before handing it a series, and a fake host whose clock stands at noon on 20
 * March 2027. They then read back the drawing, the days the host recorded and the metric calls.
 */
import $ from 'jquery';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type ChartHost, MoneyPathChart, resetReleaseDay } from './moneyPathChart';
import {
  buildDaySeries,
  chartMonth,
  type MoneyPathDay,
  markSpikes,
  pointerColors,
  routeDay,
  routeMonth,
  tooltipMessage,
  watermarkChange,
  yRange,
} from './moneyPathData';

/**
 * A month key sets `past`, so the pointer may reach day 31 here, while in the live month it stops
 * at today, the 20th.
 */
const MARCH = chartMonth('202703');
/** The live month of 20 March 2027. */
const LIVE = chartMonth(null, new Date(2027, 2, 20, 12));

describe('the day series', () => {
  it('takes numbers and numeric text, and counts missing days and other values as 0', () => {
    // Both lists are shorter than the month, so day 4 onwards reads undefined. 'x' turns into NaN
    // and null is no number, and dollars gives 0 for all of these.
    const series = buildDaySeries(
      { trend: [10, '20.5', 'x'], daily: ['4', null, 7], dailySpikes: [] },
      MARCH,
    );
    expect(series).toHaveLength(31);
    expect(series.slice(0, 4).map((day) => [day.close, day.actual])).toEqual([
      [10, 4],
      [20.5, 0],
      [0, 7],
      [0, 0],
    ]);
    // Index 30 holds day 31. Both sides are local midnights, so the comparison doesn't depend on
    // the time zone.
    expect(series[30]!.date).toEqual(new Date(2027, 2, 31));
    // The range pools typical and actual values: 20.5 comes from the typical list and 0 from the
    // days without data.
    expect(yRange(series)).toEqual({ min: 0, max: 20.5 });
  });

  it('reaches the highest actual of a month that ran over its typical', () => {
    // On day 2 the actual is 30 against a typical of 10, so a range taken from the typical alone
    // would stop at 10.
    const series = buildDaySeries({ trend: [5, 10], daily: [8, 30] }, MARCH);
    expect(yRange(series).max).toBe(30);
  });

  it('marks as spikes only the days whose entry has an id', () => {
    const series = buildDaySeries({ trend: [], daily: [1, 2, 3] }, MARCH);
    // Entries belong to days by position, so index 1 marks 2 March. The entries around it keep
    // their places but mark nothing.
    markSpikes(series, [{}, { id: 'a', amount: 5 }, { id: '' }]);
    expect(series.slice(0, 3).map((day) => day.spike)).toEqual([false, true, false]);
    expect(series[1]!.spikeData).toEqual({ id: 'a', amount: 5 });
  });
});

describe('the pointer colours', () => {
  // The typical of 100 on day 2 keeps hasTypical true even when day 1 has 0. Without it the two
  // rows with a typical of 0 would take the grey exit and never test 1.2 and 0.8.
  const day = (close: number, actual: number) =>
    buildDaySeries({ trend: [close, 100], daily: [actual] }, MARCH);

  // Velocities here are 40/50 = 0.8, 50/50 = 1 and 60/50 = 1.2, and only a value above 1 is red.
  // The last row has a grey area but a red mood, because the mood is worked out before the exit
  // for months without typical values.
  it.each([
    ['spending under the typical', day(50, 40), true, '#0b5', 'green', 'sgreen'],
    ['spending exactly at the typical', day(50, 50), true, '#0b5', 'green', 'sgreen'],
    ['spending over the typical', day(50, 60), true, '#d00', 'red', 'sred'],
    ['a typical of 0 with spending (velocity 1.2)', day(0, 5), true, '#d00', 'red', 'sred'],
    ['a typical of 0 without spending (velocity 0.8)', day(0, 0), true, '#0b5', 'green', 'sgreen'],
    ['no trend flag', day(50, 60), false, '#b8bbc9', 'grey', 'sdef'],
    [
      'a month without typical values',
      buildDaySeries({ trend: [], daily: [60] }, MARCH),
      true,
      '#A5A5A5',
      'grey',
      'sred',
    ],
  ])('%s', (_case, series, hasTrend, area, dot, mood) => {
    // The pointer is a day number, so 1 reads series[0].
    expect(pointerColors(series, 1, hasTrend)).toMatchObject({
      areaColor: area,
      dotName: dot,
      mood,
    });
  });
});

describe('the route segments', () => {
  // '21' and '0' pass the digit pattern and fail the range of 1 to 20. '1.5' and ' 3' fail the
  // pattern itself, although Number would accept both.
  it.each([
    ['12', 20, 12],
    ['1', 20, 1],
    ['20', 20, 20],
    ['21', 20, null],
    ['0', 20, null],
    ['1.5', 20, null],
    [' 3', 20, null],
    ['abc', 20, null],
    [null, 20, null],
  ])('day %j with %i days allowed gives %j', (value, max, expected) => {
    expect(routeDay(value, max)).toBe(expected);
  });

  // 202713 and 202700 have six digits but no month from 01 to 12; the remaining rejected keys have
  // the wrong length or a dash.
  it.each([
    ['202702', '202702'],
    ['202713', null],
    ['202700', null],
    ['20270', null],
    ['2027021', null],
    ['2027-2', null],
  ])('month key %j gives %j', (key, expected) => {
    expect(routeMonth(key)).toBe(expected);
  });
});

describe('the spike tooltip', () => {
  // Spreads the first day of an empty month, 1 March, and sets the spike by hand, so the text is
  // tested without markSpikes.
  const spikeDay = (typicalMultiple: unknown, amount: unknown = 45): MoneyPathDay => {
    const [day] = buildDaySeries({ trend: [], daily: [] }, MARCH);
    return { ...day!, spike: true, spikeData: { id: 's', amount, typicalMultiple } };
  };

  // 1.1 is the lowest multiple that shows a factor, and 1.09 already reads as slightly over. Text
  // that is no number becomes 0 and lands there too. From 10 up the factor is whole, so 12.5 shows
  // as 13x.
  it.each([
    [2.345, 'On March 1, 2027 you spent <br/>$45.00 which is 2.3x over your usual spending.'],
    [1.1, 'On March 1, 2027 you spent <br/>$45.00 which is 1.1x over your usual spending.'],
    [12.5, 'On March 1, 2027 you spent <br/>$45.00 which is 13x over your usual spending.'],
    [123, 'On March 1, 2027 you spent <br/>$45.00 which is 123x over your usual spending.'],
    [1.09, 'On March 1, 2027 you spent <br/>$45.00 which is slightly over your usual spending.'],
    [
      'no number',
      'On March 1, 2027 you spent <br/>$45.00 which is slightly over your usual spending.',
    ],
  ])('a spike of %j times the typical', (multiple, text) => {
    expect(tooltipMessage(spikeDay(multiple))).toBe(text);
  });
});

describe('the watermark after a category change', () => {
  // Savings, gifts and income are in OTHER_TAGS, groceries and dining out are not. Only crossing
  // that border changes the mark: a name sets it, false removes it, null leaves it. With a split
  // the old and new tags play no part, and a single tracked part such as Groceries gives false.
  it.each([
    ['groceries', 'Savings', null, 'Savings'],
    ['savings', 'Groceries', null, false],
    ['groceries', 'Dining Out', null, null],
    ['savings', 'Gifts', null, null],
    ['groceries', null, { Gifts: 10, Savings: 5 }, 'Gifts and Savings'],
    ['groceries', null, { Gifts: 1, Savings: 2, Income: 3 }, 'Gifts,Savings and Income'],
    ['groceries', null, { Gifts: 10, Groceries: 5 }, false],
  ])('from %s to %j split %j', (oldTag, newTag, split, expected) => {
    expect(watermarkChange(oldTag, newTag, split)).toBe(expected);
  });
});

describe('the money path chart', () => {
  const host = (): ChartHost & { moods: string[]; tapped: number[] } => {
    const moods: string[] = [];
    const tapped: number[] = [];
    return {
      moods,
      tapped,
      legend: () => null,
      dimming: () => null,
      setMood: (mood) => moods.push(mood),
      spikeTapped: (day) => tapped.push(day.date.getDate()),
      now: () => new Date(2027, 2, 20, 12),
    };
  };

  function drawn(
    result: { trend: unknown[]; daily: unknown[] },
    month = LIVE,
    startDayPointer = -1,
  ) {
    const element = document.createElement('div');
    // Replaces whatever the previous case drew, so the document holds one chart at a time.
    document.body.replaceChildren(element);
    const metric = { increment: vi.fn() };
    const chartHost = host();
    const chart = new MoneyPathChart().init({
      element,
      width: 390,
      height: 320,
      hasTrend: true,
      startDayPointer,
      metric,
      month,
      host: chartHost,
    });
    // The series is returned as well, so a case can change the same day objects the chart was
    // given.
    const series = buildDaySeries(result, month);
    chart.updateDataSet(series, '#B8BBC9', 'grey');
    return { chart, element, series, metric, host: chartHost };
  }

  // The release day outlives a chart instance. Without the reset, a release could count as a
  // repeat of one from an earlier case.
  beforeEach(() => resetReleaseDay());

  it('puts every y tick on the axis when all values are equal', () => {
    const { element, chart } = drawn({ trend: [], daily: [] });
    const labels = [...element.querySelectorAll('.dollar-label')];
    expect(labels.map((label) => label.textContent)).toEqual(['$0', '$0', '$0', '$0', '$0']);
    // A set with one member proves that the five labels share one height, 4 below the bottom of
    // the plot, even though the range from 0 to 0 has no extent.
    expect(new Set(labels.map((label) => label.getAttribute('y')))).toEqual(
      new Set([String(chart.plotHeight + 4)]),
    );
  });

  it('labels the ticks in whole dollars: the minimum, even above the first quarter, then the quarters', () => {
    // A maximum of 1250 gives quarters of 312.5, 625 and 937.5, labelled $313, $625 and $938. The
    // minimum of 400 still comes first, so the labels don't rise in order.
    const daily = Array.from({ length: 31 }, (_, index) => (index === 30 ? 1250 : 400));
    const { element } = drawn({ trend: Array(31).fill(500), daily }, MARCH);
    expect(
      [...element.querySelectorAll('.dollar-label')].map((label) => label.textContent),
    ).toEqual(['$400', '$313', '$625', '$938', '$1,250']);
  });

  // Positions count days from the start of 1 March: 14.5 is noon on the 15th, and 31.2 already
  // lies in April.
  it.each([
    ['left of the plot', -40, 1, false],
    ['on the first day', 0, 1, false],
    ['half a day into the 15th', 14.5, 15, false],
    ['on the last day', 30, 31, false],
    ['past the end', 31.2, 31, true],
  ])('the day at a position %s', (_case, days, day, pastEnd) => {
    const { chart } = drawn({ trend: [], daily: [] }, MARCH);
    // 31 days have 30 steps between them, so day 31 starts at the full plot width.
    const x = (chart.plotWidth * days) / 30;
    expect(chart.dayAt(x)).toEqual({ day, pastEnd });
  });

  it('moves the pointer in place and settles on today at most in the live month', () => {
    const { chart, element, metric } = drawn({ trend: [10, 20, 30], daily: [5, 40, 50] });
    expect(chart.dayPointer).toBe(20);
    // Kept to compare by identity at the end: moving the pointer must update this path element,
    // not replace it.
    const path = element.querySelector('.actual-to-pointer');
    const listed: number[] = [];
    $(element).on('moneyPathChart:updateTransactions', (_event, day: number) => listed.push(day));

    const dayX = (day: number) => (chart.plotWidth * (day - 1)) / 30;
    // The 25th is later than today in the live month, so the pointer is held at 20.
    chart.move(dayX(25));
    expect(chart.dayPointer).toBe(20);
    chart.move(dayX(2));
    expect(chart.dayPointer).toBe(2);
    // The 28th settles on 20. Three releases list transactions three times, but the metric counts
    // two, since the last one lands on the same day as the one before.
    chart.release(dayX(28));
    chart.release(dayX(3));
    chart.release(dayX(3));
    expect(listed).toEqual([20, 3, 3]);
    expect(element.querySelector('.actual-to-pointer')).toBe(path);
    expect(metric.increment.mock.calls).toEqual([
      ['dailySpendingSpikes', 'moneypath-date-change'],
      ['dailySpendingSpikes', 'moneypath-date-change'],
    ]);
  });

  it('opens a spike from its marker without moving the pointer, and counts spike days', () => {
    const {
      chart,
      element,
      series,
      host: chartHost,
      metric,
    } = drawn({ trend: [], daily: [1, 2, 3, 4] }, MARCH, 2);
    // Has to come before createSpikes, because every day starts with `spike` false. Entry 3 marks
    // 4 March.
    markSpikes(series, [{}, {}, {}, { id: 'a', amount: 9, typicalMultiple: 2 }]);
    chart.createSpikes(series);
    element.querySelector<SVGElement>('.spike-marker')!.dispatchEvent(new MouseEvent('click'));
    expect(chartHost.tapped).toEqual([4]);
    expect(chart.dayPointer).toBe(2);
    // Three of the 30 steps lead to 4 March, the spike day, so this release adds the spike count
    // to the ordinary one.
    chart.release((chart.plotWidth * 3) / 30);
    expect(metric.increment.mock.calls.map((call) => call[1])).toEqual([
      'moneypath-date-change',
      'moneypath-date-change-spike',
    ]);
    // A settled spike day shows its marker, not the dot.
    expect(element.querySelector<SVGElement>('.pointer-dot')!.style.display).toBe('none');
  });
});
