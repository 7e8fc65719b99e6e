// npm run bench — seeded timings of the computer's moves in Node: for each level, median and p95
// of playTrick and playDefense at the first trick and mid-deal, the closing test of 80 runs, and
// random playouts per second; then the level-5 move search beside the literal text-copy form of the
// same algorithm on the same positions and seeds, and the memory of the tree held between moves.
// Targets: level 5 median ≤ 3 ms and p95 ≤ 8 ms; closing test ≤ 1 ms; ≥ 35× the text form from
// fresh deals; the tree under 0.5 MB. Last the expert: its decision time by trick (median, p95)
// with the deals it solved; target p95 ≤ 110 ms at every trick, which leaves the 600 ms pause room
// on a phone four times slower. Then how still its advice holds at tricks 1–3 over five seeds, and
// its regret against a 400-deal estimate: targets ≥ 80 % stable and ≤ 0.1 game points.
// --expert-nodes sets the expert's node budget for both, to see what more work would buy.
import { random, randomInt, seedRandom } from "../src/platform/random.ts";
import { snapshot } from "../src/search/annotation.ts";
import { ADVICE_BUDGET, EXPERT_BUDGET, UCTSearch, UCTSearchFolded } from "../src/search/index.ts";
import { randomPlayout } from "../src/search/playout.ts";
import { QuorvelEvaluator } from "../src/search/testing/evaluator.ts";
import { textTree } from "../src/search/testing/text-search.ts";
import { growTree, NodePool } from "../src/search/uct.ts";
import { DefaultGameSettings } from "../src/settings/index.ts";
import { type LivePosition, livePositions } from "./arena/positions.ts";
import { benchExpert } from "./bench-expert.ts";
import { ADVICE_SEEDS, benchAdvice, REFERENCE_DEALS, SAME_VALUE } from "./bench-expert-advice.ts";
import { readOptions } from "./cli.ts";

const options = readOptions(process.argv.slice(2), {
  samples: { kind: "whole", fallback: 300, min: 1 },
  "text-samples": { kind: "whole", fallback: 60, min: 1 },
  "expert-deals": { kind: "whole", fallback: 60, min: 1 },
  "advice-positions": { kind: "whole", fallback: 20, min: 1 },
  "expert-nodes": { kind: "whole", fallback: EXPERT_BUDGET.nodes, min: 1 },
  seed: { kind: "whole", fallback: 20240601, min: 0 },
});
if (typeof options === "string") {
  process.stderr.write(`bench: ${options}\n`);
  process.exit(2);
}
const SAMPLES = options.samples;
const TEXT_SAMPLES = options["text-samples"];
const CLOSING_RUNS = 80;
const LEVEL5_SIMULATIONS = 600;

type Position = LivePosition;

function positions(level: number, mid: boolean, reply: boolean, count: number): Position[] {
  const settings = { ...DefaultGameSettings(false), AIStrength: level * 100 };
  return livePositions(count, { reply, settings, tricks: () => (mid ? 1 + randomInt(6) : 0) });
}

function quantile(sorted: readonly number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
}

function time<P>(list: readonly P[], call: (p: P, i: number) => unknown): number[] {
  const ms = list.map((p, i) => {
    const t = performance.now();
    call(p, i);
    return performance.now() - t;
  });
  return ms.sort((a, b) => a - b);
}

function printTable(rows: readonly string[][]): void {
  const widths = rows[0]?.map((_, c) => Math.max(...rows.map((r) => (r[c] ?? "").length))) ?? [];
  for (const r of rows) console.log(r.map((cell, c) => cell.padEnd(widths[c] ?? 0)).join("  "));
}

const rows: string[][] = [["level", "call", "position", "samples", "median ms", "p95 ms"]];
const row = (cells: (string | number)[]): void => {
  rows.push(cells.map(String));
};

seedRandom(options.seed);
// Warm the compiler up so the first level does not pay for it.
for (const p of positions(5, true, false, 60)) p.ai.playTrick(p.game);

const started = performance.now();
const misses: string[] = [];
for (let level = 1; level <= 5; level++) {
  for (const mid of [false, true]) {
    const where = mid ? "mid-deal" : "first trick";
    for (const reply of [false, true]) {
      const call = reply ? "playDefense" : "playTrick";
      const ms = time(positions(level, mid, reply, SAMPLES), (p) =>
        reply ? p.ai.playDefense(p.game) : p.ai.playTrick(p.game),
      );
      const [median, p95] = [quantile(ms, 0.5), quantile(ms, 0.95)];
      row([level, call, where, SAMPLES, median.toFixed(2), p95.toFixed(2)]);
      if (level === 5 && (median > 3 || p95 > 8)) misses.push(`${call} ${where}`);
    }
  }
}

const closing = time(positions(5, false, false, SAMPLES), (p) => UCTSearchFolded(p.game, CLOSING_RUNS));
row(["-", `closing test, ${CLOSING_RUNS} runs`, "first trick", SAMPLES, quantile(closing, 0.5).toFixed(3)]);
rows[rows.length - 1]?.push(quantile(closing, 0.95).toFixed(3));

const starts = positions(5, false, false, 50).map((p) => snapshot(p.game, false));
let playouts = 0;
const clock = performance.now();
while (performance.now() - clock < 1000) {
  for (const s of starts) randomPlayout(s);
  playouts += starts.length;
}
const perSecond = Math.round(playouts / ((performance.now() - clock) / 1000));

printTable(rows);
console.log(`random playouts from the first trick: ${perSecond.toLocaleString("en")} per second`);
if (quantile(closing, 0.5) > 1) misses.push("closing test");

// The level-5 move search against the literal text-copy form: the same positions, each searched by
// both forms from the same seed, so both grow the same tree.
console.log(`\nlevel 5 move search (${LEVEL5_SIMULATIONS} simulations), search and text copies, same seeds`);
const evaluator = new QuorvelEvaluator();
// A full collection, where node gives one (npm run bench starts it with --expose-gc).
const gc = (globalThis as { gc?: () => void }).gc;
const compared: string[][] = [
  ["move", "position", "samples", "search median", "search p95", "text median", "text p95", "ratio"],
];
for (const game of positions(5, false, false, 10).map((p) => p.game)) {
  UCTSearch(game, LEVEL5_SIMULATIONS);
  textTree(evaluator.createAnnotation(game, false), LEVEL5_SIMULATIONS);
}
for (const mid of [false, true]) {
  for (const reply of [false, true]) {
    const list = positions(5, mid, reply, TEXT_SAMPLES).map((p) => p.game);
    // The text form leaves much garbage: collect it first, so the search is not billed for it.
    gc?.();
    const search = time(list, (game, i) => {
      seedRandom(i);
      UCTSearch(game, LEVEL5_SIMULATIONS);
    });
    gc?.();
    const text = time(list, (game, i) => {
      seedRandom(i);
      textTree(evaluator.createAnnotation(game, false), LEVEL5_SIMULATIONS);
    });
    const ratio = quantile(text, 0.5) / quantile(search, 0.5);
    compared.push([
      reply ? "reply" : "lead",
      mid ? "mid-deal" : "fresh deal",
      String(TEXT_SAMPLES),
      quantile(search, 0.5).toFixed(2),
      quantile(search, 0.95).toFixed(2),
      quantile(text, 0.5).toFixed(2),
      quantile(text, 0.95).toFixed(2),
      `${ratio.toFixed(1)}×`,
    ]);
    if (!mid && ratio < 35) misses.push(`${reply ? "reply" : "lead"} ratio from fresh deals`);
  }
}
printTable(compared);

// The tree kept between moves: heap held by one level-5 tree and the pool it was grown in, after a
// full collection.
if (gc) {
  const trees = positions(5, false, false, 20).map((p) => snapshot(p.game, false));
  const held: number[] = [];
  const kept: unknown[] = [];
  for (const position of trees) {
    gc();
    const before = process.memoryUsage().heapUsed;
    kept.push(growTree(position, LEVEL5_SIMULATIONS, random, "AI", new NodePool()));
    gc();
    held.push(process.memoryUsage().heapUsed - before);
  }
  if (kept.length !== trees.length) throw new Error("trees lost");
  held.sort((a, b) => a - b);
  const kb = quantile(held, 0.5) / 1024;
  console.log(`level 5 tree held between moves: ${kb.toFixed(0)} KB (median of ${held.length})`);
  if (kb >= 512) misses.push("tree memory");
}

const expertDeals = options["expert-deals"];
const expertBudget = { ...EXPERT_BUDGET, nodes: options["expert-nodes"] };
console.log(
  `\nexpert (${expertBudget.nodes.toLocaleString("en")} nodes), ${expertDeals} seeded deals with the expert in both seats, decision time by trick`,
);
const expertRows = benchExpert(expertDeals, options.seed, expertBudget);
printTable([
  [
    "trick",
    "decisions",
    "median ms",
    "p95 ms",
    "max ms",
    "median deals solved",
    "p95 nodes",
    "longest step ms",
  ],
  ...expertRows.map((r) => [
    String(r.trick),
    String(r.decisions),
    r.medianMs.toFixed(2),
    r.p95Ms.toFixed(2),
    r.maxMs.toFixed(2),
    String(r.medianSamples),
    String(r.p95Nodes),
    r.maxStepMs.toFixed(2),
  ]),
]);
if (expertRows.some((r) => r.p95Ms > 110)) misses.push("expert p95");

const advicePositions = options["advice-positions"];
console.log(
  `\nexpert advice, ${advicePositions} positions a trick, ${ADVICE_SEEDS} seeds each, against ${REFERENCE_DEALS}-deal estimates`,
);
// Hints weigh every move against perfect play, where the phone's own moves play for slips.
const adviceRows = benchAdvice(advicePositions, options.seed, {
  ...ADVICE_BUDGET,
  nodes: options["expert-nodes"],
});
printTable([
  [
    "trick",
    "positions",
    `stable (same move or within ${SAME_VALUE})`,
    "mean regret",
    "regret vs best card without closing",
    "median deals solved",
  ],
  ...adviceRows.map((r) => [
    String(r.trick),
    String(r.positions),
    `${(100 * r.stable).toFixed(0)} %`,
    r.regret.toFixed(3),
    r.playRegret.toFixed(3),
    String(r.medianSamples),
  ]),
]);
if (adviceRows.some((r) => r.stable < 0.8)) misses.push("expert advice stability");
if (adviceRows.some((r) => r.regret > 0.1)) misses.push("expert advice regret");

console.log(misses.length === 0 ? "targets met" : `targets missed: ${misses.join(", ")}`);
console.log(`measured in ${((performance.now() - started) / 1000).toFixed(1)} s`);
