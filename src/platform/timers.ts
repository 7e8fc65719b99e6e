import type { Timers } from "./timing.ts";

export type { Timers } from "./timing.ts";

/** The host's setTimeout, looked up at each call so that fake timers installed later apply. */
export const hostTimers: Timers = {
  after(ms, action) {
    globalThis.setTimeout(action, ms);
  },
};

/** Timers that can be held: while held none fires, and each resumes with the time it had left. */
export interface HoldableTimers extends Timers {
  /** Stops the clock; holds nest, so two open questions need two releases. */
  hold(): void;
  release(): void;
}

interface Pending {
  action: () => void;
  /** While running: when it fires; while held: the milliseconds it has left. */
  due: number;
  handle?: ReturnType<typeof setTimeout>;
}

/** The host's timers, holdable; the host's clock and setTimeout are looked up at each call. */
export function holdableTimers(): HoldableTimers {
  const pending = new Set<Pending>();
  let holds = 0;
  const start = (entry: Pending, ms: number) => {
    entry.due = Date.now() + ms;
    entry.handle = globalThis.setTimeout(() => {
      pending.delete(entry);
      entry.action();
    }, ms);
  };
  return {
    after(ms, action) {
      const entry: Pending = { action, due: ms };
      pending.add(entry);
      if (holds === 0) start(entry, ms);
    },
    hold() {
      holds += 1;
      if (holds > 1) return;
      const now = Date.now();
      for (const entry of pending) {
        globalThis.clearTimeout(entry.handle);
        entry.handle = undefined;
        entry.due = Math.max(0, entry.due - now);
      }
    },
    release() {
      if (holds === 0) return;
      holds -= 1;
      if (holds > 0) return;
      for (const entry of pending) start(entry, entry.due);
    },
  };
}
