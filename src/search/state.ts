// The search's position as one flat list of small integers: every list is a count followed by its
// card ids, so a copy is a single `set()` (or `slice()`) and two states never share a list. 16-bit
// slots hold every id, count and point total, and let the tree keep its positions in one buffer.

/** The computer's side inside the search. */
export const PLAYER = 0;
/** The human's side inside the search. */
export const OPPONENT = 1;
/** A side inside the search: `PLAYER` or `OPPONENT`. */
export type Side = 0 | 1;

/** A compact position; read and write it through the offsets and helpers below. */
export type State = Int16Array;

// Room for twice the cards play ever puts in a hand, and one entry per suit for marriages.
const HAND_CAP = 10;
const MARRIAGE_CAP = 4;
/** Room of the talon and of the played cards: the whole deck. */
export const LIST_CAP = 20;

/** Offsets: a hand is [count, ids…]; the player's hand first, then the opponent's. */
export const HAND = [0, HAND_CAP + 1] as const;
/** Offsets of the marriage lists, [count, suits…]. */
export const MARRIAGES = [2 * (HAND_CAP + 1), 2 * (HAND_CAP + 1) + MARRIAGE_CAP + 1] as const;
// The same offsets worked out from the side: the rules ask for them per card, and a read of one of
// the lists above costs more than the arithmetic.
export const handAt = (side: Side): number => side * (HAND_CAP + 1);
export const marriagesAt = (side: Side): number => 2 * (HAND_CAP + 1) + side * (MARRIAGE_CAP + 1);
const AFTER_MARRIAGES = 2 * (HAND_CAP + 1) + 2 * (MARRIAGE_CAP + 1);
/** Offsets of the two card-point counts. */
export const SCORE = [AFTER_MARRIAGES, AFTER_MARRIAGES + 1] as const;
/** The face-up trump card's id. */
export const ADU = AFTER_MARRIAGES + 2;
/** The talon is drawn from its head, so a draw moves a pointer instead of the cards. */
export const DECK_HEAD = ADU + 1;
export const DECK_END = ADU + 2;
export const DECK = ADU + 3;
/** 1 when the talon is closed. */
export const CLOSED = DECK + LIST_CAP;
/** Code of `whoClosedDeck`, see CLOSER_NAMES. */
export const CLOSER = CLOSED + 1;
/** The side that led the deal's first trick. */
export const STARTS = CLOSED + 2;
/** The side to play next. */
export const PLAYS = CLOSED + 3;
/** Played cards: [count, ids…], each trick's lead then its reply, then a lead waiting for its reply. */
export const PLAYED = CLOSED + 4;
// A cache of the recount: the played cards walked so far (whole tricks), the side that won the last
// of them, and the trick points of each side. Played cards only grow, so the walk goes on from here.
export const WALKED = PLAYED + LIST_CAP + 1;
export const WALK_LEADER = WALKED + 1;
export const TRICK_POINTS = [WALKED + 2, WALKED + 3] as const;
export const STATE_SIZE = WALKED + 4;

/** The texts `whoClosedDeck` can hold, by code. */
export const CLOSER_NAMES = ["", "human", "AI", "player", "opponent"] as const;

// ⌊id / 20⌋ as a product and a shift, exact from -1 to 1023 (a card id is below 80): less code than
// a division and its floor in every rule that asks for a suit.
export const suitOfCard = (id: number): number => (id * 205) >> 12;
export const valueOfCard = (id: number): number => id % 20;

export const newState = (): State => new Int16Array(STATE_SIZE);

/** Copies one state over another of the same layout, without allocating. */
export function copyState(to: State, from: State): void {
  to.set(from);
}

export const handSize = (s: State, side: Side): number => s[handAt(side)] as number;
export const handCard = (s: State, side: Side, position: number): number =>
  s[handAt(side) + 1 + position] as number;
export const playedCount = (s: State): number => s[PLAYED] as number;
export const lastPlayed = (s: State): number => s[PLAYED + (s[PLAYED] as number)] as number;
export const deckSize = (s: State): number => (s[DECK_END] as number) - (s[DECK_HEAD] as number);
export const aduSuit = (s: State): number => suitOfCard(s[ADU] as number);

export function handIds(s: State, side: Side): number[] {
  const at = handAt(side) + 1;
  return Array.from(s.subarray(at, at + handSize(s, side)));
}

export function deckIds(s: State): number[] {
  return Array.from(s.subarray(DECK + (s[DECK_HEAD] as number), DECK + (s[DECK_END] as number)));
}

export function playedIds(s: State): number[] {
  return Array.from(s.subarray(PLAYED + 1, PLAYED + 1 + playedCount(s)));
}

export function marriageSuits(s: State, side: Side): number[] {
  const at = marriagesAt(side);
  return Array.from(s.subarray(at + 1, at + 1 + (s[at] as number)));
}

/** Fills a list slot from ids; ids past the room are dropped (no played position needs them). */
function writeList(s: State, at: number, cap: number, ids: readonly number[]): void {
  const n = Math.min(ids.length, cap);
  s[at] = n;
  for (let i = 0; i < n; i++) s[at + 1 + i] = ids[i] as number;
}

export function writeHand(s: State, side: Side, ids: readonly number[]): void {
  writeList(s, handAt(side), HAND_CAP, ids);
}

export function writeMarriages(s: State, side: Side, suits: readonly number[]): void {
  writeList(s, marriagesAt(side), MARRIAGE_CAP, suits);
}

export function writePlayed(s: State, ids: readonly number[]): void {
  writeList(s, PLAYED, LIST_CAP, ids);
  s[WALKED] = 0;
}

export function writeDeck(s: State, ids: readonly number[]): void {
  const n = Math.min(ids.length, LIST_CAP);
  s[DECK_HEAD] = 0;
  s[DECK_END] = n;
  for (let i = 0; i < n; i++) s[DECK + i] = ids[i] as number;
}

/** Appends a card to a hand. */
export function pushHand(s: State, side: Side, id: number): void {
  const at = handAt(side);
  const n = s[at] as number;
  if (n >= HAND_CAP) return;
  s[at + 1 + n] = id;
  s[at] = n + 1;
}

/** Takes the card at a position out of a hand, closing the gap; returns its id. */
export function takeFromHand(s: State, side: Side, position: number): number {
  const at = handAt(side) + 1;
  const n = s[at - 1] as number;
  const id = s[at + position] as number;
  for (let i = at + position; i < at + n - 1; i++) s[i] = s[i + 1] as number;
  s[at - 1] = n - 1;
  return id;
}

/** Puts a card at the end of the played cards. */
export function pushPlayed(s: State, id: number): void {
  const n = s[PLAYED] as number;
  if (n >= LIST_CAP) return;
  s[PLAYED + 1 + n] = id;
  s[PLAYED] = n + 1;
}

export function pushMarriage(s: State, side: Side, suit: number): void {
  const at = marriagesAt(side);
  const n = s[at] as number;
  if (n >= MARRIAGE_CAP) return;
  s[at + 1 + n] = suit;
  s[at] = n + 1;
}

/** Takes the talon's next card; -1 when it is empty. */
export function drawFromDeck(s: State): number {
  const head = s[DECK_HEAD] as number;
  if (head >= (s[DECK_END] as number)) return -1;
  s[DECK_HEAD] = head + 1;
  return s[DECK + head] as number;
}

/** The position of a card in a hand, or -1. */
export function findInHand(s: State, side: Side, id: number): number {
  const at = handAt(side) + 1;
  const n = s[at - 1] as number;
  for (let i = 0; i < n; i++) if (s[at + i] === id) return i;
  return -1;
}
