// The rules engine: cards, the two players, one deal's state, its scoring and its history log.

/** The trump exchange and the closing conditions, shared by the table and headless runs. */
export {
  aduToReplacePosition,
  canCloseTalon,
  canExchangeAdu,
  type Exchange,
  exchangeAdu,
  type TalonFacts,
  talonOpenFor,
} from "./actions.ts";
/** A card with its pictures; the id scheme (suit × 20 + value); the deck in its fixed order. */
export {
  Card,
  type CardFace,
  cardValueOf,
  DECK_IDS,
  loadDeck,
  type PlayerTag,
  SUIT_NAMES,
  suitOf,
} from "./card.ts";
/** One deal's state: dealing, tricks, legal replies, closing. */
export { GamePlay, type SettingsRecord } from "./game.ts";
/** The history log of a deal, as rows of a five-column table. */
export {
  BLANK_CARD,
  GameHistory,
  type HistoryCell,
  type HistoryEntry,
  type HistoryEvent,
  type HistoryRow,
} from "./history.ts";
/** The rules' one authority: the legal moves of a position and the step that plays one. */
export {
  type CardOutcome,
  type DrawSlots,
  drawAfterTrick,
  legalCards,
  legalMoves,
  type Move,
  playCard,
  playMove,
  takeTrick,
  vetChosenCard,
} from "./moves.ts";
/** The two sides, their points, marriages and hands. */
export { HumanPlayer, type Marriage, Player, validReplyPositions } from "./player.ts";
/** The end of a deal and its game points. */
export {
  type DealFacts,
  type DealResult,
  type ExplanationCode,
  isDealOver,
  type QuorvelAnnouncement,
  scoreDeal,
} from "./scoring.ts";
