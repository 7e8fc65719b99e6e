/** One-shot timers in ms; the controller waits only through this, so tests can use fake timers. */
export interface Timers {
  after(ms: number, action: () => void): void;
}

/** The host's setTimeout, looked up at each call so that fake timers installed later apply. */
export const hostTimers: Timers = {
  after(ms, action) {
    globalThis.setTimeout(action, ms);
  },
};
