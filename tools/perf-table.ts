// Measures the game page during a whole deal at level 5 with the CPU slowed 4×: the longest tasks on
// the page's thread (every task, from Chromium's trace; QUORVEL_TRACE_FILE=path keeps the trace and
// QUORVEL_TRACE_CATEGORIES=a,b adds categories to it), the time to the start label, and the frame
// rate while cards move. Run `npm run art && npx vite build` first, then
// `node --import tsx tools/perf-table.ts [--seed 7] [--rate 4] [--desktop] [--expert]`.
// With --expert the deal is played against the expert, and the figures add how long the table waited
// for its answer past each 600 ms pause, how long each search took in its worker, and which tasks of
// the page's thread carried the expert's work (its spans in the trace: asking, each slice, taking the
// answer) apart from the table's own; --no-worker hides the browser's workers, so the expert searches
// in slices on the page's thread. CPU throttling slows only the page's thread, not a worker.
// It prints figures only; nothing here passes or fails on timing.
import { existsSync } from "node:fs";
import { type CDPSession, chromium, type Page } from "@playwright/test";
import { preview } from "vite";
import { COMPUTER_PAUSE_MS } from "../src/table/pauses.ts";
import { findChromium } from "./chromium.mjs";

const args = process.argv.slice(2);
const option = (name: string, fallback: number) => {
  const at = args.indexOf(`--${name}`);
  return at === -1 ? fallback : Number(args[at + 1]);
};
const seed = option("seed", 7);
const rate = option("rate", 4);
const desktop = args.includes("--desktop");
const expert = args.includes("--expert");
// The page as a browser without workers sees it: the expert then searches in slices on the page.
const noWorker = args.includes("--no-worker");

/** A task of the page's main thread, from Chromium's trace: start and length in ms. */
interface TracedTask {
  start: number;
  duration: number;
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  id2?: { local?: string };
}

/** A span of the expert's own work on the page's thread ("quorvelExpert…" in the trace), in ms. */
interface ExpertSpan {
  kind: string;
  start: number;
  end: number;
}

/** The expert's spans: pairs of begin and end, and instants where a span took no measurable time. */
function expertSpans(events: TraceEvent[]): ExpertSpan[] {
  const begun = new Map<string, number>();
  const spans: ExpertSpan[] = [];
  for (const e of events) {
    if (!e.name.startsWith("quorvelExpert")) continue;
    const kind = e.name.slice("quorvelExpert".length);
    const key = `${e.name}/${e.id2?.local ?? ""}`;
    if (e.ph === "b") begun.set(key, e.ts / 1000);
    else if (e.ph === "e" && begun.has(key)) {
      spans.push({ kind, start: begun.get(key) as number, end: e.ts / 1000 });
      begun.delete(key);
    } else if (e.ph === "n") spans.push({ kind, start: e.ts / 1000, end: e.ts / 1000 });
  }
  return spans;
}

/** The page's main-thread tasks (without this tool's probes) and its marks, in ms of the trace clock. */
function tracedTasks(trace: Buffer): {
  tasks: TracedTask[];
  marks: Map<string, number>;
  spans: ExpertSpan[];
} {
  const events = (JSON.parse(trace.toString("utf8")) as { traceEvents: TraceEvent[] }).traceEvents;
  const deal = events.find((e) => e.name === "quorvelDealStart");
  const marks = new Map<string, number>();
  for (const e of events) {
    if (e.name.startsWith("quorvel") && !e.name.startsWith("quorvelExpert")) marks.set(e.name, e.ts / 1000);
  }
  const onPage = (e: TraceEvent) => e.ph === "X" && e.pid === deal?.pid && e.tid === deal?.tid;
  // Scripts evaluated during the deal are this tool's own probes (Playwright's waits), not the app's.
  const probes = events.filter((e) => onPage(e) && e.name === "EvaluateScript");
  const tasks = events
    .filter((e) => onPage(e) && e.name === "RunTask")
    .filter((task) => !probes.some((p) => p.ts >= task.ts && p.ts < task.ts + (task.dur ?? 0)))
    .map((e) => ({ start: e.ts / 1000, duration: (e.dur ?? 0) / 1000 }));
  return { tasks, marks, spans: expertSpans(events) };
}

// The span clock may stand some µs off the task's: a span belongs to the task it overlaps most, or
// else to one that starts or ends within a tenth of a ms of it.
const SKEW_MS = 0.1;

/** The tasks that carried an expert span, each with the ms of the expert's own work in it. */
function expertTasks(tasks: TracedTask[], spans: ExpertSpan[]): { task: TracedTask; part: number }[] {
  const parts = new Map<TracedTask, number>();
  for (const span of spans) {
    let best: TracedTask | undefined;
    let bestOverlap = -SKEW_MS;
    for (const task of tasks) {
      const overlap = Math.min(span.end, task.start + task.duration) - Math.max(span.start, task.start);
      if (overlap > bestOverlap) {
        best = task;
        bestOverlap = overlap;
      }
    }
    if (best) parts.set(best, (parts.get(best) ?? 0) + Math.min(span.end - span.start, best.duration));
  }
  return [...parts].map(([task, part]) => ({ task, part }));
}

interface Measured {
  /** When the start label first showed, in ms from the navigation. */
  labelShown: number;
  longTasks: number[];
  longTaskStarts: number[];
  longFrames: { duration: number; blocking: number; start: number; scripts: string[] }[];
  /** requestAnimationFrame deltas while a card was moving, and while nothing moved. */
  movingDeltas: number[];
  idleDeltas: number[];
}

/** Installed before the page's own code: observers for long tasks and frames, and a frame clock. */
function instrument([s, strength]: [number, number]): void {
  (globalThis as { quorvelSeed?: number }).quorvelSeed = s;
  localStorage.setItem("Quorvel.GameSettings", JSON.stringify({ language: "EN", AIStrength: strength }));
  const measured: Measured = {
    labelShown: 0,
    longTasks: [],
    longTaskStarts: [],
    longFrames: [],
    movingDeltas: [],
    idleDeltas: [],
  };
  (window as { perf?: Measured }).perf = measured;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      measured.longTasks.push(entry.duration);
      measured.longTaskStarts.push(entry.startTime);
    }
  }).observe({ type: "longtask", buffered: true });
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const frame = entry as PerformanceEntry & {
          blockingDuration?: number;
          scripts?: { invoker: string; duration: number; sourceFunctionName: string }[];
        };
        measured.longFrames.push({
          duration: frame.duration,
          blocking: frame.blockingDuration ?? 0,
          start: frame.startTime,
          scripts: (frame.scripts ?? []).map(
            (script) => `${script.invoker} ${script.sourceFunctionName} ${script.duration.toFixed(0)} ms`,
          ),
        });
      }
    }).observe({ type: "long-animation-frame", buffered: true });
  } catch {
    // Older engines have no long-animation-frame entries; long tasks still tell.
  }
  // The cards' animations are counted as they start and end: asking the document for its animations
  // every frame would bring its style up to date each time, and charge the table for the probe.
  let running = 0;
  const animate = Element.prototype.animate;
  Element.prototype.animate = function (this: Element, ...args: Parameters<Element["animate"]>) {
    const animation = animate.apply(this, args);
    if (this.classList.contains("card")) {
      running += 1;
      let ended = false;
      const end = () => {
        if (!ended) running -= 1;
        ended = true;
      };
      animation.addEventListener("finish", end);
      animation.addEventListener("cancel", end);
    }
    return animation;
  };
  let last = 0;
  const tick = (now: number) => {
    const moving = running > 0;
    if (last) (moving ? measured.movingDeltas : measured.idleDeltas).push(now - last);
    const label = document.querySelector("#bettingLabel");
    if (!measured.labelShown && label && !label.classList.contains("labelHidden")) measured.labelShown = now;
    last = now;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** How long a finger or a mouse button stays down in a tap or a click, as a person's does. */
const PRESS_MS = 80;

async function playDeal(page: Page, cdp: CDPSession, phone: boolean): Promise<number> {
  // A press as a person makes it: down, a moment, up, sent to the browser as input. Playwright's
  // own tap checks its target with listeners in the page and lifts the finger in the same task as
  // it put it down, which a real touch never does: both would be charged to the table.
  const press = async (selector: string) => {
    const box = await page.locator(selector).first().boundingBox({ timeout: 5000 });
    if (!box) throw new Error(`${selector} is not on the page`);
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    if (phone) {
      await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
      await page.waitForTimeout(PRESS_MS);
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    } else await page.mouse.click(point.x, point.y, { delay: PRESS_MS });
  };
  await page.locator("#bettingLabel").waitFor();
  await page.waitForTimeout(1000);
  await page.evaluate(() => {
    (window as { dealStart?: number }).dealStart = performance.now();
    performance.mark("quorvelDealStart");
  });
  await press("#bettingLabel");
  let tricks = 0;
  let turns = 0;
  for (let turn = 0; turn < 80; turn++) {
    const state = await page.waitForFunction(
      () =>
        (document.querySelector("dialog[open]") && "question") ||
        (document.querySelector(".courtainOverlay.endOfDeal:not([hidden])") && "end") ||
        (document.querySelector("img.cardHuman.armed") && "card"),
      undefined,
      { timeout: 120_000, polling: 100 },
    );
    const value = await state.jsonValue();
    if (value === "end") return tricks;
    if (value === "question") await page.locator('dialog[open] button[value="no"]').click();
    else {
      turns += 1;
      // The second time the user may play, the computer has made its first move, lead or reply.
      if (turns === 2) await page.evaluate(() => performance.mark("quorvelFirstMoveDone"));
      await press("img.cardHuman.armed");
      tricks += 1;
    }
  }
  return tricks;
}

const percentile = (values: number[], p: number) => {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
};
const ms = (value: number) => `${value.toFixed(1)} ms`;

/** Which tasks of the page's thread the expert caused, and what share of them was its own work. */
function printExpertShare(tasks: TracedTask[], spans: ExpertSpan[]): void {
  const carried = expertTasks(tasks, spans);
  const others = tasks.filter((task) => !carried.some((entry) => entry.task === task));
  const longestOf = (entries: { task: TracedTask; part: number }[]) =>
    entries.reduce<{ task: TracedTask; part: number } | undefined>(
      (best, entry) => (best && best.task.duration >= entry.task.duration ? best : entry),
      undefined,
    );
  const kinds = [...new Set(spans.map((span) => span.kind))];
  const lengths = kinds.map((kind) => {
    const all = spans.filter((span) => span.kind === kind).map((span) => span.end - span.start);
    return `${kind} ×${all.length} (p95 ${ms(percentile(all, 95))}, longest ${ms(Math.max(0, ...all))})`;
  });
  console.log(`  the expert's spans on the page's thread: ${lengths.join(", ") || "none"}`);
  const top = longestOf(carried);
  // A task the expert only joined (the turn's own task that asks it) is the table's; one where its
  // spans are most of the time is the expert's.
  const own = carried.filter((entry) => entry.part >= entry.task.duration / 2);
  const ownTop = longestOf(own);
  console.log(
    `  tasks with expert work: ${carried.length}; longest ${ms(top?.task.duration ?? 0)} ` +
      `(expert's part ${ms(top?.part ?? 0)}); mostly the expert's: ${own.length}, longest ` +
      `${ms(ownTop?.task.duration ?? 0)}; over 16 ms: ${carried.filter((e) => e.task.duration > 16).length}`,
  );
  // From each ask to the end of its search's last span on the page (the worker's answer taken, or
  // the last slice): how much of the 600 ms pause the answer needed.
  const ready: number[] = [];
  for (const [i, span] of spans.entries()) {
    if (span.kind !== "Ask") continue;
    const next = spans.findIndex((later, j) => j > i && later.kind === "Ask");
    const own = spans.slice(i + 1, next === -1 ? undefined : next);
    if (own.length > 0) ready.push(Math.max(...own.map((later) => later.end)) - span.start);
  }
  console.log(
    `  answer ready after the turn began: median ${ms(percentile(ready, 50))}, longest ` +
      `${ms(Math.max(0, ...ready))} (the pause is ${COMPUTER_PAUSE_MS} ms)`,
  );
  const worstOthers = [...others].sort((a, b) => b.duration - a.duration).slice(0, 3);
  console.log(
    `  longest tasks without expert work: ${worstOthers.map((t) => ms(t.duration)).join(", ") || "none"}`,
  );
}

async function main(): Promise<void> {
  if (!existsSync("dist/game.html")) {
    console.error("No build: run `npm run art && npx vite build` first.");
    process.exit(1);
  }
  const port = Number(process.env.QUORVEL_PERF_PORT ?? 0);
  const server = await preview({
    preview: { port, strictPort: port !== 0, host: "127.0.0.1" },
    logLevel: "silent",
  });
  const url = server.resolvedUrls?.local[0] ?? "";
  const browser = await chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu"] });
  const context = await browser.newContext(
    desktop
      ? { viewport: { width: 1280, height: 800 } }
      : { viewport: { width: 360, height: 640 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 },
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  // tsx keeps function names with a helper that the page does not have.
  await page.addInitScript({ content: "globalThis.__name = (f) => f;" });
  await page.addInitScript(instrument, [seed, expert ? 600 : 500] as [number, number]);
  if (noWorker) await page.addInitScript({ content: "delete globalThis.Worker;" });
  await browser.startTracing(page, {
    categories: [
      "devtools.timeline",
      "disabled-by-default-devtools.timeline",
      "toplevel",
      "blink.user_timing",
      // For a closer look at a kept trace, e.g. "disabled-by-default-devtools.timeline.invalidationTracking".
      ...(process.env.QUORVEL_TRACE_CATEGORIES?.split(",") ?? []),
    ],
  });
  await page.goto(`${url}game.html`);
  const started = Date.now();
  const plays = await playDeal(page, cdp, !desktop);
  const seconds = (Date.now() - started) / 1000;
  const measured = (await page.evaluate(() => (window as { perf?: unknown }).perf)) as Measured;
  const dealStart = (await page.evaluate(() => (window as { dealStart?: number }).dealStart)) ?? 0;
  const expertTimes = await page.evaluate(() => {
    const debug = (window as { quorvelDebug?: { expertWaited?: number[]; expertSearchMs?: number[] } })
      .quorvelDebug;
    return { waited: [...(debug?.expertWaited ?? [])], search: [...(debug?.expertSearchMs ?? [])] };
  });
  const trace = await browser.stopTracing();
  if (process.env.QUORVEL_TRACE_FILE)
    (await import("node:fs")).writeFileSync(process.env.QUORVEL_TRACE_FILE, trace);
  const traced = tracedTasks(trace);
  await browser.close();
  await server.close();

  const inDeal = measured.longTasks.filter((_, i) => (measured.longTaskStarts[i] ?? 0) >= dealStart);
  const atStart = measured.longTasks.filter((_, i) => (measured.longTaskStarts[i] ?? 0) < dealStart);
  const dealFrames = measured.longFrames.filter((f) => f.start >= dealStart);
  const frames = dealFrames.map((f) => f.duration);
  const moving = measured.movingDeltas;
  const idleMedian = percentile(measured.idleDeltas, 50);
  console.log(
    `Game page, ${desktop ? "desktop 1280×800" : "phone 360×640"}, ${expert ? "expert" : "level 5"}, ` +
      `CPU ${rate}× slower, seed ${seed}`,
  );
  if (expert) {
    const { waited, search } = expertTimes;
    console.log(`  waited past each pause (ms): ${waited.map((w) => w.toFixed(0)).join(" ") || "none"}`);
    console.log(
      `  expert: ${waited.length} moves; waited past the pause: median ${ms(percentile(waited, 50))}, ` +
        `p95 ${ms(percentile(waited, 95))}, worst ${ms(Math.max(0, ...waited))}; search in its worker: ` +
        `median ${ms(percentile(search, 50))}, p95 ${ms(percentile(search, 95))}, worst ${ms(Math.max(0, ...search))}`,
    );
  }
  console.log(`  deal: ${plays} cards played by the user in ${seconds.toFixed(1)} s`);
  console.log(`  page start-up (before the start label): longest task ${ms(Math.max(0, ...atStart))}`);
  console.log(`  start label shown ${ms(measured.labelShown)} after the navigation`);
  const dealAt = traced.marks.get("quorvelDealStart") ?? Number.POSITIVE_INFINITY;
  const firstMoveAt = traced.marks.get("quorvelFirstMoveDone") ?? Number.POSITIVE_INFINITY;
  const dealTasks = traced.tasks.filter((task) => task.start >= dealAt);
  const longest = (tasks: TracedTask[]) => Math.max(0, ...tasks.map((task) => task.duration));
  console.log(
    `  traced tasks in the deal: longest ${ms(longest(dealTasks))}; over 33 ms: ${dealTasks.filter((t) => t.duration > 33).length}; ` +
      `over 50 ms: ${dealTasks.filter((t) => t.duration > 50).length}`,
  );
  const worst = [...dealTasks].sort((a, b) => b.duration - a.duration).slice(0, 5);
  console.log(
    `  longest traced tasks: ${worst.map((t) => `${ms(t.duration)} at +${(t.start - dealAt).toFixed(0)} ms`).join(", ")}`,
  );
  console.log(
    `  longest task up to the computer's first move: ${ms(longest(dealTasks.filter((task) => task.start < firstMoveAt)))}`,
  );
  if (expert)
    printExpertShare(
      dealTasks,
      traced.spans.filter((span) => span.end >= dealAt),
    );
  console.log(
    `  during the deal: tasks over 50 ms: ${inDeal.length}${inDeal.length ? `, longest ${ms(Math.max(...inDeal))}` : ""}`,
  );
  console.log(
    `  long animation frames during the deal: ${frames.length}; longest ${ms(Math.max(0, ...frames))}; ` +
      `longest blocking ${ms(Math.max(0, ...dealFrames.map((f) => f.blocking)))}`,
  );
  console.log(
    `  frames while cards move: ${moving.length}; median ${ms(percentile(moving, 50))} ` +
      `(${(1000 / (percentile(moving, 50) || 1)).toFixed(1)} fps), p95 ${ms(percentile(moving, 95))}, ` +
      `worst ${ms(Math.max(0, ...moving))}, over 20 ms: ${moving.filter((d) => d > 20).length}`,
  );
  console.log(`  display rate when idle: ${(1000 / (idleMedian || 1)).toFixed(1)} fps`);
  for (const frame of dealFrames) {
    console.log(
      `  long frame at ${ms(frame.start)}: ${ms(frame.duration)}; ${frame.scripts.join("; ") || "no script"}`,
    );
  }
}

await main();
