/*
 * Checks the values handed to the meter artwork and the handling of month keys, without rendering
 * a view. The sample months run through `monthFigures` and the dial geometry together, so a change
 * in either shows up as a moved point, colour or opacity. The small and large dials get similar
 * cases because their centre, radius and typical position differ.
 */
import { describe, expect, it } from 'vitest';
import { miniMeterValues } from './HistoricOverviewView';
import { historyMeterValues, meterTitle, shownMonth } from './HistoricSpendMeterView';

/**
 * Amounts may be text or null here, as the meters must cope with both.
 */
const month = (total: number | string | null, trend: number | string | null) => ({
  pulse: { result: { total, trend } },
});
/**
 * Rounded to two decimals, since sine and cosine give long fractions.
 */
const point = (values: { typical_x: number; typical_y: number }) => [
  Number(values.typical_x.toFixed(2)),
  Number(values.typical_y.toFixed(2)),
];

describe('a month on the small meter', () => {
  // On the small dial the typical sits at 130 degrees. A total of 300 against 100 would reach 390
  // and is held at 340, giving x = 50 + 40 * cos(160°) = 12.41. Without a typical the point stays
  // at 130.
  it.each([
    ['at typical', month(100, 100), [75.71, 19.36], '0', 'green', '1', '0.5'],
    ['nothing spent', month(0, 100), [10, 50], '0', 'green', '0', '0.5'],
    ['over 2.62 times typical', month(300, 100), [12.41, 63.68], '1', 'red', '1', '0.5'],
    ['spending without typical', month(80, null), [75.71, 19.36], '0', 'blue', '0', '0'],
    ['no data at all', month(0, 0), [75.71, 19.36], '0', 'blue', '0', '0'],
  ])('%s', (_case, data, xy, big, colour, actualOpacity, typicalOpacity) => {
    const values = miniMeterValues('202703', data);
    expect(point(values)).toEqual(xy);
    expect([values.typical_big, values.diskcolor]).toEqual([big, colour]);
    expect([values.actualopacity, values.typicalopacity]).toEqual([actualOpacity, typicalOpacity]);
  });

  it('shows whole dollars and the short month in capitals', () => {
    const values = miniMeterValues('202702', month(150, 100));
    expect([values.actual, values.typical, values.caption]).toEqual(['$150', '$100', 'FEB']);
    // 130 * 150 / 100 = 195 degrees, which is past the half circle, so the large-arc flag is 1.
    expect(values.typical_big).toBe('1');
  });

  it('counts amounts that are no numbers as 0', () => {
    expect(miniMeterValues('202702', month('lots', 'none')).actual).toBe('$0');
  });
});

describe('a month on the large meter', () => {
  // Here the typical sits at 118.5 degrees, so the 340 limit is reached at 340 / 118.5, about 2.87
  // times typical.
  it.each([
    ['at typical', month(100, 100), [257.67, 51.69], '0', 'green'],
    ['nothing spent', month(0, 100), [42, 180], '0', 'green'],
    ['over 2.87 times typical', month(300, 100), [50.8, 229.93], '1', 'red'],
  ])('%s', (_case, data, xy, big, colour) => {
    const values = historyMeterValues('202703', data);
    expect(point(values)).toEqual(xy);
    expect([values.typical_big, values.diskcolor]).toEqual([big, colour]);
  });

  // The total of 40 alone does not show the arc: it needs both amounts above 0.
  it('draws no trough, typical or arc without a typical', () => {
    const values = historyMeterValues('202703', month(40, 0));
    expect([values.troughopacity, values.typicalopacity, values.actualopacity]).toEqual([
      '0',
      '0',
      '0',
    ]);
    expect(values.caption).toBe('SPENT IN MARCH');
  });

  // A January date makes "last month" cross the year, so the fallback must be 202612 and not a
  // month 0 of 2027.
  const now = new Date(2027, 0, 10);
  it.each([
    ['202610', '202610'],
    [undefined, '202612'],
    ['2027-1', '202612'],
    ['202713', '202612'],
    ['../x', '202612'],
  ])('route key %j shows %s', (key, expected) => {
    expect(shownMonth(key, now)).toBe(expected);
  });

  it.each([
    ['202701', 'January Spending'],
    ['202603', 'March 2026 Spending'],
  ])('%s is titled %s', (key, title) => {
    expect(meterTitle(key, now)).toBe(title);
  });
});
