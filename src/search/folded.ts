// The closing plan and the closed-talon playout that tests it against a random hand of the human.
import { type RandomSource, random } from "../platform/random.ts";
import { computerWon, moveCard, playRound, shuffleSlots } from "./playout.ts";
import { firstAllowed, recount, someoneReached66 } from "./rules.ts";
import {
  copyState,
  DECK,
  DECK_HEAD,
  deckSize,
  drawFromDeck,
  findInHand,
  HAND,
  handCard,
  handSize,
  newState,
  OPPONENT,
  PLAYER,
  PLAYS,
  playedCount,
  pushHand,
  pushMarriage,
  SCORE,
  STATE_SIZE,
  type State,
  suitOfCard,
  valueOfCard,
  writeHand,
} from "./state.ts";

/** Plan order, in place: trumps from high to low, then the rest by value from high to low (stable). */
export function handSortMechanism(handToSort: number[], adu: number): number[] {
  const trump = suitOfCard(adu);
  const rank = (id: number): number => (suitOfCard(id) === trump ? 100 : 0) + valueOfCard(id);
  return handToSort.sort((a, b) => rank(b) - rank(a));
}

const work = newState();

/**
 * One closed-talon line of play: the human gets five random cards of the unseen pool, the computer
 * leads by the plan. 1 only when the computer reaches 66 while the human gains not a point.
 */
export function foldedPlayout(position: State, plan: readonly number[], draw: RandomSource = random): 0 | 1 {
  const s = work;
  if (position.length !== STATE_SIZE) return 0;
  copyState(s, position);
  const remembered = s[SCORE[OPPONENT]] as number;
  shuffleSlots(s, DECK + (s[DECK_HEAD] as number), deckSize(s), draw);
  s[HAND[OPPONENT]] = 0;
  const dealt = Math.min(5, deckSize(s));
  for (let i = 0; i < dealt; i++) pushHand(s, OPPONENT, drawFromDeck(s));
  writeHand(s, PLAYER, plan);
  while (playedCount(s) < 20) {
    if (someoneReached66(s)) break;
    if (handSize(s, PLAYER) === 0 && handSize(s, OPPONENT) === 0) break;
    const go = s[PLAYS] === PLAYER ? computerRound(s) : playRound(s, OPPONENT);
    if (!go) break;
    recount(s);
  }
  return computerWon(s) === 1 && s[SCORE[OPPONENT]] === remembered ? 1 : 0;
}

// The computer leads and replies by the plan, melding when the planned card is half of a pair;
// the human plays as in the random playout, from a hand that is never reshuffled.
function computerRound(s: State): boolean {
  if (handSize(s, PLAYER) === 0) return false;
  const pick = firstAllowed(s, PLAYER);
  if ((playedCount(s) & 1) === 0) {
    const id = handCard(s, PLAYER, pick);
    const value = valueOfCard(id);
    const partner = value === 3 ? id + 1 : value === 4 ? id - 1 : -1;
    if (partner !== -1 && findInHand(s, PLAYER, partner) !== -1) {
      pushMarriage(s, PLAYER, suitOfCard(id));
      recount(s);
      if ((s[SCORE[PLAYER]] as number) >= 66) return false;
    }
  }
  moveCard(s, PLAYER, pick);
  if ((playedCount(s) & 1) === 1) {
    if (handSize(s, OPPONENT) === 0) return false;
    moveCard(s, OPPONENT, firstAllowed(s, OPPONENT));
  }
  return true;
}

/** Integer form of "at least 60 % of the runs won", so 24 of 40 and 48 of 80 pass exactly. */
export const closingAdvised = (wins: number, runs: number): boolean => runs > 0 && wins * 5 >= runs * 3;
