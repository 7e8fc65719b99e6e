// The expert's choice: many deals of the unseen cards consistent with the seat's view, each solved
// exactly for every move of the seat, and the move with the best average in game points. Closing
// is judged apart: inside a sampled deal the play after a closing knows the other hand, which the
// seat will not, so it closes only when nearly every deal wins by it.
import type { RandomSource } from "../../platform/random.ts";
import { idOfIndex } from "./cards.ts";
import { everyDeal, handCount, planDeals, sampleDeal } from "./sampler.ts";
import { CLOSE_FLAG, DealSolver } from "./solver.ts";
import type { ExpertView } from "./view.ts";

/** How much work one decision may take. */
export interface ExpertBudget {
  /** Deals solved at most. */
  samples: number;
  /** Solver nodes after which no further deal is started; counts are exact, so a seed replays. */
  nodes: number;
  /** Asked between deals: true stops the search at once (a wall-clock cap of last resort). */
  stop?: () => boolean;
}

/** The expert's move with what it cost. */
export interface ExpertChoice {
  /** The card id to play. */
  card: number;
  /** Close the talon before leading it. */
  close: boolean;
  /** Deals solved. */
  samples: number;
  nodes: number;
}

/** The budget of the table and the arena. */
export const EXPERT_BUDGET: ExpertBudget = { samples: 48, nodes: 600_000 };

/** Share of the deals that a closing must win, and the average it must gain over playing on. */
export const CLOSE_WIN_SHARE = 0.9;
export const CLOSE_MARGIN = 0.05;

let shared: DealSolver | undefined;

/** One solver per thread: its table of positions is large, and kept from decision to decision. */
export function sharedSolver(): DealSolver {
  shared ??= new DealSolver();
  return shared;
}

/** The expert's lead or reply for the seat's view; the view's seat must be the one to move. */
export function chooseExpertMove(
  view: ExpertView,
  random: RandomSource,
  budget: ExpertBudget = EXPERT_BUDGET,
  solver: DealSolver = sharedSolver(),
): ExpertChoice {
  solver.setRules(view.rules);
  solver.nodes = 0;
  const plan = planDeals(view);
  const sums = new Float64Array(64);
  const wins = new Int32Array(64);
  let moves: number[] = [];
  let samples = 0;
  const solveDeal = (deal: ReturnType<typeof sampleDeal>): void => {
    solver.load(deal);
    moves = solver.rootMoves(view.lead);
    for (const move of moves) {
      const v = solver.rootValue(view.lead, move);
      sums[move] = (sums[move] as number) + v;
      if (v > 0) wins[move] = (wins[move] as number) + 1;
    }
    samples++;
  };
  const enumerate = !plan.talonInPlay && handCount(plan) <= budget.samples;
  if (enumerate) {
    for (const deal of everyDeal(plan)) solveDeal(deal);
  } else {
    do solveDeal(sampleDeal(plan, random));
    while (moves.length > 1 && samples < budget.samples && solver.nodes < budget.nodes && !budget.stop?.());
  }
  let bestOpen = -1;
  let bestClose = -1;
  for (const move of moves) {
    if (move & CLOSE_FLAG) {
      if (bestClose === -1 || (sums[move] as number) > (sums[bestClose] as number)) bestClose = move;
    } else if (bestOpen === -1 || (sums[move] as number) > (sums[bestOpen] as number)) bestOpen = move;
  }
  const close =
    bestClose !== -1 &&
    (sums[bestClose] as number) / samples > (sums[bestOpen] as number) / samples + CLOSE_MARGIN &&
    (wins[bestClose] as number) >= CLOSE_WIN_SHARE * samples;
  const move = close ? bestClose : bestOpen;
  return { card: idOfIndex(move & 31), close, samples, nodes: solver.nodes };
}
