import type { TextStorage } from "./store.ts";

// Web storage stand-ins for the store tests: a device with a size limit and switches for its faults.

/** A web storage that keeps texts up to a total size, like a browser's quota, and can refuse reads. */
export class QuotaStorage implements TextStorage {
  readonly texts = new Map<string, string>();
  /** Reads throw (storage blocked outright). */
  refuseReads = false;

  constructor(private limit = Number.POSITIVE_INFINITY) {}

  getItem(key: string): string | null {
    if (this.refuseReads) throw new Error("SecurityError");
    return this.texts.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    const others = [...this.texts].reduce((n, [k, v]) => (k === key ? n : n + k.length + v.length), 0);
    if (others + key.length + value.length > this.limit) throw new Error("QuotaExceededError");
    this.texts.set(key, value);
  }

  removeItem(key: string): void {
    this.texts.delete(key);
  }

  clear(): void {
    this.texts.clear();
  }

  /** Full to the last byte: a new key fails, a value replaced by one no longer still fits. */
  fillToLastByte(): void {
    this.limit = [...this.texts].reduce((n, [k, v]) => n + k.length + v.length, 0);
  }

  /** Takes no more writes from now on: what it holds fills it. */
  fill(): void {
    this.limit = 0;
  }
}
