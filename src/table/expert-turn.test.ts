import { describe, expect, test } from "vitest";
import { random, seedRandom } from "../platform/random.ts";
import type { Timers } from "../platform/timing.ts";
import { type ExpertChoice, sharedSolver } from "../search/expert/player.ts";
import { dealtGame, playLiveDeal } from "../search/expert/testing/live-deal.ts";
import { viewOf } from "../search/index.ts";
import { DefaultGameSettings } from "../settings/index.ts";
import { type ExpertRequest, STEP_NODES, solveRequest } from "./expert-runner.ts";
import { EXPERT_CAP_MS, slicedRunner } from "./expert-turn.ts";

// A clock driven by the solver's work, as on a phone four times slower than a desktop: the slices
// and the cap then fall at the same nodes on every run, and a slice's length is its work.
const MS_PER_NODE = 0.0004;

function workClock(): () => number {
  const solver = sharedSolver();
  let last = solver.nodes;
  let total = 0;
  return () => {
    // The counter starts again with each decision.
    total += solver.nodes >= last ? solver.nodes - last : solver.nodes;
    last = solver.nodes;
    return total * MS_PER_NODE;
  };
}

/** The sliced search of one request, its timer slices run in order, with each slice's length. */
function runInSlices(request: ExpertRequest, sliceMs: number): { choice?: ExpertChoice; lengths: number[] } {
  const now = workClock();
  const queue: (() => void)[] = [];
  const timers: Timers = { after: (_ms, action) => queue.push(action) };
  const run: { choice?: ExpertChoice; lengths: number[] } = { lengths: [] };
  slicedRunner(timers, { now, sliceMs })(request, (choice) => {
    run.choice = choice;
  });
  for (let slice = queue.shift(); slice; slice = queue.shift()) {
    const from = now();
    slice();
    run.lengths.push(now() - from);
  }
  return run;
}

interface Decision {
  request: ExpertRequest;
  whole: ExpertChoice;
  sliced: { choice?: ExpertChoice; lengths: number[] }[];
}

const SLICES_MS = [2, 8];
let decisions: Decision[] | undefined;

/** Seeded deals with the expert in both seats, each decision searched whole and in slices. */
function seededDecisions(): Decision[] {
  if (decisions) return decisions;
  const found: Decision[] = [];
  for (let deal = 0; deal < 3; deal++) {
    seedRandom(300 + deal);
    const game = dealtGame(DefaultGameSettings(false), deal % 2 === 0 ? "human" : "AI");
    playLiveDeal(game, (g, seat) => {
      const request = {
        view: viewOf(g, seat),
        seed: Math.floor(random() * 4294967296),
        capMs: EXPERT_CAP_MS,
      };
      const whole = solveRequest(request, workClock());
      found.push({ request, whole, sliced: SLICES_MS.map((ms) => runInSlices(request, ms)) });
      return whole;
    });
  }
  decisions = found;
  return found;
}

describe("the expert's search beside the page", () => {
  test("a seeded decision gets the same choice in the worker's one go and in slices of any length", () => {
    const all = seededDecisions();
    expect(all.length).toBeGreaterThan(20);
    for (const { whole, sliced } of all) {
      for (const run of sliced) expect(run.choice).toEqual(whole);
    }
    // The early tricks take many slices, so the slicing was really put to the test.
    expect(Math.max(...all.map((d) => d.sliced[0]?.lengths.length ?? 0))).toBeGreaterThan(20);
  }, 60_000);

  test("a slice ends within one step of its time, whatever the position", () => {
    const stepMs = (STEP_NODES + 1) * MS_PER_NODE;
    for (const { sliced } of seededDecisions()) {
      sliced.forEach((run, i) => {
        expect(Math.max(...run.lengths)).toBeLessThanOrEqual((SLICES_MS[i] as number) + stepMs);
      });
    }
  }, 60_000);
});

test("requests asked while a sliced search runs wait for it, and each gets its own choice", () => {
  // Without the cap: the second request's time runs while it waits.
  const [first, second] = seededDecisions()
    .slice(0, 2)
    .map((d) => ({ ...d.request, capMs: Number.POSITIVE_INFINITY })) as [ExpertRequest, ExpertRequest];
  const alone = [first, second].map((request) => solveRequest(request, workClock()));
  const queue: (() => void)[] = [];
  const run = slicedRunner({ after: (_ms, action) => queue.push(action) }, { now: workClock(), sliceMs: 2 });
  const answers: ExpertChoice[] = [];
  run(first, (choice) => answers.push(choice));
  queue.shift()?.();
  run(second, (choice) => answers.push(choice));
  for (let action = queue.shift(); action; action = queue.shift()) action();
  expect(answers).toEqual(alone);
}, 60_000);
