// The expert's decision times for the bench: seeded deals with the expert in both seats, every
// decision timed by the trick it belongs to, with the deals it solved and the solver's nodes.
import { createSeededRandom, random, seedRandom } from "../src/platform/random.ts";
import { dealtGame, playLiveDeal } from "../src/search/expert/testing/live-deal.ts";
import { EXPERT_BUDGET, type ExpertBudget, ExpertSearch, viewOf } from "../src/search/index.ts";
import { DefaultGameSettings } from "../src/settings/index.ts";
import { STEP_NODES } from "../src/table/expert-runner.ts";

export interface ExpertTrickRow {
  trick: number;
  decisions: number;
  medianMs: number;
  p95Ms: number;
  maxMs: number;
  medianSamples: number;
  p95Nodes: number;
  /** The longest single step: a page without workers looks at the clock between steps. */
  maxStepMs: number;
}

const quantile = (values: readonly number[], q: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
};

/** Plays `deals` seeded deals and gives one row per trick. */
export function benchExpert(
  deals: number,
  seed: number,
  budget: ExpertBudget = EXPERT_BUDGET,
): ExpertTrickRow[] {
  const byTrick = Array.from({ length: 10 }, () => ({
    ms: [] as number[],
    samples: [] as number[],
    nodes: [] as number[],
    step: 0,
  }));
  for (let deal = 0; deal < deals; deal++) {
    seedRandom(seed + deal);
    const game = dealtGame(DefaultGameSettings(false), deal % 2 === 0 ? "human" : "AI");
    playLiveDeal(game, (g, seat) => {
      const view = viewOf(g, seat);
      const at = byTrick[Math.min(9, Math.floor(view.played.length / 2))];
      const started = performance.now();
      // Stepped as the table steps it, so that the longest step is the longest the page runs at once.
      const search = new ExpertSearch(view, createSeededRandom(Math.floor(random() * 4294967296)), {
        ...budget,
        stepNodes: STEP_NODES,
      });
      for (let more = true; more; ) {
        const step = performance.now();
        more = search.step();
        if (at) at.step = Math.max(at.step, performance.now() - step);
      }
      const choice = search.choice();
      at?.ms.push(performance.now() - started);
      at?.samples.push(choice.samples);
      at?.nodes.push(choice.nodes);
      return choice;
    });
  }
  return byTrick
    .map((t, i) => ({
      trick: i + 1,
      decisions: t.ms.length,
      medianMs: quantile(t.ms, 0.5),
      p95Ms: quantile(t.ms, 0.95),
      maxMs: quantile(t.ms, 1),
      medianSamples: quantile(t.samples, 0.5),
      p95Nodes: quantile(t.nodes, 0.95),
      maxStepMs: t.step,
    }))
    .filter((row) => row.decisions > 0);
}
