// The computer opponent: a seat's snapshot, move rules, playouts, UCT, the closing test, the bot
// entry and the computer player built on it.

/** The computer's side of the table, for either seat: its difficulty tables and its two moves. */
export { type AIGame, AIPlayer, budgetFor, type Move } from "./ai-player.ts";
/** The annotation record and the part of the live game the search reads. */
export type { Annotation, SearchGame, SearchSide, SideAnnotation } from "./annotation.ts";
/** The bot entry: a seat's snapshot, a budget and a random source give the seat's move. */
export { type Budget, botMove, type Decision, type FoldChance, foldChanceHolds } from "./bot.ts";
/** The fixed switch of the search's tree dump. */
export { showConsole } from "./debug.ts";
/** The debug dump of the latest move search's tree, and where it goes. */
export { exportUCTResult, setConsolePanel } from "./dump.ts";
/** The expert: one seat's view of the deal, and its move from many exactly solved deals of the unseen cards. */
export {
  ADVICE_BUDGET,
  chooseExpertMove,
  EXPERT_BUDGET,
  type ExpertBudget,
  type ExpertChoice,
  ExpertSearch,
  type MoveValue,
} from "./expert/player.ts";
export { type ExpertView, viewOf } from "./expert/view.ts";
/** The move search and the closing test on the live game, and the closing test on a seat's view. */
export { closingPlan, UCTSearch, UCTSearchFolded } from "./searches.ts";
/** One seat's view of the live deal as data, and the search's position guessed from it. */
export { positionOf, type Seat, type SeatGame, type SeatSnapshot, seatSnapshot } from "./seat.ts";
/** The compact position the tree and the playouts work on. */
export type { State } from "./state.ts";
/** The tree, its pool, and its selection and simulation steps. */
export {
  createStateNode,
  growTree,
  MAX,
  MIN,
  NodePool,
  PlaySimulation,
  StateNode,
  UCTK,
  UCTSelect,
} from "./uct.ts";
/** Throwaway searches on made-up positions with a private random source, in small slices. */
export { warmUpInSlices } from "./warm-up.ts";
