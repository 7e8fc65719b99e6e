// The computer opponent's search: snapshot, move rules, playouts, UCT and the closing test.

/** The annotation record and the part of the live game the search reads. */
export type { Annotation, SearchGame, SearchSide, SideAnnotation } from "./annotation.ts";
/** The text-form operations of the evaluator: annotation, move rules, playouts, plan order. */
export { type Continuation, QuorvelEvaluator } from "./evaluator.ts";
/** The compact position the tree and the playouts work on. */
export type { State } from "./state.ts";
/** The tree, its selection and simulation steps, the move search, the closing test and the dump. */
export {
  createStateNode,
  exportUCTResult,
  growTree,
  MAX,
  MIN,
  PlaySimulation,
  StateNode,
  setConsolePanel,
  UCTK,
  UCTSearch,
  UCTSearchFolded,
  UCTSelect,
} from "./uct.ts";
