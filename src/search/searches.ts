// The searches on the live game, as the computer player's policy names them, and the closing test
// on a seat's view: a fixed plan against many random hands of the other side.
import { type RandomSource, random } from "../platform/random.ts";
import { type SearchGame, snapshot } from "./annotation.ts";
import { rememberTree, showTree } from "./dump.ts";
import { closingAdvised, foldedPlayout, handSortMechanism } from "./folded.ts";
import { positionOf, type SeatSnapshot, seatSnapshot } from "./seat.ts";
import { ADU, handIds, PLAYER } from "./state.ts";
import { growTree } from "./uct.ts";

/** The seat's closing plan when closing the talon now wins often enough, else -1. */
export function closingPlan(seat: SeatSnapshot, runs: number, draw: RandomSource): number[] | -1 {
  const position = positionOf(seat, true, draw);
  const plan = handSortMechanism(handIds(position, PLAYER), position[ADU] as number);
  let wins = 0;
  for (let i = 0; i < runs; i++) wins += foldedPlayout(position, plan, draw);
  return closingAdvised(wins, runs) ? plan : -1;
}

/** The computer's card for the live game, or undefined when the position is final. */
export function UCTSearch(game: SearchGame, simulationsNeeded: number): number | undefined {
  const root = growTree(snapshot(game, false), simulationsNeeded, random, game.getWhoPlaysNow());
  rememberTree(root);
  return root.BestAction;
}

/** The closing plan for the live game when closing the talon now wins often enough, else -1. */
export function UCTSearchFolded(game: SearchGame, simulationsNeeded: number): number[] | -1 {
  const plan = closingPlan(seatSnapshot(game, "AI"), simulationsNeeded, random);
  showTree();
  return plan;
}
