const DAY_MS = 86_400_000;

/** Whole days between two times in ms, halves rounded up. */
export function getDaysBetween(time1: number, time2: number): number {
  return Math.round(Math.abs(time1 - time2) / DAY_MS);
}

export default { getDaysBetween };
