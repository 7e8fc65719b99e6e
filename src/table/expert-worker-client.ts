// The page's side of the expert's worker: one worker for the page's life, started with the game
// page, so that no turn waits for a script to load. If it cannot start or fails, the search runs in
// slices on the page's timers instead.
import type { Timers } from "../platform/timing.ts";
import { type ExpertVerdict, timedSpan } from "./expert-runner.ts";
import { type ExpertRequest, type ExpertRunner, slicedRunner } from "./expert-turn.ts";

/** A request as it travels to the worker. */
export interface ExpertMessage {
  id: number;
  request: ExpertRequest;
}

/** The worker's answer, with the time its search took. */
export interface ExpertAnswer {
  id: number;
  choice: ExpertVerdict;
  ms: number;
}

/**
 * The page's runner on its own thread, made once: the expert's and the hints' runners fall back on
 * it, and its searches must take turns on the thread's one solver.
 */
let pageSliced: ExpertRunner | undefined;

/** The runner of the game page: the worker where the browser has one, else slices on the timers. */
export function workerRunner(timers: Timers, onTimed?: (ms: number) => void): ExpertRunner {
  pageSliced ??= slicedRunner(timers, { now: () => performance.now(), soon: nextTask() });
  const sliced = pageSliced;
  let worker: Worker | undefined;
  try {
    worker =
      typeof Worker === "undefined"
        ? undefined
        : new Worker(new URL("./expert-worker.ts", import.meta.url), { type: "module" });
  } catch {
    worker = undefined;
  }
  const waiting = new Map<number, { request: ExpertRequest; answer: (choice: ExpertVerdict) => void }>();
  let next = 0;
  const giveUp = (): void => {
    worker?.terminate();
    worker = undefined;
    for (const { request, answer } of waiting.values()) sliced(request, answer);
    waiting.clear();
  };
  if (worker) {
    worker.onmessage = (event: MessageEvent<ExpertAnswer>) => {
      const asked = timedSpan("quorvelExpertAnswer", () => {
        const entry = waiting.get(event.data.id);
        waiting.delete(event.data.id);
        onTimed?.(event.data.ms);
        return entry;
      });
      asked?.answer(event.data.choice);
    };
    worker.onerror = giveUp;
    worker.onmessageerror = giveUp;
  }
  return (request, answer) => {
    if (!worker) {
      sliced(request, answer);
      return;
    }
    const id = next++;
    waiting.set(id, { request, answer });
    worker.postMessage({ id, request } satisfies ExpertMessage);
  };
}

/** A runner whose worker starts with its first request: most deals never ask for a hint. */
export function lazyRunner(start: () => ExpertRunner): ExpertRunner {
  let runner: ExpertRunner | undefined;
  return (request, answer) => {
    runner ??= start();
    runner(request, answer);
  };
}

/**
 * Runs each action in a task of its own, in order, without the few ms that browsers wait before a
 * timer set from a chain of timers: the slices would otherwise lose a third of their time.
 */
function nextTask(): ((action: () => void) => void) | undefined {
  if (typeof MessageChannel === "undefined") return undefined;
  const channel = new MessageChannel();
  const queued: (() => void)[] = [];
  channel.port1.onmessage = () => queued.shift()?.();
  return (action) => {
    queued.push(action);
    channel.port2.postMessage(undefined);
  };
}
