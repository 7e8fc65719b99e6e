// The computer's move as a function of data: one seat's snapshot, a budget and a random source in,
// the seat's card (and, at a lead, whether to close the talon first) out. The live game's
// `AIPlayer`, the arena and the bench all play through it, for either seat.
import type { RandomSource } from "../platform/random.ts";
import { rememberTree } from "./dump.ts";
import { closingPlan } from "./searches.ts";
import { positionOf, type SeatSnapshot } from "./seat.ts";
import { growTree, type StateNode } from "./uct.ts";

/** How often the closing test is tried: true when ⌊r × range⌋ ≤ low. */
export type FoldChance = readonly [low: number, range: number];

/** The work one move may take. */
export interface Budget {
  /** Simulations of the move search. */
  simulations: number;
  /** Runs of the closing test, and how often it is tried; read at leads only. */
  closingRuns: number;
  closingChance: FoldChance;
}

/** A seat's move. */
export interface Decision {
  /** The card to play; undefined when the position is final and the caller falls back. */
  card: number | undefined;
  /** The seat's closing plan after this move: the cards still to lead, in order; -1 without one. */
  plan: number[] | -1;
  /** Close the talon before the card is led: the closing test advised it just now. */
  closes: boolean;
  /** The closing test was run for this move. */
  closingTested: boolean;
  /** The move search's tree; undefined when the card came from the plan. */
  tree: StateNode | undefined;
}

/** One random draw: true when ⌊r × range⌋ ≤ low (always true for range 0). */
export const foldChanceHolds = ([low, range]: FoldChance, draw: RandomSource): boolean =>
  Math.floor(draw() * range) <= low;

/**
 * The seat's lead or reply. At a lead the closing test may come first (a draw decides whether it is
 * tried); once a plan exists the lead is its first card still held. Otherwise the move search picks.
 */
export function botMove(seat: SeatSnapshot, budget: Budget, draw: RandomSource): Decision {
  const leads = seat.played.length % 2 === 0;
  let plan: number[] | -1 = seat.plan === -1 ? -1 : [...seat.plan];
  let closes = false;
  let closingTested = false;
  if (leads && seat.mayClose && foldChanceHolds(budget.closingChance, draw) && plan === -1) {
    closingTested = true;
    plan = closingPlan(seat, budget.closingRuns, draw);
    closes = plan !== -1;
  }
  if (leads && plan !== -1) {
    const held = plan.filter((id) => seat.hand.includes(id));
    const next = held.shift();
    plan = held;
    if (next !== undefined) return { card: next, plan, closes, closingTested, tree: undefined };
  }
  const tree = growTree(positionOf(seat, false, draw), budget.simulations, draw);
  rememberTree(tree);
  return { card: tree.BestAction, plan, closes, closingTested, tree };
}
