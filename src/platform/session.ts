import { browserStorage, RUN_KEYS, type TextStorage } from "./store.ts";

/** The per-run session store of texts. */
export interface SessionStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  /** Empties the store for a new run of deals; what the device would not keep (`RUN_KEYS`) stays. */
  clear(): void;
}

export class MemorySession implements SessionStore {
  private readonly values = new Map<string, string>();
  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  set(key: string, value: string): void {
    this.values.set(key, value);
  }
  remove(key: string): void {
    this.values.delete(key);
  }
  clear(): void {
    for (const key of [...this.values.keys()]) {
      if (!isRunKey(key)) this.values.delete(key);
    }
  }
}

/** sessionStorage; falls back to memory when it is missing or throws. */
class WebSession implements SessionStore {
  private fallback: MemorySession | undefined;
  constructor(private readonly storage: TextStorage | undefined) {
    if (!storage) this.fallback = new MemorySession();
  }
  private toMemory(): MemorySession {
    this.fallback ??= new MemorySession();
    return this.fallback;
  }
  get(key: string): string | null {
    if (this.fallback) return this.fallback.get(key);
    try {
      return (this.storage as TextStorage).getItem(key);
    } catch {
      return this.toMemory().get(key);
    }
  }
  set(key: string, value: string): void {
    if (this.fallback) return this.fallback.set(key, value);
    try {
      (this.storage as TextStorage).setItem(key, value);
    } catch {
      this.toMemory().set(key, value);
    }
  }
  remove(key: string): void {
    if (this.fallback) return this.fallback.remove(key);
    try {
      (this.storage as TextStorage).removeItem(key);
    } catch {
      this.toMemory().remove(key);
    }
  }
  clear(): void {
    if (this.fallback) return this.fallback.clear();
    try {
      const storage = this.storage as TextStorage;
      const kept = RUN_KEYS.map((key) => [key, storage.getItem(key)] as const);
      storage.clear();
      for (const [key, value] of kept) if (value !== null) storage.setItem(key, value);
    } catch {
      this.toMemory().clear();
    }
  }
}

function isRunKey(key: string): boolean {
  return (RUN_KEYS as readonly string[]).includes(key);
}

let session: SessionStore | undefined;

/** The page's session store (sessionStorage in a browser). */
export function getSession(): SessionStore {
  session ??= new WebSession(browserStorage("sessionStorage"));
  return session;
}

/** Replaces the session store (tests). */
export function useSession(next: SessionStore): void {
  session = next;
}

/** A whole number stored as decimal text, or undefined when absent or not a whole number. */
export function readWholeNumber(value: string | null): number | undefined {
  if (value === null || !/^-?\d+$/.test(value.trim())) return undefined;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : undefined;
}
