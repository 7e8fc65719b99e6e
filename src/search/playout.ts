// The random playout: both sides play uniformly random allowed cards to the end of the deal.
// It runs once per simulation; the search's own sources take the packed form, which allocates nothing.
// Its line is held card by card against the engine's step over seeded deals (playout-engine.test.ts).
import { type RandomSource, random, seededStateOf } from "../platform/random.ts";
import { playOutPacked } from "./packed-playout.ts";
import { drawIfDue, firstAllowed, marriageKingAt, playCard, recount, someoneReached66 } from "./rules.ts";
import {
  ADU,
  copyState,
  HAND,
  handCard,
  handSize,
  newState,
  OPPONENT,
  PLAYER,
  PLAYS,
  playedCount,
  pushMarriage,
  pushPlayed,
  SCORE,
  type Side,
  STATE_SIZE,
  type State,
  suitOfCard,
  takeFromHand,
} from "./state.ts";

/** Uniform Fisher–Yates shuffle of `length` ids stored from `at`, in place. */
export function shuffleSlots(s: State, at: number, length: number, draw: RandomSource): void {
  for (let i = length - 1; i > 0; i--) {
    const j = at + Math.floor(draw() * (i + 1));
    const tmp = s[at + i] as number;
    s[at + i] = s[j] as number;
    s[j] = tmp;
  }
}

/** Moves the card at a position of the side's hand to the played cards, without a recount. */
export function moveCard(s: State, side: Side, position: number): void {
  pushPlayed(s, takeFromHand(s, side, position));
}

/** 1 when the computer has 66 or more and the human less, else 0. */
export const computerWon = (s: State): 0 | 1 =>
  (s[SCORE[PLAYER]] as number) >= 66 && (s[SCORE[OPPONENT]] as number) < 66 ? 1 : 0;

/** The mover's card and, when it led, the other side's reply; false when the line stops here. */
export function playRound(s: State, mover: Side): boolean {
  if (handSize(s, mover) === 0) return false;
  const king = (playedCount(s) & 1) === 0 ? marriageKingAt(s, mover) : -1;
  if (king !== -1) {
    pushMarriage(s, mover, suitOfCard(handCard(s, mover, king)));
    moveCard(s, mover, king);
    recount(s);
    if ((s[SCORE[mover]] as number) >= 66) return false;
  } else {
    moveCard(s, mover, firstAllowed(s, mover));
  }
  if ((playedCount(s) & 1) === 1) {
    const other = (mover ^ 1) as Side;
    if (handSize(s, other) === 0) return false;
    moveCard(s, other, firstAllowed(s, other));
  }
  return true;
}

/**
 * One random line of play from the position; 1 when the computer wins it. The hands are reshuffled
 * before every trick, so the first-allowed choice is a uniform pick among the allowed cards.
 */
export function randomPlayout(position: State, draw: RandomSource = random): 0 | 1 {
  return playOut(position, -1, false, draw);
}

/**
 * `randomPlayout` of the position that `playCard` makes from `base` with the card of the side to play
 * at `slot` (melded first when asked), without making that position: `base` is only read.
 */
export function randomPlayoutAfter(
  base: State,
  slot: number,
  meld: boolean,
  draw: RandomSource = random,
): 0 | 1 {
  return playOut(base, slot, meld, draw);
}

function playOut(position: State, slot: number, meld: boolean, draw: RandomSource): 0 | 1 {
  if (position.length !== STATE_SIZE) return 0;
  const stream = seededStateOf(draw);
  // Play never deals more than five and always turns up a trump card: other positions are made by
  // hand only.
  if (
    stream === undefined ||
    (position[HAND[PLAYER]] as number) > 5 ||
    (position[HAND[OPPONENT]] as number) > 5 ||
    (position[ADU] as number) < 0 ||
    (position[ADU] as number) >= 80
  )
    return playOutOnState(position, slot, meld, draw);
  return playOutPacked(position, slot, meld, stream);
}

const work = newState();

/**
 * The state-based playout of a position, showing `seen` the position before each trick (after its
 * draw) and at the end: how its line is held against the engine's rules, card by card.
 */
export function tracedPlayout(position: State, draw: RandomSource, seen: (s: State) => void): 0 | 1 {
  return playOutOnState(position, -1, false, draw, seen);
}

/** The playout on a copy of the position with the state-based rules, for any source and hand. */
function playOutOnState(
  position: State,
  slot: number,
  meld: boolean,
  draw: RandomSource,
  seen?: (s: State) => void,
): 0 | 1 {
  const s = work;
  copyState(s, position);
  if (slot !== -1) playCard(s, s[PLAYS] as Side, slot, meld);
  while (playedCount(s) < 20) {
    if (someoneReached66(s)) break;
    if (handSize(s, PLAYER) === 0 && handSize(s, OPPONENT) === 0) break;
    drawIfDue(s);
    seen?.(s);
    shuffleSlots(s, HAND[OPPONENT] + 1, handSize(s, OPPONENT), draw);
    shuffleSlots(s, HAND[PLAYER] + 1, handSize(s, PLAYER), draw);
    if (!playRound(s, s[PLAYS] as Side)) break;
    recount(s);
  }
  seen?.(s);
  return computerWon(s);
}
