// The two round bounds of the special actions, read safely: the record keeps whatever was stored,
// the rules see a whole number they can work with.

/** The bound a record without a usable number plays by. */
const DEFAULT_BOUND = 2;
/**
 * A deal has 5, 4, 3, 2, 1 rounds left while cards lie on the trump card, so 1 allows an action
 * up to the last draw and 6 never allows it; every other number acts like one of these.
 */
const LOWEST_BOUND = 1;
const HIGHEST_BOUND = 6;

/**
 * The bound a stored value stands for: the nearest whole number from 1 to 6, so a negative, a
 * fraction or a huge number reads as its nearest sensible value; anything but a number reads as 2.
 */
export function roundBound(stored: unknown): number {
  if (typeof stored !== "number" || Number.isNaN(stored)) return DEFAULT_BOUND;
  return Math.min(HIGHEST_BOUND, Math.max(LOWEST_BOUND, Math.round(stored)));
}
