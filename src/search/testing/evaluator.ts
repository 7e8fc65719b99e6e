// The evaluator's operations in their text form, kept as the reference the tests hold the compact
// search against: annotations travel as JSON text and every call works on its own parsed copy.
// Nothing in the app calls it; the search calls the compact forms these wrap.
import {
  type Annotation,
  annotationOf,
  annotationText,
  createSimpleCardArray,
  evaluateAnnotation,
  type SearchGame,
  type SearchSide,
  snapshot,
  stateOf,
} from "../annotation.ts";
import { foldedPlayout, handSortMechanism } from "../folded.ts";
import { randomPlayout } from "../playout.ts";
import { continuation, evalRound, expand, isAllowed, marriageKingAt, recount } from "../rules.ts";
import {
  CLOSED,
  newState,
  OPPONENT,
  PLAYER,
  SCORE,
  type State,
  suitOfCard,
  writeHand,
  writePlayed,
} from "../state.ts";

/** One continuation of a position: the annotation after the move, and the side that moved. */
export interface Continuation {
  gameState: string;
  isMinMax: SearchSide;
}

/** A state holding just a hand and the played cards, for the list-based rule questions. */
function ruleState(
  cardPile: readonly number[],
  cardsInHand: readonly number[],
  isDeckClosed: boolean,
): State {
  const s = newState();
  writePlayed(s, cardPile);
  writeHand(s, PLAYER, cardsInHand);
  s[CLOSED] = isDeckClosed ? 1 : 0;
  return s;
}

/** The snapshot, move rules and playouts of the search; it holds no state of its own. */
export class QuorvelEvaluator {
  /** The annotation text of the live game; `simulateClosedDeck` gives the closing-test form. */
  createAnnotation(gamePlay: SearchGame, simulateClosedDeck: boolean): string {
    return annotationText(snapshot(gamePlay, simulateClosedDeck));
  }

  evaluateAnnotation(text: string): Annotation {
    return evaluateAnnotation(text);
  }

  createSimpleCardArray(cards: readonly { getMyCardId(): number }[]): number[] {
    return createSimpleCardArray(cards);
  }

  evalRound(trickCard: number, defenseCard: number, adu: number): 0 | 1 {
    return evalRound(trickCard, defenseCard, adu);
  }

  /** The parsed record with both scores and `plays` recounted from the cards and marriages. */
  evaluateGameState(text: string): Annotation {
    const record = evaluateAnnotation(text);
    const s = stateOf(record);
    recount(s);
    const counted = annotationOf(s);
    record.player.myScore = s[SCORE[PLAYER]] as number;
    record.opponent.myScore = s[SCORE[OPPONENT]] as number;
    record.plays = counted.plays;
    return record;
  }

  isValidMove(
    cardPile: readonly number[],
    cardsInHand: readonly number[],
    preferredMove: number,
    isDeckClosed: boolean,
  ): boolean {
    return isAllowed(ruleState(cardPile, cardsInHand, isDeckClosed), PLAYER, preferredMove);
  }

  getAllValidMoves(
    cardPile: readonly number[],
    cardsInHand: readonly number[],
    isDeckClosed: boolean,
  ): number[] {
    const s = ruleState(cardPile, cardsInHand, isDeckClosed);
    const positions: number[] = [];
    cardsInHand.forEach((id, i) => {
      if (isAllowed(s, PLAYER, id)) positions.push(i);
    });
    return positions;
  }

  getAllAduMoves(cardsInHand: readonly number[], adu: number): number[] {
    const positions: number[] = [];
    cardsInHand.forEach((id, i) => {
      if (suitOfCard(id) === suitOfCard(adu)) positions.push(i);
    });
    return positions;
  }

  /** The position of a marriage King in the hand, or -1. */
  checkForMarriages(cardsInHand: readonly number[]): number {
    return marriageKingAt(ruleState([], cardsInHand, false), PLAYER);
  }

  /** The continuations in candidate order, or -1 when the position is final. */
  createPossibleActions(text: string): Continuation[] | -1 {
    const expansion = expand(stateOf(evaluateAnnotation(text)));
    if (expansion === -1) return -1;
    const isMinMax: SearchSide = expansion.mover === OPPONENT ? "opponent" : "player";
    return expansion.positions.map((position) => ({
      gameState: annotationText(continuation(expansion, position)),
      isMinMax,
    }));
  }

  /** One random line of play: 1 when the computer wins it. */
  generateQuorvelGame(text: string): 0 | 1 {
    return randomPlayout(stateOf(evaluateAnnotation(text)));
  }

  /** Puts the hand into plan order in place and returns it. */
  handSortMechanism(handToSort: number[], adu: number): number[] {
    return handSortMechanism(handToSort, adu);
  }

  /** One closed-talon line of play with the computer leading by the plan. */
  generateFoldedQuorvelGame(
    gameStateAnnotation: string,
    supposedWinningHand: readonly number[],
  ): { score: 0 | 1 } {
    return { score: foldedPlayout(stateOf(evaluateAnnotation(gameStateAnnotation)), supposedWinningHand) };
  }
}
