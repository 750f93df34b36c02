/** Where a spending amount sits on a history dial, and the values the dial artwork draws. */
export interface Dial {
  centerX: number;
  centerY: number;
  radius: number;
  /** The position of the typical, in degrees clockwise from the leftmost point. */
  typicalAt: number;
}

export const MINI_DIAL: Dial = { centerX: 50, centerY: 50, radius: 40, typicalAt: 130 };
export const MONTH_DIAL: Dial = { centerX: 188, centerY: 180, radius: 146, typicalAt: 118.5 };

const MAX_POSITION = 340;

/** The spending point of `total` against `typical`: its position and the artwork's values. */
export function spendingPoint(dial: Dial, total: number, typical: number) {
  const position =
    typical > 0 ? Math.min((dial.typicalAt * total) / typical, MAX_POSITION) : dial.typicalAt;
  const angle = ((position - 180) * Math.PI) / 180;
  return {
    position,
    typical_x: dial.centerX + dial.radius * Math.cos(angle),
    typical_y: dial.centerY + dial.radius * Math.sin(angle),
    typical_big: position > 180 ? '1' : '0',
  };
}

/** The opacities of the typical mark and the spending arc. */
export const opacities = (total: number, typical: number) => ({
  typicalopacity: typical > 0 ? '0.5' : '0',
  actualopacity: total > 0 && typical > 0 ? '1' : '0',
});
