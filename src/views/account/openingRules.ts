/** The trial-deposit confirmation as sent: the two cents texts, and the amount as a number. */
export function depositConfirmation(
  first: string,
  second: string,
  amount: string,
): { deposits: [string, string]; initialDeposit: number | null } {
  const number = Number.parseFloat(amount.replace(/[$,\s]/g, ''));
  return { deposits: [first, second], initialDeposit: Number.isFinite(number) ? number : null };
}

/** The amount earlier entered, when it is one to put in the field: a number above 0. */
export function earlierAmount(value: unknown): number | undefined {
  const number = typeof value === 'number' ? value : Number.parseFloat(String(value ?? ''));
  return Number.isFinite(number) && number > 0 ? number : undefined;
}

/** The answers record: each chosen "question-<id>-answer" field as id → choice. */
export function challengeAnswers(pairs: Array<[string, string]>): Record<string, string> {
  const answers: Record<string, string> = {};
  for (const [name, value] of pairs) {
    const found = /^question-(.+)-answer$/.exec(name);
    if (found?.[1]) answers[found[1]] = value;
  }
  return answers;
}

/** The page of questions to show: 0 without kept questions, else the page asked for. */
export function questionPage(page: unknown, hasKept: boolean): number {
  const number = typeof page === 'number' ? page : Number.parseInt(String(page ?? ''), 10);
  if (!hasKept || !Number.isFinite(number)) return 0;
  return number;
}

export const SSN_CHARACTERS = 'Your SSN contains invalid characters';

/** The SSN field's own note on leaving it: anything but digits is refused. */
export function ssnFieldProblem(value: string): string | undefined {
  return /[^0-9]/.test(value) ? SSN_CHARACTERS : undefined;
}
