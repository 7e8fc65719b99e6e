/**
 * The persistent key-value store. Every operation runs its callback before it returns,
 * so pages may use what they read on the next line.
 */
export interface KeyValueStore {
  exists(key: string, done: (present: boolean) => void): void;
  /** Passes the stored structured value; text that does not parse comes back as that text. */
  read(key: string, done: (value: unknown) => void): void;
  /** Passes false when the value could not be kept (the app goes on either way). */
  save(key: string, value: unknown, done?: (saved: boolean) => void): void;
}

/** Keeps values as JSON text in a map, so that a read never shares objects with a save. */
export class MemoryStore implements KeyValueStore {
  private readonly values = new Map<string, string>();

  exists(key: string, done: (present: boolean) => void): void {
    done(this.values.has(key));
  }

  read(key: string, done: (value: unknown) => void): void {
    done(parseStored(this.values.get(key)));
  }

  save(key: string, value: unknown, done?: (saved: boolean) => void): void {
    this.values.set(key, JSON.stringify(value));
    done?.(true);
  }

  /** Puts raw text under a key, as a hand-edited or damaged store would hold it. */
  putRaw(key: string, text: string): void {
    this.values.set(key, text);
  }
}

export function parseStored(text: string | null | undefined): unknown {
  if (text === null || text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** The minimal part of the Web Storage API that the stores use. */
export interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

/**
 * localStorage, with keys namespaced by the store's name. Any storage failure (private mode,
 * quota, disabled storage) moves the store to memory for the rest of the page: the app keeps working.
 */
export class WebStorageStore implements KeyValueStore {
  private fallback: MemoryStore | undefined;

  constructor(
    private readonly name: string,
    private readonly storage: TextStorage | undefined,
  ) {
    if (!storage) this.fallback = new MemoryStore();
  }

  private fullKey(key: string): string {
    return `${this.name}.${key}`;
  }

  exists(key: string, done: (present: boolean) => void): void {
    if (this.fallback) return this.fallback.exists(key, done);
    let present = false;
    try {
      present = (this.storage as TextStorage).getItem(this.fullKey(key)) !== null;
    } catch {
      this.fallback = new MemoryStore();
      return this.fallback.exists(key, done);
    }
    done(present);
  }

  read(key: string, done: (value: unknown) => void): void {
    if (this.fallback) return this.fallback.read(key, done);
    let text: string | null = null;
    try {
      text = (this.storage as TextStorage).getItem(this.fullKey(key));
    } catch {
      this.fallback = new MemoryStore();
      return this.fallback.read(key, done);
    }
    done(parseStored(text));
  }

  save(key: string, value: unknown, done?: (saved: boolean) => void): void {
    if (this.fallback) return this.fallback.save(key, value, done);
    let saved = true;
    try {
      (this.storage as TextStorage).setItem(this.fullKey(key), JSON.stringify(value));
    } catch {
      // Keep what the page has in memory so the rest of the visit still sees it.
      this.fallback = new MemoryStore();
      this.fallback.save(key, value);
      saved = false;
    }
    done?.(saved);
  }
}

/** The name of the app's one persistent store. */
export const STORE_NAME = "Quorvel";

function browserStorage(kind: "localStorage" | "sessionStorage"): TextStorage | undefined {
  try {
    const storage = (globalThis as Record<string, unknown>)[kind] as TextStorage | undefined;
    if (!storage) return undefined;
    const probe = "__quorvel_probe__";
    storage.setItem(probe, "1");
    storage.removeItem(probe);
    return storage;
  } catch {
    return undefined;
  }
}

const opened = new Map<string, KeyValueStore>();

/** Opens a store by name: localStorage in a browser, memory where there is none. */
export function openStore(name: string = STORE_NAME): KeyValueStore {
  let store = opened.get(name);
  if (!store) {
    store = new WebStorageStore(name, browserStorage("localStorage"));
    opened.set(name, store);
  }
  return store;
}

/** Replaces what openStore gives for a name (tests, tools). */
export function useStore(name: string, store: KeyValueStore): void {
  opened.set(name, store);
}

export { browserStorage };
