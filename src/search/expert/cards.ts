// The expert's card numbering: index = suit × 5 + rank (rank 0…4 for the values 2, 3, 4, 10, 11),
// so a hand is a 20-bit mask, a suit is five neighbouring bits and "higher in the suit" is a shift.

/** The values of the five ranks, low to high. */
export const RANK_VALUES = [2, 3, 4, 10, 11] as const;

const RANK_OF_VALUE: readonly number[] = [-1, -1, 0, 1, 2, -1, -1, -1, -1, -1, 3, 4];

/** The expert's index of a card id (suit × 20 + value). */
export const indexOfId = (id: number): number => Math.floor(id / 20) * 5 + (RANK_OF_VALUE[id % 20] ?? 0);

/** The card id of an index. */
export const idOfIndex = (index: number): number =>
  Math.floor(index / 5) * 20 + (RANK_VALUES[index % 5] as number);

/** Card points by index. */
export const POINTS = Int8Array.from({ length: 20 }, (_, i) => RANK_VALUES[i % 5] as number);

/** The five bits of each suit. */
export const SUIT_MASK = [0x1f, 0x1f << 5, 0x1f << 10, 0x1f << 15] as const;

export const ALL_CARDS = (1 << 20) - 1;

/** The mask of a list of card ids. */
export function maskOfIds(ids: readonly number[]): number {
  let mask = 0;
  for (const id of ids) mask |= 1 << indexOfId(id);
  return mask;
}

/** The card ids of a mask, in index order. */
export function idsOfMask(mask: number): number[] {
  const ids: number[] = [];
  for (let i = 0; i < 20; i++) if (mask & (1 << i)) ids.push(idOfIndex(i));
  return ids;
}

/** Number of cards in a mask. */
export function countCards(mask: number): number {
  let m = mask;
  let n = 0;
  while (m !== 0) {
    m &= m - 1;
    n++;
  }
  return n;
}

/** The cards of the suit above the given index. */
export const higherInSuit = (index: number): number =>
  (SUIT_MASK[Math.floor(index / 5)] ?? 0) & ~((1 << (index + 1)) - 1) & ALL_CARDS;
