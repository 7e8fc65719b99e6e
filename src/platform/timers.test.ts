/*
 * Checks how holds shift the firing times of `holdableTimers` on a fake clock. Each row scripts
 * its steps; `run` plays them, lets a further minute pass so that what is left can fire, and
 * returns texts such as `a@6000`: the name and the ms since the start.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { holdableTimers } from "./timers.ts";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Fires `timers` under a script of steps; returns when each action ran, in ms from the start. */
function run(steps: (t: ReturnType<typeof holdableTimers>, log: (name: string) => void) => void): string[] {
  const t = holdableTimers();
  const fired: string[] = [];
  const start = Date.now();
  steps(t, (name) => fired.push(`${name}@${Date.now() - start}`));
  vi.advanceTimersByTime(60_000);
  return fired;
}

test.each([
  {
    name: "a held timer waits out the hold and then only the time it had left",
    steps: (t: ReturnType<typeof holdableTimers>, log: (n: string) => void) => {
      // At 400 ms the timer has 600 left; the release comes at 5400, so it fires at 6000.
      t.after(1000, () => log("a"));
      vi.advanceTimersByTime(400);
      t.hold();
      vi.advanceTimersByTime(5000);
      t.release();
    },
    fired: ["a@6000"],
  },
  {
    name: "a timer set while held starts on release",
    steps: (t: ReturnType<typeof holdableTimers>, log: (n: string) => void) => {
      t.hold();
      t.after(300, () => log("b"));
      vi.advanceTimersByTime(2000);
      t.release();
    },
    fired: ["b@2300"],
  },
  {
    name: "holds nest: the clock runs again after the last release",
    steps: (t: ReturnType<typeof holdableTimers>, log: (n: string) => void) => {
      t.after(100, () => log("c"));
      t.hold();
      t.hold();
      vi.advanceTimersByTime(1000);
      // One hold is still open here, so the 100 ms left start only at the second release, at 2000.
      t.release();
      vi.advanceTimersByTime(1000);
      t.release();
    },
    fired: ["c@2100"],
  },
  {
    name: "a release without a hold changes nothing",
    steps: (t: ReturnType<typeof holdableTimers>, log: (n: string) => void) => {
      // This must not take the count below zero: at -1 the next `after` would not start its timer,
      // since it does so only at exactly zero holds.
      t.release();
      t.after(50, () => log("d"));
      t.hold();
      vi.advanceTimersByTime(100);
      t.release();
    },
    fired: ["d@150"],
  },
])("$name", ({ steps, fired }) => {
  expect(run(steps)).toEqual(fired);
});
