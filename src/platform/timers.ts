import type { Timers } from "./timing.ts";

export type { Timers } from "./timing.ts";

/** The host's setTimeout, looked up at each call so that fake timers installed later apply. */
export const hostTimers: Timers = {
  after(ms, action) {
    globalThis.setTimeout(action, ms);
  },
};
