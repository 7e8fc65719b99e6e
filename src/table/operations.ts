import { bettingLayer, init } from "./betting.ts";
import { endOfGame, showGameHistory } from "./end-of-deal.ts";
import { closeDeck, replaceAdu } from "./special-actions.ts";
import type { OperationTable } from "./table-control.ts";
import { evalRound, getAIDefense, getAITrick, getHumanDefense, getHumanTrick } from "./tricks.ts";

/** The operations of a deal by name, as the turn controller runs them. */
export const OPERATIONS: OperationTable = {
  init,
  bettingLayer,
  getHumanTrick,
  getAITrick,
  getHumanDefense,
  getAIDefense,
  evalRound,
  replaceAdu,
  closeDeck,
  endOfGame,
  showGameHistory,
};
