import type { KeyValueStore, SaveOptions } from "../platform/store.ts";

/** What reading a key gave: nothing stored, a value (raw text when it did not parse), or no answer. */
export type Stored = { kind: "absent" } | { kind: "present"; value: unknown } | { kind: "failed" };

/** How many spare keys one record may fill with unreadable values before they are no longer kept. */
const SPARE_KEYS = 100;

/** A record with named fields: not null, not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Reads a key without ever throwing. A store that throws, or that has not answered by the time the
 * call returns, gives "failed": the caller then must not write over what it could not read.
 */
export function readStored(store: KeyValueStore, key: string): Stored {
  const present = answer<boolean>((done) => store.exists(key, done));
  if (!present) return { kind: "failed" };
  if (!present.value) return { kind: "absent" };
  const read = answer<unknown>((done) => store.read(key, done));
  if (!read) return { kind: "failed" };
  // JSON has no undefined: a key that reads as nothing holds nothing.
  return read.value === undefined ? { kind: "absent" } : { kind: "present", value: read.value };
}

/** Saves a whole value; true only when the store has confirmed it. */
export function saveStored(
  store: KeyValueStore,
  key: string,
  value: unknown,
  options?: SaveOptions,
): boolean {
  return answer<boolean>((done) => store.save(key, value, done, options))?.value === true;
}

/**
 * Keeps a value that could not be used under the first free key of "<key>.unreadable",
 * "<key>.unreadable.2", …, so an earlier kept value is never overwritten. False when it could
 * not be kept; the caller then leaves the original in place.
 */
export function keepAside(store: KeyValueStore, key: string, value: unknown): boolean {
  for (let n = 1; n <= SPARE_KEYS; n++) {
    const spare = n === 1 ? `${key}.unreadable` : `${key}.unreadable.${n}`;
    const taken = answer<boolean>((done) => store.exists(spare, done));
    if (!taken) return false;
    // A copy that only the run would hold is no copy: the caller must then keep the original.
    if (!taken.value) return saveStored(store, spare, value, { deviceOnly: true });
  }
  return false;
}

/** The answer of one store call, or undefined when it threw or had not answered when it returned. */
function answer<T>(call: (done: (value: T) => void) => void): { value: T } | undefined {
  let got: { value: T } | undefined;
  try {
    call((value) => {
      got = { value };
    });
  } catch {
    return undefined;
  }
  return got;
}
