// The snapshot of a live deal from the computer's side: what it knows exactly, plus one uniform
// guess of the human's hand and the talon order. Built straight into the compact state; the JSON
// text form is made from that state only where the text is asked for.
import { random } from "../platform/random.ts";
import { closerCode, positionOf, type SeatGame, seatSnapshot } from "./seat.ts";
import {
  ADU,
  CLOSED,
  CLOSER,
  CLOSER_NAMES,
  deckIds,
  handIds,
  marriageSuits,
  newState,
  OPPONENT,
  PLAYER,
  PLAYS,
  playedIds,
  SCORE,
  type Side,
  STARTS,
  type State,
  writeDeck,
  writeHand,
  writeMarriages,
  writePlayed,
} from "./state.ts";

/** Inside the search the computer is "player" and the human "opponent". */
export type SearchSide = "player" | "opponent";

/** One side of an annotation. */
export interface SideAnnotation {
  myHand: number[];
  myScore: number;
  myMarriages: number[];
}

/** The annotation record; its keys stand in this order in the text form. */
export interface Annotation {
  player: SideAnnotation;
  opponent: SideAnnotation;
  adu: number;
  deck: number[];
  isDeckClosed: boolean;
  whoClosedDeck: string;
  starts: SearchSide;
  plays: SearchSide;
  playedCards: number[];
}

/** What the search reads of the live game, and nothing else. */
export type SearchGame = SeatGame;

/** The ids of live cards, in the same order. */
export function createSimpleCardArray(cards: readonly { getMyCardId(): number }[]): number[] {
  return cards.map((card) => card.getMyCardId());
}

const sideName = (side: number): SearchSide => (side === OPPONENT ? "opponent" : "player");
const sideCode = (name: string): Side => (name === "opponent" ? OPPONENT : PLAYER);

/**
 * The computer's compact snapshot of the live game, with one shuffle of the unseen pool from the
 * process-wide source. `simulateClosedDeck` gives the closing-test form.
 */
export const snapshot = (game: SearchGame, simulateClosedDeck: boolean): State =>
  positionOf(seatSnapshot(game, "AI"), simulateClosedDeck, random);

/** The annotation record of a compact state, keys in table order. */
export function annotationOf(s: State): Annotation {
  const side = (which: Side): SideAnnotation => ({
    myHand: handIds(s, which),
    myScore: s[SCORE[which]] as number,
    myMarriages: marriageSuits(s, which),
  });
  return {
    player: side(PLAYER),
    opponent: side(OPPONENT),
    adu: s[ADU] as number,
    deck: deckIds(s),
    isDeckClosed: s[CLOSED] !== 0,
    whoClosedDeck: CLOSER_NAMES[s[CLOSER] as number] ?? "",
    starts: sideName(s[STARTS] as number),
    plays: sideName(s[PLAYS] as number),
    playedCards: playedIds(s),
  };
}

/** The compact state of an annotation record. */
export function stateOf(a: Annotation): State {
  const s = newState();
  for (const [which, side] of [
    [PLAYER, a.player],
    [OPPONENT, a.opponent],
  ] as const) {
    writeHand(s, which, side.myHand);
    s[SCORE[which]] = side.myScore;
    writeMarriages(s, which, side.myMarriages);
  }
  s[ADU] = a.adu;
  writeDeck(s, a.deck);
  s[CLOSED] = a.isDeckClosed ? 1 : 0;
  s[CLOSER] = closerCode(a.whoClosedDeck);
  s[STARTS] = sideCode(a.starts);
  s[PLAYS] = sideCode(a.plays);
  writePlayed(s, a.playedCards);
  return s;
}

/** The JSON text of a compact state. */
export const annotationText = (s: State): string => JSON.stringify(annotationOf(s));

/** The parsed record of an annotation text; each call gives an independent copy. */
export const evaluateAnnotation = (text: string): Annotation => JSON.parse(text) as Annotation;
