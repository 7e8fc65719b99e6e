// One seat's view of a live deal as plain data, and the search's position made from it by one
// guess of what the seat cannot see. Either seat may be the one that moves: inside the search the
// seat is "player" and the other side "opponent".
import { type GamePlay, type PlayerTag, talonOpenFor } from "../engine/index.ts";
import { type RandomSource, shuffleWith } from "../platform/random.ts";
import {
  ADU,
  CLOSED,
  CLOSER,
  CLOSER_NAMES,
  newState,
  OPPONENT,
  PLAYER,
  PLAYS,
  SCORE,
  type Side,
  STARTS,
  type State,
  writeDeck,
  writeHand,
  writeMarriages,
  writePlayed,
} from "./state.ts";

/** What the seat's snapshot reads of the live game, and nothing else. */
export type SeatGame = Pick<
  GamePlay,
  | "getHumanPlayer"
  | "getAIPlayer"
  | "getAduCard"
  | "getDeck"
  | "getStack"
  | "playedCards"
  | "isDeckClosed"
  | "whoClosedDeck"
  | "whoStart"
  | "getWhoPlaysNow"
  | "getRemainingRounds"
  | "getSetting"
>;

/** A side of the live game that can be asked to move. */
export type Seat = "human" | "AI";

/** What one seat knows of a deal, with the cards it cannot see as one pool. */
export interface SeatSnapshot {
  /** The seat's hand, in hand order. */
  hand: readonly number[];
  /** Card points: the seat's, then the other side's. */
  points: readonly [number, number];
  /** Suits of the melded marriages, in the order melded: the seat's, then the other side's. */
  marriages: readonly [readonly number[], readonly number[]];
  /** The trump card lying face up; -1 when there is none. */
  adu: number;
  /**
   * The cards the seat cannot see, in a fixed order: the talon in draw order with the trump card
   * last while the talon lasts, then the other side's hand. Only a guess deals them.
   */
  unseen: readonly number[];
  /** How many of the unseen cards the other side holds. */
  otherHandSize: number;
  /** The completed tricks' cards in play order, then the card led to the open trick. */
  played: readonly number[];
  closed: boolean;
  /** Code of the closer as the seat names it, see `CLOSER_NAMES`. */
  closer: number;
  /** The side that led the deal's first trick, and the side to play now. */
  starts: Side;
  plays: Side;
  /** The talon is open with enough rounds left to close it. */
  mayClose: boolean;
  /** The seat's closing plan from an earlier lead: the cards to lead, in order; -1 while it has none. */
  plan: readonly number[] | -1;
}

const ids = (cards: readonly { getMyCardId(): number }[]): number[] => cards.map((c) => c.getMyCardId());

// The seat is "AI" in its own view, so a search for the human seat reads the deal as the computer would.
const seatRelative = (tag: PlayerTag, seat: Seat): PlayerTag =>
  tag === "" || seat === "AI" ? tag : tag === seat ? "AI" : "human";

/** The snapshot of the live game from one seat, with its plan so far; it changes nothing in the game. */
export function seatSnapshot(game: SeatGame, seat: Seat, plan: readonly number[] | -1 = -1): SeatSnapshot {
  const [mine, theirs] =
    seat === "AI" ? [game.getAIPlayer(), game.getHumanPlayer()] : [game.getHumanPlayer(), game.getAIPlayer()];
  const aduCard = game.getAduCard();
  const adu = aduCard ? aduCard.getMyCardId() : -1;
  const played = ids(game.playedCards);
  const lead = game.getStack()[0];
  if (lead) played.push(lead.getMyCardId());
  const unseen = ids(game.getDeck());
  if (unseen.length > 0 && aduCard) unseen.push(adu);
  const otherHand = ids(theirs.myHand);
  // Only the other side's tag names the opponent; nobody ("") counts as the seat, as for the computer.
  const side = (tag: PlayerTag): Side => (tag !== "" && tag !== seat ? OPPONENT : PLAYER);
  return {
    hand: ids(mine.myHand),
    points: [mine.countMyScores(), theirs.countMyScores()],
    marriages: [mine.getMyMarriages().map((m) => m.suit), theirs.getMyMarriages().map((m) => m.suit)],
    adu,
    unseen: unseen.concat(otherHand),
    otherHandSize: otherHand.length,
    played,
    closed: game.isDeckClosed,
    closer: closerCode(seatRelative(game.whoClosedDeck, seat)),
    starts: side(game.whoStart),
    plays: side(game.getWhoPlaysNow()),
    mayClose: talonOpenFor(game, "roundsLeftBeforeCloseTalon"),
    plan,
  };
}

/** The code of a closer's name, 0 for names it does not know. */
export const closerCode = (name: string): number =>
  Math.max(0, (CLOSER_NAMES as readonly string[]).indexOf(name));

/**
 * The search's position: one uniform guess of the unseen pool (one shuffle) keeps the size of the
 * other hand, the rest becomes the talon. `closingForm` gives the closing test's position: the talon
 * counts as closed by the seat, the other hand stays as it is, and the whole pool is the talon.
 */
export function positionOf(seat: SeatSnapshot, closingForm: boolean, draw: RandomSource): State {
  const s = newState();
  writeHand(s, PLAYER, seat.hand);
  writeHand(s, OPPONENT, seat.unseen.slice(seat.unseen.length - seat.otherHandSize));
  s[SCORE[PLAYER]] = seat.points[0];
  s[SCORE[OPPONENT]] = seat.points[1];
  writeMarriages(s, PLAYER, seat.marriages[0]);
  writeMarriages(s, OPPONENT, seat.marriages[1]);
  s[ADU] = seat.adu;
  writePlayed(s, seat.played);
  s[CLOSED] = closingForm || seat.closed ? 1 : 0;
  s[CLOSER] = closingForm ? closerCode("player") : seat.closer;
  s[STARTS] = seat.starts;
  s[PLAYS] = seat.plays;
  const pool = shuffleWith(seat.unseen.slice(), draw);
  if (closingForm) {
    writeDeck(s, pool);
  } else {
    writeHand(s, OPPONENT, pool.slice(0, seat.otherHandSize));
    writeDeck(s, pool.slice(seat.otherHandSize));
  }
  return s;
}
