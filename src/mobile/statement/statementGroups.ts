export interface StatementRecord {
  statementId: number | string;
  periodStart: string;
  periodEnd: string;
}

export interface StatementEntry {
  statementId: number | string;
  lastStatementDate: string;
  periodStart: string;
  periodEnd: string;
  monthName: string;
}

export interface StatementGroup {
  year: string;
  statementList: StatementEntry[];
}

/** Formats a date text by a date-format key ("YEAR", "MONTH", "MONTH_YEAR"); "" when it is no date. */
export type DateFormat = (date: string, key: string) => string;

/**
 * Runs of equal years in the server's order, each a group; nothing is sorted
 * or merged. A statement whose end is no date cannot be named, so it is left out.
 */
export function groupStatements(
  list: readonly StatementRecord[] | null | undefined,
  format: DateFormat,
): StatementGroup[] {
  const groups: StatementGroup[] = [];
  for (const statement of Array.isArray(list) ? list : []) {
    const year = format(statement.periodEnd, 'YEAR');
    if (!year) continue;
    const entry: StatementEntry = {
      statementId: statement.statementId,
      lastStatementDate: statement.periodStart,
      periodStart: statement.periodStart,
      periodEnd: statement.periodEnd,
      monthName: format(statement.periodEnd, 'MONTH'),
    };
    const current = groups.at(-1);
    if (current && current.year === year) current.statementList.push(entry);
    else groups.push({ year, statementList: [entry] });
  }
  return groups;
}

/** The chosen entries in list order, each once; ids are compared as decimal whole numbers. */
export function chosenStatements(
  groups: readonly StatementGroup[],
  selected: Iterable<string>,
): StatementEntry[] {
  const ids = new Set([...selected].map((id) => Number.parseInt(id, 10)));
  return groups.flatMap((group) =>
    group.statementList.filter((entry) => ids.has(Number(entry.statementId))),
  );
}
