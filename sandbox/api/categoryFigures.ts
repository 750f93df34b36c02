/**
 * Amy's spending this month by category: [spent, typical so far, typical for
 * the whole month, in a spike]. Categories left out have spent nothing and no
 * typical. Spending by category and the daily digest both read this table.
 */
export type CategoryFigures = [number, number, number, boolean?];

export const AMY_CATEGORIES: Record<string, CategoryFigures> = {
  'Dining Out': [180.5, 120, 240, true],
  Shopping: [62.1, 150, 300],
  Groceries: [190, 140, 420],
  Entertainment: [40, 60, 120],
  Transportation: [40, 35, 70],
  Travel: [0, 80, 160],
  Cash: [0, 20, 40],
  Utilities: [0, 20, 40],
};
