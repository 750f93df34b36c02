/** The largest amount one typed transfer may carry. */
export const MAX_TYPED_TRANSFER = 2500;

export interface SliderGrid {
  /** The amount of one slider position. */
  step: number;
  power: number;
  /** The step rounded up to a whole multiple of its power: the grid of slider amounts. */
  stepRounded: number;
}

/** The slider grid of a balance: a hundredth of it, rounded up to its leading digit. */
export function sliderGrid(balance: number): SliderGrid {
  const step = balance / 100;
  const whole = Math.floor(step + 0.5);
  const digits = String(Math.abs(whole)).length;
  const power = 10 ** (digits - 1);
  return { step, power, stepRounded: Math.ceil(step / power) * power };
}

export interface DialogBalances {
  spending: number;
  stash: number;
  step: number;
  power: number;
  stepRounded: number;
  step2: number;
  power2: number;
  stepRounded2: number;
}

export function dialogBalances(spending: number, stash: number): DialogBalances {
  const add = sliderGrid(spending);
  const take = sliderGrid(stash);
  return {
    spending,
    stash,
    ...add,
    step2: take.step,
    power2: take.power,
    stepRounded2: take.stepRounded,
  };
}

/** The amount of slider position `v` (0 to 100) over a source balance and its grid. */
export function sliderAmount(v: number, balance: number, grid: SliderGrid): number {
  const most = Math.max(0, Math.floor(balance));
  if (v <= 0) return 0;
  if (v >= 100) return most;
  const size = grid.stepRounded || 1;
  return Math.min(most, Math.ceil((grid.step * v) / size) * size);
}

export type Refusal = 'ERR_MAX' | 'ERR_UNSTASH_OVERFLOW' | 'ERR_STASH_OVERFLOW';

/**
 * Why a typed amount is refused, or null. Only whole numbers count: anything
 * else is refused like 0.
 */
export function refusalOf(text: string, source: number, taking: boolean): Refusal | null {
  const value = /^\d+$/.test(text) ? Number(text) : 0;
  if (value > MAX_TYPED_TRANSFER) return 'ERR_MAX';
  if (value <= 0 || value > source) return taking ? 'ERR_UNSTASH_OVERFLOW' : 'ERR_STASH_OVERFLOW';
  return null;
}

/** The digits of a text, for the amount field (typed and pasted alike). */
export const digitsOnly = (text: string): string => text.replace(/\D+/g, '');
