// The expert's choice: many deals of the unseen cards consistent with the seat's view, each solved
// exactly for every move of the seat still in question (at the first two tricks only two tricks deep
// and valued there by the solver's estimate), and the move with the best average in game points. Closing is judged apart: inside a sampled deal the play after a closing knows the other
// hand, which the seat will not, so it closes only when most deals win by it. Once the talon is too
// short for an exchange or a closing, the other side is taken to play a casual player's card in
// some of its turns: of moves equal against perfect play, the one that leaves it more chances to go
// wrong is worth more. Before that, with the budget's `slips`, only its reply to the seat's lead is
// taken so (the play after it stays perfect): that is what the phone plays by; hints do not.
import type { RandomSource } from "../../platform/random.ts";
import { idOfIndex } from "./cards.ts";
import { type DealPlan, everyDeal, handCount, planDeals, sampleDeal } from "./sampler.ts";
import { CLOSE_FLAG, DealSolver, type KnownDeal } from "./solver.ts";
import type { ExpertView } from "./view.ts";

/** How much work one decision may take. */
export interface ExpertBudget {
  /** Deals solved at most. */
  samples: number;
  /** Solver nodes after which no further deal is started; counts are exact, so a seed replays. */
  nodes: number;
  /** Asked before each move of a deal and every thousand nodes or so within its search: true ends
   * the search at once, the deal in progress given up (a wall-clock cap of last resort). */
  stop?: () => boolean;
  /** Nodes one step may take before it gives up and goes on at the next step; for slices. */
  stepNodes?: number;
  /** Solve every move in every deal to the end, none dropped as clearly worse: for reference
   * estimates. */
  keepAll?: boolean;
  /** While the talon is in play, the share of the other side's reply to the seat's lead taken as
   * a casual player's (its slips are played for); 0 weighs every move against perfect play. */
  slips?: number;
}

/** A root move's average over the deals that solved it. */
export interface MoveValue {
  card: number;
  close: boolean;
  value: number;
  /** Deals that solved it: fewer than the search's once it was dropped as clearly worse. */
  samples: number;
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

/** The budget of the phone's own moves and the arena: it plays for the other side's slips. */
export const EXPERT_BUDGET: ExpertBudget = { samples: 400, nodes: 800_000, slips: 0.5 };

/** The budget of hints and reviews: the same work, every move weighed against perfect play, so
 * that the advice does not count on the user's opponent going wrong. */
export const ADVICE_BUDGET: ExpertBudget = { ...EXPERT_BUDGET, slips: 0 };

/** Share of the deals that a closing must win, and the average it must gain over playing on. */
export const CLOSE_WIN_SHARE = 0.8;
export const CLOSE_MARGIN = 0.05;

/** Share of the other side's turns, once only draws are left, taken as a casual player's. */
export const CASUAL_SHARE = 0.5;

/** Steps of a decision that take a half, a quarter… of the nodes; and steps that give up on one
 * move before the step grows. */
const SMALL_STEPS = 3;
const RETRIES_BEFORE_GROWING = 1000;

/** While the talon holds this many face-down cards (the first two tricks), a deal is searched only
 * `EARLY_HORIZON` tricks deep and valued there by the solver's estimate: solved to the end, a deal
 * then costs so much that too few fit the time for the choice to hold still from seed to seed. */
export const EARLY_TALON = 7;
export const EARLY_HORIZON = 2;

let shared: DealSolver | undefined;

/** One solver per thread: its table of positions is large, and kept from decision to decision. */
export function sharedSolver(): DealSolver {
  shared ??= new DealSolver();
  return shared;
}

/** Deals solved before a move may be dropped, and by how many standard errors of the paired
 * differences it must trail the best open move to be dropped. */
const DROP_AFTER = 8;
const DROP_SURE = 3;

/** Move codes: a card index below 20, with CLOSE_FLAG (32) for a closing. */
const CODES = 64;

/**
 * One decision's search in small steps, so that a caller without a worker can run it in slices:
 * each `step` solves one move of one deal and tells whether more is due. A move that trails the
 * best one in every way the deals so far can tell is dropped, so that the deals go to the moves
 * still in question.
 */
export class ExpertSearch {
  private readonly plan: DealPlan;
  private readonly sums = new Float64Array(CODES);
  private readonly wins = new Int32Array(CODES);
  private readonly counts = new Int32Array(CODES);
  /** The values of the deal in progress: they count only once all its moves are solved. */
  private readonly current = new Float64Array(CODES);
  /** Moves still searched. */
  private readonly live = new Uint8Array(CODES).fill(1);
  /** Each finished deal's values by move, for the paired test that drops a move. */
  private readonly history: Float32Array | undefined;
  private moves: number[] = [];
  /** The next move of the loaded deal to solve; the deal is done when it reaches the end. */
  private nextMove = 0;
  private samples = 0;
  /** Steps taken, and steps in a row that gave up on the same move. */
  private steps = 0;
  private retries = 0;
  /** The deadline passed: the unfinished deal is abandoned and nothing more is searched. */
  private stopped = false;
  private readonly listed: KnownDeal[] | undefined;
  private readonly casual: number;
  /** The solver's share of slips in the reply to the seat's lead. */
  private readonly slips: number;

  constructor(
    private readonly view: ExpertView,
    private readonly random: RandomSource,
    private readonly budget: ExpertBudget = EXPERT_BUDGET,
    private readonly solver: DealSolver = sharedSolver(),
  ) {
    solver.setRules(view.rules);
    // A fresh table each decision: what the solver stored earlier would change how far the node
    // budget reaches, and a seeded deal must replay the same however the thread was used before.
    solver.clearTable();
    solver.nodes = 0;
    this.plan = planDeals(view);
    // With the talon out of play and few hands possible, each is solved once: an exact average.
    const exact = !this.plan.talonInPlay && handCount(this.plan) <= budget.samples;
    this.listed = exact ? everyDeal(this.plan) : undefined;
    if (!exact && !budget.keepAll) this.history = new Float32Array(budget.samples * CODES);
    // With too few cards left in the talon for an exchange or a closing, only draws remain.
    const { exchangeMinTalon, closeMinTalon } = view.rules;
    const drawsOnly = view.talonSize < Math.min(exchangeMinTalon, closeMinTalon);
    this.casual = !this.plan.talonInPlay || drawsOnly ? CASUAL_SHARE : 0;
    // A reference estimate weighs against perfect play, which is what it measures the search by.
    this.slips = this.casual === 0 && !budget.keepAll ? (budget.slips ?? 0) : 0;
    // A reference estimate is solved to the end, so that it stays a measure of the shortened search.
    const early = !exact && !budget.keepAll && view.talonSize >= EARLY_TALON;
    solver.horizon = early ? EARLY_HORIZON : 0;
  }

  /** Solves one more move of a deal, loading the next deal first when one is due; false once done. */
  step(): boolean {
    const { solver, view } = this;
    if (this.stopped) return false;
    if (this.nextMove >= this.moves.length) {
      if (!this.due()) return false;
      solver.load(
        this.listed ? (this.listed[this.samples] as KnownDeal) : sampleDeal(this.plan, this.random),
      );
      this.moves = solver.rootMoves(view.lead);
      this.nextMove = this.nextLive(0);
      // Only a hand-made view leaves the seat without a card; nothing to search then.
      if (this.moves.length === 0) return false;
    }
    // Asked before each move too, once a deal is loaded (the fallback choice reads its moves): a
    // move searched to the horizon takes fewer nodes than the solver's own look at the clock.
    if (this.budget.stop?.()) {
      this.stopped = true;
      return false;
    }
    const move = this.moves[this.nextMove] as number;
    solver.deadline = this.budget.stop;
    // A search to the horizon keeps nothing of an unfinished try, so a retry would start over; it
    // is never cut short by the step's nodes, and one takes about a step's nodes at most.
    const limit = solver.horizon > 0 ? Number.POSITIVE_INFINITY : this.stepLimit();
    solver.replySlips = this.slips;
    const v =
      this.casual > 0
        ? solver.mixedValue(view.lead, move, this.casual, limit)
        : solver.rootValue(view.lead, move, limit);
    solver.replySlips = 0;
    solver.deadline = undefined;
    if (Number.isNaN(v)) {
      // Past the deadline the deal in progress is given up; past the step's nodes the next step
      // asks again, the finished part kept in the solver's table.
      if (solver.late) {
        this.stopped = true;
        return false;
      }
      this.retries++;
      return true;
    }
    this.retries = 0;
    this.current[move] = v;
    this.nextMove = this.nextLive(this.nextMove + 1);
    if (this.nextMove < this.moves.length) return true;
    this.finishDeal();
    return this.due();
  }

  private nextLive(from: number): number {
    let i = from;
    while (i < this.moves.length && this.live[this.moves[i] as number] === 0) i++;
    return i;
  }

  private finishDeal(): void {
    const { sums, wins, counts, current, live, history } = this;
    for (const move of this.moves) {
      if (live[move] === 0) continue;
      const v = current[move] as number;
      sums[move] = (sums[move] as number) + v;
      counts[move] = (counts[move] as number) + 1;
      if (v > 0) wins[move] = (wins[move] as number) + 1;
      if (history) history[this.samples * CODES + move] = v;
    }
    this.samples++;
    if (history && this.samples >= DROP_AFTER) this.dropTrailing(history);
  }

  /** Drops the moves that trail the best open move by more than the deals' noise can explain:
   * the deals are the same for both, so the test is on the paired differences. */
  private dropTrailing(history: Float32Array): void {
    const best = this.bestOpen();
    const n = this.samples;
    for (const move of this.moves) {
      if (move === best || this.live[move] === 0) continue;
      let sum = 0;
      let squares = 0;
      for (let i = 0; i < n; i++) {
        const d = (history[i * CODES + best] as number) - (history[i * CODES + move] as number);
        sum += d;
        squares += d * d;
      }
      const mean = sum / n;
      const spread = Math.sqrt(Math.max(0, squares / n - mean * mean) / (n - 1));
      if (mean > 0 && mean > DROP_SURE * spread) this.live[move] = 0;
    }
  }

  private bestOpen(): number {
    let best = -1;
    for (const move of this.moves) {
      if (move & CLOSE_FLAG || this.live[move] === 0) continue;
      if (best === -1 || (this.sums[move] as number) > (this.sums[best] as number)) best = move;
    }
    return best;
  }

  // The first steps of a decision are smaller: the first also loads a deal, and the solver's code
  // may not be compiled yet. Each retry walks the finished part again from the table and goes on, so
  // a step of fixed size always gains unless stored work was lost to other positions; past many
  // retries the size grows, so that a search ends whatever the table keeps.
  private stepLimit(): number {
    const size = this.budget.stepNodes ?? Number.POSITIVE_INFINITY;
    this.steps++;
    if (this.steps <= SMALL_STEPS) return Math.ceil(size / 2 ** (SMALL_STEPS + 1 - this.steps));
    return this.retries < RETRIES_BEFORE_GROWING
      ? size
      : size * 2 ** (this.retries - RETRIES_BEFORE_GROWING + 1);
  }

  private due(): boolean {
    if (this.samples === 0) return true;
    if (this.listed) return this.samples < this.listed.length;
    let left = 0;
    for (const move of this.moves) left += this.live[move] as number;
    if (left < 2) return false;
    const { samples, nodes, stop } = this.budget;
    return this.samples < samples && this.solver.nodes < nodes && !stop?.();
  }

  /** Each root move's average so far, in the solver's order. */
  values(): MoveValue[] {
    return this.moves.map((move) => ({
      card: idOfIndex(move & 31),
      close: (move & CLOSE_FLAG) !== 0,
      value: (this.sums[move] as number) / Math.max(1, this.counts[move] as number),
      samples: this.counts[move] as number,
    }));
  }

  /** The best move found so far. Stopped before any deal was done, it is the best of the moves
   * the unfinished deal solved, or the first card. */
  choice(): ExpertChoice {
    const { sums, wins, samples } = this;
    const nodes = this.solver.nodes;
    if (samples === 0) {
      let pick = -1;
      for (let i = 0; i < this.nextMove; i++) {
        const move = this.moves[i] as number;
        if (
          !(move & CLOSE_FLAG) &&
          (pick === -1 || (this.current[move] as number) > (this.current[pick] as number))
        )
          pick = move;
      }
      if (pick === -1) pick = (this.moves.find((move) => !(move & CLOSE_FLAG)) ?? this.moves[0] ?? 0) & 31;
      return { card: idOfIndex(pick), close: false, samples: 0, nodes };
    }
    const bestOpen = this.bestOpen();
    let bestClose = -1;
    for (const move of this.moves) {
      if (!(move & CLOSE_FLAG) || this.live[move] === 0) continue;
      if (bestClose === -1 || (sums[move] as number) > (sums[bestClose] as number)) bestClose = move;
    }
    const close =
      bestClose !== -1 &&
      (sums[bestClose] as number) / samples > (sums[bestOpen] as number) / samples + CLOSE_MARGIN &&
      (wins[bestClose] as number) >= CLOSE_WIN_SHARE * samples;
    const move = close ? bestClose : bestOpen;
    return { card: idOfIndex(move & 31), close, samples, nodes };
  }
}

/** The expert's lead or reply for the seat's view, in one go; the view's seat is the one to move. */
export function chooseExpertMove(
  view: ExpertView,
  random: RandomSource,
  budget: ExpertBudget = EXPERT_BUDGET,
  solver: DealSolver = sharedSolver(),
): ExpertChoice {
  const search = new ExpertSearch(view, random, budget, solver);
  while (search.step()) {
    // Each step solves one deal.
  }
  return search.choice();
}
