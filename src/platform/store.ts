/**
 * The persistent key-value store. Every operation runs its callback before it returns,
 * so pages may use what they read on the next line.
 */
export interface KeyValueStore {
  exists(key: string, done: (present: boolean) => void): void;
  /** Passes the stored structured value; text that does not parse comes back as that text. */
  read(key: string, done: (value: unknown) => void): void;
  /**
   * Passes false when the value could not be kept on the device (the app goes on either way). A
   * `deviceOnly` value that the device refuses is dropped rather than kept for the run.
   */
  save(key: string, value: unknown, done?: (saved: boolean) => void, options?: SaveOptions): void;
  /**
   * Keeps a value for the rest of the run without writing it to the device, whose value under the key
   * must stay as it is; later reads and saves of the key use the run's value. Device stores offer it.
   */
  holdForRun?(key: string, value: unknown): void;
  /** True once a value of this run could not be kept on the device (it lasts only for the run). */
  hasUnsavedValues?(): boolean;
  /** The keys whose values of this run the device did not keep. */
  unsavedKeys?(): string[];
}

export interface SaveOptions {
  /** Worth keeping only on the device, such as a spare copy of a damaged value. */
  deviceOnly?: boolean;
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
 * The session keys under which a run keeps what the device would not take: the values (one JSON
 * record, key → text) and whether the user has been told. Emptying the session for a new run of
 * deals keeps them: they last as long as the browser's session does.
 */
export const UNSAVED_KEY = "Quorvel.unsaved";
export const UNSAVED_TOLD_KEY = "Quorvel.unsavedTold";
export const RUN_KEYS = [UNSAVED_KEY, UNSAVED_TOLD_KEY] as const;

/**
 * Values that live for the rest of the run instead of on the device: in the session storage, so the
 * next page of the run still reads them, and in memory where even that fails.
 */
class RunValues {
  private readonly memory = new Map<string, string>();

  constructor(private readonly session: TextStorage | undefined) {}

  get(key: string): string | undefined {
    return this.memory.get(key) ?? this.stored()[key];
  }

  has(key: string): boolean {
    return this.get(key) !== undefined;
  }

  set(key: string, text: string): void {
    this.memory.set(key, text);
    const values = { ...this.stored(), [key]: text };
    try {
      this.session?.setItem(UNSAVED_KEY, JSON.stringify(values));
    } catch {
      // The memory copy serves this page.
    }
  }

  keys(): string[] {
    return [...new Set([...this.memory.keys(), ...Object.keys(this.stored())])];
  }

  private stored(): Record<string, string> {
    try {
      const parsed: unknown = JSON.parse(this.session?.getItem(UNSAVED_KEY) ?? "{}");
      if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) return {};
      return Object.fromEntries(
        Object.entries(parsed).filter((entry): entry is [string, string] => typeof entry[1] === "string"),
      );
    } catch {
      return {};
    }
  }
}

/**
 * localStorage, with keys namespaced by the store's name. Reads come from the device whenever it
 * answers, even when it takes no writes (full, private mode). A value the device refuses lives for
 * the rest of the run (`RunValues`) and is read back from there; so does a value held for the run.
 * Storage that cannot even be read leaves the store in the run's values alone. Only a write that
 * failed counts as unsaved: a device full to the last byte refuses a trial write yet may well take
 * a value that replaces one of the same size.
 */
export class WebStorageStore implements KeyValueStore {
  private readonly run: RunValues;
  private readable: boolean;

  constructor(
    private readonly name: string,
    private readonly storage: TextStorage | undefined,
    session?: TextStorage,
  ) {
    this.readable = storage !== undefined;
    this.run = new RunValues(session);
  }

  private fullKey(key: string): string {
    return `${this.name}.${key}`;
  }

  exists(key: string, done: (present: boolean) => void): void {
    done(this.run.has(key) || this.deviceText(key) !== null);
  }

  read(key: string, done: (value: unknown) => void): void {
    done(parseStored(this.run.get(key) ?? this.deviceText(key)));
  }

  /** A key held for the run stays there: the device's value under it must not be overwritten. */
  save(key: string, value: unknown, done?: (saved: boolean) => void, options: SaveOptions = {}): void {
    const text = JSON.stringify(value);
    const keep = () => {
      if (!options.deviceOnly) this.run.set(key, text);
      done?.(false);
    };
    if (this.run.has(key) || !this.readable) return keep();
    try {
      (this.storage as TextStorage).setItem(this.fullKey(key), text);
    } catch {
      return keep();
    }
    done?.(true);
  }

  holdForRun(key: string, value: unknown): void {
    this.run.set(key, JSON.stringify(value));
  }

  hasUnsavedValues(): boolean {
    return this.unsavedKeys().length > 0;
  }

  unsavedKeys(): string[] {
    return this.run.keys();
  }

  private deviceText(key: string): string | null {
    if (!this.readable) return null;
    try {
      return (this.storage as TextStorage).getItem(this.fullKey(key));
    } catch {
      this.readable = false;
      return null;
    }
  }
}

/** The name of the app's one persistent store. */
export const STORE_NAME = "Quorvel";

/** A web storage that answers reads, or undefined (missing, or blocked outright). */
function readableStorage(kind: "localStorage" | "sessionStorage"): TextStorage | undefined {
  try {
    const storage = (globalThis as Record<string, unknown>)[kind] as TextStorage | undefined;
    if (!storage) return undefined;
    storage.getItem("__quorvel_probe__");
    return storage;
  } catch {
    return undefined;
  }
}

/** Whether a storage takes a small write now. */
function takesWrites(storage: TextStorage): boolean {
  try {
    const probe = "__quorvel_probe__";
    storage.setItem(probe, "1");
    storage.removeItem(probe);
    return true;
  } catch {
    return false;
  }
}

function browserStorage(kind: "localStorage" | "sessionStorage"): TextStorage | undefined {
  const storage = readableStorage(kind);
  return storage && takesWrites(storage) ? storage : undefined;
}

const opened = new Map<string, KeyValueStore>();

/** Opens a store by name: localStorage in a browser, memory where there is none. */
export function openStore(name: string = STORE_NAME): KeyValueStore {
  let store = opened.get(name);
  if (!store) {
    store = new WebStorageStore(name, readableStorage("localStorage"), browserStorage("sessionStorage"));
    opened.set(name, store);
  }
  return store;
}

/** Replaces what openStore gives for a name (tests, tools). */
export function useStore(name: string, store: KeyValueStore): void {
  opened.set(name, store);
}

export { browserStorage };
