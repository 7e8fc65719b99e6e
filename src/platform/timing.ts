/** One-shot timers in ms; the controller waits only through this, so tests can use fake timers. */
export interface Timers {
  after(ms: number, action: () => void): void;
}
