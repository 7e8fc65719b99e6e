// How the table runs one decision of the expert: the same steps in a worker and in slices on the
// page, so that a seeded deal gets the same choices wherever and in whatever slices it is searched.
import { createSeededRandom } from "../platform/random.ts";
import {
  ADVICE_BUDGET,
  EXPERT_BUDGET,
  type ExpertChoice,
  ExpertSearch,
  type MoveValue,
} from "../search/expert/player.ts";
import type { ExpertView } from "../search/expert/view.ts";

/** One decision asked of the expert. */
export interface ExpertRequest {
  view: ExpertView;
  /** Seeds the search's own random source; drawn from the game's, so a seeded deal replays. */
  seed: number;
  /** After this many ms the search ends, giving up a deal half solved: the cap of last resort on a slow phone. */
  capMs: number;
  /** The phone's own move, which plays for the other side's slips; a hint or a review weighs the
   * moves against perfect play. */
  forPlay?: boolean;
}

/** The expert's choice, with every move's average when the runner weighed them all. */
export type ExpertVerdict = ExpertChoice & { values?: readonly MoveValue[] };

/** Runs a request beside the page and answers it once. */
export type ExpertRunner = (request: ExpertRequest, answer: (choice: ExpertVerdict) => void) => void;

/** The choice of a finished search, with what each move was worth: the review weighs the user's by it. */
export function verdictOf(search: ExpertSearch): ExpertVerdict {
  return { ...search.choice(), values: search.values() };
}

/**
 * Solver nodes per step: a step is the most the page's thread runs between two looks at the clock,
 * about 0.15 ms on a desktop and under 1 ms on a phone four times slower. Smaller steps cost more
 * walks back over the finished part.
 */
export const STEP_NODES = 2000;

/** The search of one request, its cap counted from `started`. */
export function expertSearchOf(request: ExpertRequest, now: () => number, started: number): ExpertSearch {
  return new ExpertSearch(request.view, createSeededRandom(request.seed), {
    ...(request.forPlay ? EXPERT_BUDGET : ADVICE_BUDGET),
    stop: () => now() - started > request.capMs,
    stepNodes: STEP_NODES,
  });
}

/** The whole search of one request at once, as the worker runs it. */
export function solveRequest(request: ExpertRequest, now: () => number): ExpertVerdict {
  const search = expertSearchOf(request, now, now());
  while (search.step()) {
    // Each step solves a part of one move of one deal.
  }
  return verdictOf(search);
}

/** The part of the page's performance timeline that the spans use. */
interface Timeline {
  now(): number;
  measure(name: string, options: { start: number; end: number }): unknown;
  clearMeasures(name: string): void;
}

/**
 * Runs `work` and leaves its span in the page's performance timeline under `name`, so that a trace
 * tells the expert's share of the page's thread; the entry is cleared at once and keeps no memory.
 */
export function timedSpan<T>(name: string, work: () => T): T {
  const clock = (globalThis as { performance?: Timeline }).performance;
  if (typeof clock?.measure !== "function") return work();
  const start = clock.now();
  try {
    return work();
  } finally {
    try {
      clock.measure(name, { start, end: clock.now() });
      clock.clearMeasures(name);
    } catch {
      // A timeline that refuses entries only loses the figure.
    }
  }
}
