// How still the expert's advice holds at the first tricks: positions from seeded deals, each asked
// of the expert with five seeds as the table asks it, and held against a reference estimate of
// every move's value from 400 deals. A position is stable when the five choices are one move, or
// moves whose reference values lie within 0.05 game points; the regret is the reference value the
// choice gives up against the best move.
import { createSeededRandom, random, seedRandom } from "../src/platform/random.ts";
import { indexOfId } from "../src/search/expert/cards.ts";
import { type ExpertBudget, type ExpertChoice, ExpertSearch } from "../src/search/expert/player.ts";
import { CLOSE_FLAG } from "../src/search/expert/solver.ts";
import { dealtGame, playLiveDeal } from "../src/search/expert/testing/live-deal.ts";
import { ADVICE_BUDGET, type ExpertView, viewOf } from "../src/search/index.ts";
import { DefaultGameSettings } from "../src/settings/index.ts";
import { STEP_NODES } from "../src/table/expert-runner.ts";

export const ADVICE_SEEDS = 5;
export const REFERENCE_DEALS = 400;
/** Reference values this close count as one. */
export const SAME_VALUE = 0.05;
const TRICKS = 3;

export interface AdviceRow {
  trick: number;
  positions: number;
  /** Share of the positions whose choices over the seeds hold still. */
  stable: number;
  /** Mean over positions and seeds of the reference value given up, in game points. */
  regret: number;
  /** The same against the best card played without closing: a sampled deal's play after a closing
   * knows the other hand, so the reference overrates closings (closing wherever it rates them
   * best loses deals in the arena); a closing chosen still counts its own reference value. */
  playRegret: number;
  medianSamples: number;
}

const codeOf = (choice: { card: number; close: boolean }): number =>
  indexOfId(choice.card) | (choice.close ? CLOSE_FLAG : 0);

function run(view: ExpertView, seed: number, budget: ExpertBudget): ExpertSearch {
  const search = new ExpertSearch(view, createSeededRandom(seed), budget);
  while (search.step()) {
    // Each step solves a part of one move of one deal.
  }
  return search;
}

/** Views of the seat to move at the first tricks of seeded deals, `perTrick` of each trick. */
function earlyViews(perTrick: number, seed: number, budget: ExpertBudget): ExpertView[][] {
  const byTrick: ExpertView[][] = Array.from({ length: TRICKS }, () => []);
  for (let deal = 0; byTrick.some((views) => views.length < perTrick); deal++) {
    seedRandom(seed + deal);
    const game = dealtGame(DefaultGameSettings(false), deal % 2 === 0 ? "human" : "AI");
    playLiveDeal(game, (g, seat) => {
      const view = viewOf(g, seat);
      const trick = Math.floor(view.played.length / 2);
      const views = byTrick[trick];
      if (views && views.length < perTrick) views.push(view);
      return run(view, Math.floor(random() * 4294967296), budget).choice();
    });
  }
  return byTrick;
}

/** Every move's value by the reference estimate, by move code. */
export function referenceValues(view: ExpertView, seed: number): Map<number, number> {
  const reference = new Map<number, number>();
  const budget = { samples: REFERENCE_DEALS, nodes: Number.POSITIVE_INFINITY, keepAll: true };
  for (const move of run(view, seed, budget).values()) reference.set(codeOf(move), move.value);
  return reference;
}

/** The stability and regret of the expert's choices at tricks 1–3 under `budget`; the positions
 * come from deals played under it too. */
export function benchAdvice(
  perTrick: number,
  seed: number,
  budget: ExpertBudget = ADVICE_BUDGET,
  referenceOf: (view: ExpertView, seed: number) => Map<number, number> = referenceValues,
): AdviceRow[] {
  return earlyViews(perTrick, seed, budget).map((views, t) => {
    let stable = 0;
    let regret = 0;
    let playRegret = 0;
    const samples: number[] = [];
    views.forEach((view, p) => {
      const reference = referenceOf(view, 9000 + p);
      const best = Math.max(...reference.values());
      let bestPlay = Number.NEGATIVE_INFINITY;
      for (const [code, value] of reference) if (!(code & CLOSE_FLAG)) bestPlay = Math.max(bestPlay, value);
      const choices: ExpertChoice[] = [];
      for (let k = 0; k < ADVICE_SEEDS; k++) {
        const search = run(view, 1 + k * 7919 + p, { ...budget, stepNodes: STEP_NODES });
        choices.push(search.choice());
      }
      const values = choices.map((choice) => reference.get(codeOf(choice)) ?? best);
      if (Math.max(...values) - Math.min(...values) <= SAME_VALUE) stable++;
      for (const value of values) {
        regret += best - value;
        playRegret += bestPlay - value;
      }
      samples.push(...choices.map((choice) => choice.samples));
    });
    samples.sort((a, b) => a - b);
    return {
      trick: t + 1,
      positions: views.length,
      stable: stable / Math.max(1, views.length),
      regret: regret / Math.max(1, views.length * ADVICE_SEEDS),
      playRegret: playRegret / Math.max(1, views.length * ADVICE_SEEDS),
      medianSamples: samples[Math.floor(samples.length / 2)] ?? 0,
    };
  });
}
