import { type KeyValueStore, MemoryStore, type TextStorage } from "../platform/store.ts";

// Stores for the record tests: one that counts its saves, and storage that refuses everything.

/** A memory store that counts its saves per key. */
export class CountingStore extends MemoryStore {
  readonly saves = new Map<string, number>();

  override save(key: string, value: unknown, done?: (saved: boolean) => void): void {
    this.saves.set(key, (this.saves.get(key) ?? 0) + 1);
    super.save(key, value, done);
  }
}

/** The value under a key, read synchronously. */
export function stored(store: KeyValueStore, key: string): unknown {
  let value: unknown;
  store.read(key, (read) => {
    value = read;
  });
  return value;
}

/** Throws like a store that refuses the call. */
export const throwing = (): never => {
  throw new Error("storage is disabled");
};

/** Web storage that throws on every call (private mode, disabled storage). */
export const throwingStorage: TextStorage = {
  getItem: throwing,
  setItem: throwing,
  removeItem: throwing,
  clear: throwing,
};

/** A store whose every operation throws. */
export const throwingStore: KeyValueStore = { exists: throwing, read: throwing, save: throwing };
