/*
 * Checks how a server list of statements becomes year groups and how picked ids are turned back
 * into entries. A small local date format stands in for the catalogue's, so the results depend
 * only on the grouping code. The first suite feeds raw records to the grouping function; the
 * second groups three records once and picks from them by id.
 */
import { describe, expect, it } from 'vitest';
import { chosenStatements, groupStatements } from './statementGroups';

/**
 * The empty first slot shifts the names so that index 1 is January, which is why the lookups add 1
 * to the zero-based getMonth().
 */
const MONTHS = [
  '',
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** Year and month from a local date text, as the catalogue's date formats read it. */
const format = (date: string, key: string) => {
  const value = new Date(date);
  // A text such as 'soon' parses to NaN; the empty string returned here is what makes
  // groupStatements skip the record.
  if (Number.isNaN(value.getTime())) return '';
  if (key === 'YEAR') return String(value.getFullYear());
  if (key === 'MONTH') return MONTHS[value.getMonth() + 1]!;
  return `${MONTHS[value.getMonth() + 1]} ${value.getFullYear()}`;
};

/**
 * Builds one month's record: the first 8 characters of '2016-11-30' are '2016-11-', so the period
 * starts at '2016-11-01T00:00:00'. The times carry no zone and are read as local time, so year and
 * month stay the same wherever the tests run.
 */
const statement = (statementId: number, end: string) => ({
  statementId,
  periodStart: `${end.slice(0, 8)}01T00:00:00`,
  periodEnd: `${end}T12:00:00`,
});

describe('statement groups', () => {
  it.each([
    [
      'runs of years in the answer order',
      [statement(1, '2016-11-30'), statement(2, '2016-12-31'), statement(3, '2017-01-31')],
      [
        ['2016', ['November', 'December']],
        ['2017', ['January']],
      ],
    ],
    [
      'a year that comes back makes a new group',
      [statement(1, '2017-01-31'), statement(2, '2016-12-31'), statement(3, '2017-02-28')],
      [
        ['2017', ['January']],
        ['2016', ['December']],
        ['2017', ['February']],
      ],
    ],
    ['no list', undefined, []],
    [
      'an end that is no date is left out',
      [{ statementId: 9, periodStart: 'x', periodEnd: 'soon' }],
      [],
    ],
  ])('%s', (_name, list, groups) => {
    const result = groupStatements(list, format);
    expect(
      result.map((group) => [group.year, group.statementList.map((e) => e.monthName)]),
    ).toEqual(groups);
  });

  it('an entry carries what the request sends, the period start as the last statement date', () => {
    const [group] = groupStatements([statement(7, '2016-11-30')], format);
    expect(group?.statementList[0]).toEqual({
      statementId: 7,
      lastStatementDate: '2016-11-01T00:00:00',
      periodStart: '2016-11-01T00:00:00',
      periodEnd: '2016-11-30T12:00:00',
      monthName: 'November',
    });
  });
});

describe('the sent order', () => {
  const groups = groupStatements(
    [statement(11, '2016-11-30'), statement(12, '2016-12-31'), statement(101, '2017-01-31')],
    format,
  );
  // Selected ids are text while the entries hold numbers, so '011' is parsed to 11 before
  // comparing. The result follows the groups, not the selection: ['12', '11'] still gives [11,
  // 12].
  it.each([
    ['December then November goes in list order', ['12', '11'], [11, 12]],
    ['ids read as decimal whole numbers', ['011', '101'], [11, 101]],
    ['an unknown id sends nothing for it', ['99'], []],
  ])('%s', (_name, selected, ids) => {
    expect(chosenStatements(groups, selected).map((entry) => entry.statementId)).toEqual(ids);
  });
});
