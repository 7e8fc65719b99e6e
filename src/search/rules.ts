// The move rules of the search on compact states: trick winner, recount, reply rule, marriages,
// the talon draw and the continuations of a position. A fast copy of the engine's rules, kept for
// speed: `npm run perft` counts its lines of play against the engine's (src/engine/moves.ts).
import {
  aduSuit,
  CLOSED,
  copyState,
  DECK_END,
  DECK_HEAD,
  drawFromDeck,
  handAt,
  handCard,
  handSize,
  lastPlayed,
  marriagesAt,
  newState,
  OPPONENT,
  PLAYED,
  PLAYER,
  PLAYS,
  playedCount,
  pushHand,
  pushMarriage,
  pushPlayed,
  SCORE,
  type Side,
  STARTS,
  type State,
  suitOfCard,
  TRICK_POINTS,
  takeFromHand,
  valueOfCard,
  WALK_LEADER,
  WALKED,
} from "./state.ts";

/** 0 when the lead wins the trick, 1 when the reply wins it. */
export function evalRound(trickCard: number, defenseCard: number, adu: number): 0 | 1 {
  const leadSuit = suitOfCard(trickCard);
  const replySuit = suitOfCard(defenseCard);
  if (leadSuit === replySuit) return valueOfCard(defenseCard) > valueOfCard(trickCard) ? 1 : 0;
  return replySuit === suitOfCard(adu) ? 1 : 0;
}

/**
 * Recounts both card points and the side to play from the played cards and the marriages; the
 * stored points are never trusted. Marriages count only for a side that has won a trick.
 */
export function recount(s: State): void {
  const n = playedCount(s);
  const trump = aduSuit(s);
  let walked = s[WALKED] as number;
  let side = walked === 0 ? (s[STARTS] as number) : (s[WALK_LEADER] as number);
  let player = walked === 0 ? 0 : (s[TRICK_POINTS[PLAYER]] as number);
  let opponent = walked === 0 ? 0 : (s[TRICK_POINTS[OPPONENT]] as number);
  for (; walked + 2 <= n; walked += 2) {
    const lead = s[PLAYED + 1 + walked] as number;
    const reply = s[PLAYED + 2 + walked] as number;
    const leadSuit = suitOfCard(lead);
    const replySuit = suitOfCard(reply);
    if (leadSuit === replySuit ? valueOfCard(reply) > valueOfCard(lead) : replySuit === trump) side ^= 1;
    if (side === PLAYER) player += valueOfCard(lead) + valueOfCard(reply);
    else opponent += valueOfCard(lead) + valueOfCard(reply);
  }
  s[WALKED] = walked;
  s[WALK_LEADER] = side;
  s[TRICK_POINTS[PLAYER]] = player;
  s[TRICK_POINTS[OPPONENT]] = opponent;
  if (player !== 0) player += marriagePoints(s, PLAYER, trump);
  if (opponent !== 0) opponent += marriagePoints(s, OPPONENT, trump);
  s[SCORE[PLAYER]] = player;
  s[SCORE[OPPONENT]] = opponent;
  s[PLAYS] = (n & 1) === 1 ? side ^ 1 : side;
}

function marriagePoints(s: State, side: Side, trump: number): number {
  const at = marriagesAt(side);
  const n = s[at] as number;
  let points = 0;
  for (let i = 1; i <= n; i++) points += s[at + i] === trump ? 40 : 20;
  return points;
}

/** The strict rule holds for a reply once five tricks are complete or the talon is closed. */
const strictReplyDue = (s: State): boolean => {
  const n = playedCount(s);
  return (n & 1) === 1 && (n >= 10 || s[CLOSED] !== 0);
};

/**
 * The reply rule as a mask of the side's hand positions: before the strict rule every card; under
 * it the higher cards of the led suit if any, else the led suit, else the trumps, else every card.
 */
function allowedMask(s: State, side: Side): number {
  const at = handAt(side) + 1;
  const n = s[at - 1] as number;
  const all = (1 << n) - 1;
  if (!strictReplyDue(s)) return all;
  const led = lastPlayed(s);
  const ledSuit = suitOfCard(led);
  const ledValue = valueOfCard(led);
  const trump = aduSuit(s);
  let higher = 0;
  let follow = 0;
  let trumps = 0;
  for (let i = 0; i < n; i++) {
    const id = s[at + i] as number;
    const suit = suitOfCard(id);
    if (suit === ledSuit) {
      follow |= 1 << i;
      if (valueOfCard(id) > ledValue) higher |= 1 << i;
    } else if (suit === trump) {
      trumps |= 1 << i;
    }
  }
  return higher !== 0 ? higher : follow !== 0 ? follow : trumps !== 0 ? trumps : all;
}

function holdsHigher(s: State, side: Side, suit: number, value: number): boolean {
  const n = handSize(s, side);
  for (let i = 0; i < n; i++) {
    const id = handCard(s, side, i);
    if (suitOfCard(id) === suit && valueOfCard(id) > value) return true;
  }
  return false;
}

/**
 * The reply rule's first part for one card of the side's hand: follow the led suit, and beat it if
 * any card can (a card of another suit is refused even where a trump or any card would be allowed).
 */
export function isAllowed(s: State, side: Side, id: number): boolean {
  if (!strictReplyDue(s)) return true;
  const led = lastPlayed(s);
  if (suitOfCard(id) !== suitOfCard(led)) return false;
  return valueOfCard(id) > valueOfCard(led) || !holdsHigher(s, side, suitOfCard(led), valueOfCard(led));
}

/**
 * The first-allowed choice: the first card the reply rule allows, else the first trump, else the
 * first card. Positions count in the hand's current order.
 */
export function firstAllowed(s: State, side: Side): number {
  const mask = allowedMask(s, side);
  return mask === 0 ? 0 : 31 - Math.clz32(mask & -mask);
}

// Each card's bit among the Queens (low four bits, by suit) and the Kings (the next four).
const PAIR_BITS = Uint8Array.from({ length: 80 }, (_, id) =>
  valueOfCard(id) === 3 ? 1 << suitOfCard(id) : valueOfCard(id) === 4 ? 16 << suitOfCard(id) : 0,
);

/**
 * The position of a marriage King in the side's hand, or -1. The hand is scanned from the front and
 * the last marriage met wins, so with two marriages it is the one with a card standing latest.
 */
export function marriageKingAt(s: State, side: Side): number {
  const at = handAt(side) + 1;
  const n = s[at - 1] as number;
  return holdsPair(s, at, n) ? pairKingAt(s, at, n) : -1;
}

// Most hands hold no pair: one pass over the Queens and Kings by suit settles that, without a test
// per card. `at` is where the hand's `n` cards start.
function holdsPair(s: State, at: number, n: number): boolean {
  let bits = 0;
  for (let i = 0; i < n; i++) bits |= PAIR_BITS[s[at + i] as number] as number;
  return (bits & (bits >> 4)) !== 0;
}

/** `marriageKingAt` on a hand known to hold a pair. */
function pairKingAt(s: State, at: number, n: number): number {
  let result = -1;
  for (let i = 0; i < n; i++) {
    const id = s[at + i] as number;
    const value = valueOfCard(id);
    if (value !== 3 && value !== 4) continue;
    const partner = value === 3 ? id + 1 : id - 1;
    for (let j = 0; j < n; j++) {
      if (s[at + j] === partner) {
        result = value === 3 ? j : i;
        break;
      }
    }
  }
  return result;
}

/** Before a lead after a trick, while the talon is open: the trick's winner draws first. */
export function drawIfDue(s: State): void {
  const n = playedCount(s);
  if ((n & 1) === 1 || n < 2 || n > 10) return;
  if ((s[DECK_HEAD] as number) >= (s[DECK_END] as number) || s[CLOSED] !== 0) return;
  if (handSize(s, PLAYER) >= 5 || handSize(s, OPPONENT) >= 5) return;
  const first = s[PLAYS] as Side;
  pushHand(s, first, drawFromDeck(s));
  const next = drawFromDeck(s);
  if (next !== -1) pushHand(s, (first ^ 1) as Side, next);
}

/** Plays the card at a position of the side's hand, melding first when asked, and recounts. */
export function playCard(s: State, side: Side, position: number, meld: boolean): void {
  const id = handCard(s, side, position);
  if (meld) pushMarriage(s, side, suitOfCard(id));
  pushPlayed(s, takeFromHand(s, side, position));
  recount(s);
}

export const someoneReached66 = (s: State): boolean =>
  (s[SCORE[PLAYER]] as number) >= 66 || (s[SCORE[OPPONENT]] as number) >= 66;

/** The candidates of one position: the mover, whether the one candidate is a meld, and the slots. */
export interface Moves {
  mover: Side;
  meld: boolean;
  count: number;
  /** Hand positions of the candidates, in hand order; the first `count` count. */
  readonly slots: Int8Array;
}

/** A reusable list of candidates. */
export const newMoves = (): Moves => ({ mover: PLAYER, meld: false, count: 0, slots: new Int8Array(10) });

/** Fills `moves` with the hand positions the candidate rule offers the side to move, in hand order. */
function candidateSlots(s: State, side: Side, moves: Moves): void {
  const at = handAt(side) + 1;
  const n = s[at - 1] as number;
  const played = playedCount(s);
  const slots = moves.slots;
  moves.mover = side;
  moves.meld = false;
  // The allowed cards as a mask of hand positions; at a lead, every card.
  let allowed = (1 << n) - 1;
  if ((played & 1) === 0) {
    if (holdsPair(s, at, n)) {
      moves.meld = true;
      slots[0] = pairKingAt(s, at, n);
      moves.count = 1;
      return;
    }
  } else {
    allowed = allowedMask(s, side);
  }
  let count = 0;
  for (let i = 0; i < n; i++) if (((allowed >> i) & 1) === 1) slots[count++] = i;
  moves.count = count;
}

/**
 * The position before its candidates are played, written into `base` (a copy of `s`, recounted,
 * with the talon's draw made), and the candidates into `moves`. False when the position is final.
 */
export function prepareMoves(s: State, base: State, moves: Moves): boolean {
  copyState(base, s);
  recount(base);
  return prepareRecounted(base, moves);
}

/**
 * `prepareMoves` of the position that `playCard` makes from `from` with the card of the side to play
 * at `slot`: that position is written into `base` and prepared there.
 */
export function prepareMovesAfter(
  from: State,
  slot: number,
  meld: boolean,
  base: State,
  moves: Moves,
): boolean {
  copyState(base, from);
  // playCard recounts.
  playCard(base, from[PLAYS] as Side, slot, meld);
  return prepareRecounted(base, moves);
}

function prepareRecounted(base: State, moves: Moves): boolean {
  if (someoneReached66(base) || handSize(base, PLAYER) === 0) return false;
  drawIfDue(base);
  candidateSlots(base, base[PLAYS] as Side, moves);
  // Only a hand-made position can leave the mover without a card; treat it as final.
  return moves.count > 0;
}

/** The continuations of a position before they are played: the position after the draw, the mover
 * and the hand positions of the candidates, in candidate order. */
export interface Expansion {
  base: State;
  mover: Side;
  positions: number[];
  meld: boolean;
}

/** The candidates of a position, or -1 when it is final. Leaves `s` unchanged. */
export function expand(s: State): Expansion | -1 {
  const base = newState();
  const moves = newMoves();
  if (!prepareMoves(s, base, moves)) return -1;
  return {
    base,
    mover: moves.mover,
    positions: Array.from(moves.slots.subarray(0, moves.count)),
    meld: moves.meld,
  };
}

/** The position after one candidate of an expansion, as a new state. */
export function continuation(expansion: Expansion, position: number): State {
  const child = expansion.base.slice();
  playCard(child, expansion.mover, position, expansion.meld);
  return child;
}
