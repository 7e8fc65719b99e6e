// npm run bench — seeded timings of the computer's moves in Node: for each level, median and p95
// of playTrick and playDefense at the first trick and mid-deal, the closing test of 80 runs, and
// random playouts per second. Targets: level 5 median ≤ 3 ms and p95 ≤ 8 ms; closing test ≤ 1 ms.
import { randomInt, seedRandom } from "../src/platform/random.ts";
import { snapshot } from "../src/search/annotation.ts";
import { UCTSearchFolded } from "../src/search/index.ts";
import { randomPlayout } from "../src/search/playout.ts";
import { DefaultGameSettings } from "../src/settings/index.ts";
import { type LivePosition, livePositions } from "./arena/positions.ts";

const SAMPLES = 300;
const CLOSING_RUNS = 80;

type Position = LivePosition;

function positions(level: number, mid: boolean, reply: boolean, count: number): Position[] {
  const settings = { ...DefaultGameSettings(false), AIStrength: level * 100 };
  return livePositions(count, { reply, settings, tricks: () => (mid ? 1 + randomInt(6) : 0) });
}

function quantile(sorted: readonly number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
}

function time(list: readonly Position[], call: (p: Position) => unknown): number[] {
  const ms = list.map((p) => {
    const t = performance.now();
    call(p);
    return performance.now() - t;
  });
  return ms.sort((a, b) => a - b);
}

const rows: string[][] = [["level", "call", "position", "samples", "median ms", "p95 ms"]];
const row = (cells: (string | number)[]): void => {
  rows.push(cells.map(String));
};

seedRandom(20240601);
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

const widths = rows[0]?.map((_, c) => Math.max(...rows.map((r) => (r[c] ?? "").length))) ?? [];
for (const r of rows) console.log(r.map((cell, c) => cell.padEnd(widths[c] ?? 0)).join("  "));
console.log(`random playouts from the first trick: ${perSecond.toLocaleString("en")} per second`);
if (quantile(closing, 0.5) > 1) misses.push("closing test");
console.log(misses.length === 0 ? "targets met" : `targets missed: ${misses.join(", ")}`);
console.log(`measured in ${((performance.now() - started) / 1000).toFixed(1)} s`);
