// node --import tsx tools/fit-leaf.ts [--seed N --views N --deals N --epochs N --hidden N]
// Fits the expert's estimate of an open-talon position and writes src/search/expert/leaf-weights.ts.
// The data: the views of the first two tricks of seeded deals (each lead, and the reply to the
// expert's lead), a few sampled deals of each searched to the expert's horizon, where every position
// reached is solved to the end instead and logged with its exact value. The fit: a network of one
// rectified hidden layer, by Adam on the squared error, its inputs' scaling folded into the first
// layer. It prints the share of the variance it explains on a quarter of the positions held out,
// and on the rest. The views come from the expert's own play, so a refit after a change of the
// weights starts from slightly different positions.
import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { createSeededRandom, type RandomSource, seedRandom } from "../src/platform/random.ts";
import { chooseExpertMove, EARLY_HORIZON, EARLY_TALON, EXPERT_BUDGET } from "../src/search/expert/player.ts";
import { planDeals, sampleDeal } from "../src/search/expert/sampler.ts";
import { DealSolver, LEAF_FEATURES } from "../src/search/expert/solver.ts";
import { dealtGame, playLiveDeal } from "../src/search/expert/testing/live-deal.ts";
import { type ExpertView, viewOf } from "../src/search/expert/view.ts";
import { DefaultGameSettings } from "../src/settings/index.ts";
import { readOptions } from "./cli.ts";

const options = readOptions(process.argv.slice(2), {
  seed: { kind: "whole", fallback: 500, min: 0 },
  views: { kind: "whole", fallback: 240, min: 4 },
  deals: { kind: "whole", fallback: 8, min: 1 },
  epochs: { kind: "whole", fallback: 60, min: 1 },
  hidden: { kind: "whole", fallback: 16, min: 1 },
});
if (typeof options === "string") {
  process.stderr.write(`fit-leaf: ${options}\n`);
  process.exit(2);
}

/** The views of the seeded deals' first two tricks: whoever leads, then the other side's reply. */
function earlyViews(count: number, seed: number): ExpertView[] {
  const views: ExpertView[] = [];
  const stop = new Error("past the second trick");
  for (let deal = 0; views.length < count; deal++) {
    seedRandom(seed + deal);
    const game = dealtGame(DefaultGameSettings(false), deal % 2 === 0 ? "human" : "AI");
    try {
      playLiveDeal(game, (g, seat) => {
        const view = viewOf(g, seat);
        if (view.played.length > 2 || view.talonSize < EARLY_TALON || views.length >= count) throw stop;
        views.push(view);
        return chooseExpertMove(view, createSeededRandom(seed + deal), EXPERT_BUDGET);
      });
    } catch (error) {
      if (error !== stop) throw error;
    }
  }
  return views;
}

const solver = new DealSolver();
const log: number[] = [];
const random = createSeededRandom(options.seed);
for (const view of earlyViews(options.views, options.seed)) {
  solver.setRules(view.rules);
  solver.clearTable();
  const plan = planDeals(view);
  for (let d = 0; d < options.deals; d++) {
    solver.load(sampleDeal(plan, random));
    solver.horizon = EARLY_HORIZON;
    solver.leafLog = log;
    for (const move of solver.rootMoves(view.lead)) solver.rootValue(view.lead, move);
  }
}
solver.leafLog = undefined;

const WIDTH = LEAF_FEATURES + 41;
const inputs = WIDTH - 1;
const rows = log.length / WIDTH;
const x = (r: number, i: number): number => log[r * WIDTH + i] as number;
const y = (r: number): number => log[r * WIDTH + inputs] as number;

// Inputs scaled to mean 0 and spread 1; the first (a constant 1) is left as it is.
const mean = new Float64Array(inputs);
const spread = new Float64Array(inputs).fill(1);
for (let i = 1; i < inputs; i++) {
  let sum = 0;
  let squares = 0;
  for (let r = 0; r < rows; r++) {
    sum += x(r, i);
    squares += x(r, i) ** 2;
  }
  mean[i] = sum / rows;
  spread[i] = Math.sqrt(Math.max(0, squares / rows - (mean[i] as number) ** 2)) + 1e-9;
}
const scaled = new Float64Array(rows * inputs);
for (let r = 0; r < rows; r++)
  for (let i = 0; i < inputs; i++)
    scaled[r * inputs + i] = (x(r, i) - (mean[i] as number)) / (spread[i] as number);

function normal(random: RandomSource): number {
  return Math.sqrt(-2 * Math.log(1 - random())) * Math.cos(2 * Math.PI * random());
}

function shuffled(n: number, random: RandomSource): Int32Array {
  const order = Int32Array.from({ length: n }, (_, i) => i);
  for (let i = n - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [order[i], order[j]] = [order[j] as number, order[i] as number];
  }
  return order;
}

const hidden = options.hidden;
const order = shuffled(rows, random);
const held = Math.floor(rows / 4);
const test = order.subarray(0, held);
const train = order.subarray(held);
// Parameters in one array, so that Adam's moments are two more of the same length.
const w1 = 0;
const b1 = w1 + inputs * hidden;
const w2 = b1 + hidden;
const b2 = w2 + hidden;
const count = b2 + 1;
const p = new Float64Array(count);
for (let i = 0; i < inputs * hidden; i++) p[w1 + i] = normal(random) / Math.sqrt(inputs);
for (let j = 0; j < hidden; j++) p[w2 + j] = normal(random) / Math.sqrt(hidden);
const grad = new Float64Array(count);
const m = new Float64Array(count);
const v = new Float64Array(count);
const z = new Float64Array(hidden);

function forward(r: number): number {
  let out = p[b2] as number;
  for (let j = 0; j < hidden; j++) {
    let a = p[b1 + j] as number;
    for (let i = 0; i < inputs; i++)
      a += (scaled[r * inputs + i] as number) * (p[w1 + i * hidden + j] as number);
    z[j] = a;
    if (a > 0) out += a * (p[w2 + j] as number);
  }
  return out;
}

const BATCH = 256;
const RATE = 3e-3;
let t = 0;
for (let epoch = 0; epoch < options.epochs; epoch++) {
  const batchOrder = shuffled(train.length, random);
  for (let start = 0; start < train.length; start += BATCH) {
    grad.fill(0);
    const end = Math.min(train.length, start + BATCH);
    for (let k = start; k < end; k++) {
      const r = train[batchOrder[k] as number] as number;
      const g = (2 * (forward(r) - y(r))) / (end - start);
      grad[b2] = (grad[b2] as number) + g;
      for (let j = 0; j < hidden; j++) {
        const a = z[j] as number;
        if (a <= 0) continue;
        grad[w2 + j] = (grad[w2 + j] as number) + g * a;
        const gh = g * (p[w2 + j] as number);
        grad[b1 + j] = (grad[b1 + j] as number) + gh;
        for (let i = 0; i < inputs; i++) {
          const s = scaled[r * inputs + i] as number;
          if (s !== 0) grad[w1 + i * hidden + j] = (grad[w1 + i * hidden + j] as number) + gh * s;
        }
      }
    }
    t++;
    for (let i = 0; i < count; i++) {
      const gi = grad[i] as number;
      m[i] = 0.9 * (m[i] as number) + 0.1 * gi;
      v[i] = 0.999 * (v[i] as number) + 0.001 * gi * gi;
      const step =
        (m[i] as number) / (1 - 0.9 ** t) / (Math.sqrt((v[i] as number) / (1 - 0.999 ** t)) + 1e-8);
      p[i] = (p[i] as number) - RATE * step;
    }
  }
}

function explained(set: Int32Array): number {
  let sum = 0;
  for (const r of set) sum += y(r);
  const avg = sum / set.length;
  let err = 0;
  let variance = 0;
  for (const r of set) {
    err += (forward(r) - y(r)) ** 2;
    variance += (y(r) - avg) ** 2;
  }
  return 1 - err / variance;
}
process.stdout.write(
  `${rows} positions; variance explained: ${explained(test).toFixed(3)} held out, ${explained(train).toFixed(3)} fitted\n`,
);

// The scaling folded into the first layer: the solver feeds the raw inputs.
const W1 = new Float64Array(inputs * hidden);
const B1 = new Float64Array(hidden);
for (let j = 0; j < hidden; j++) {
  let bias = p[b1 + j] as number;
  for (let i = 0; i < inputs; i++) {
    const w = (p[w1 + i * hidden + j] as number) / (spread[i] as number);
    W1[i * hidden + j] = w;
    bias -= w * (mean[i] as number);
  }
  B1[j] = bias;
}
const list = (values: ArrayLike<number>): string => {
  const parts = Array.from(values, (n) => String(Number(n.toFixed(5))));
  const lines: string[] = [];
  let line = "";
  for (const part of parts) {
    if (line.length + part.length + 1 > 108) {
      lines.push(`  ${line.trimEnd()}`);
      line = "";
    }
    line += `${part}, `;
  }
  if (line !== "") lines.push(`  ${line.trimEnd()}`);
  return lines.join("\n");
};
const file = fileURLToPath(new URL("../src/search/expert/leaf-weights.ts", import.meta.url));
writeFileSync(
  file,
  `// The weights of the expert's estimate of an open-talon position (DealSolver's \`estimate\`), fitted
// to the exact values of the positions its horizon reaches in sampled deals of the first two tricks.
// Written by tools/fit-leaf.ts (seed ${options.seed}, ${options.views} views, ${options.deals} deals each); do not edit.

export const LEAF_INPUTS = ${inputs};
export const LEAF_HIDDEN = ${hidden};

/** Inputs × hidden units, row by row; a card's input is 1 when the hand holds it. */
export const LEAF_W1 = Float64Array.from([
${list(W1)}
]);

export const LEAF_B1 = Float64Array.from([
${list(B1)}
]);

export const LEAF_W2 = Float64Array.from([
${list(p.subarray(w2, w2 + hidden))}
]);

export const LEAF_B2 = ${Number((p[b2] as number).toFixed(5))};
`,
);
process.stdout.write(`wrote ${file}\n`);
