/*
 * Runs `WebStorageStore` against an in-memory device that can be full or refuse reads, and checks
 * where a saved value ends up: on the device, or in the session for the rest of the run. `device`
 * seeds the texts, applies its fault before or after the store is built, and hands back both
 * storages so that tests can look behind the store. The last two cases cover what survives
 * emptying the session and when the user is told.
 */
import { describe, expect, test } from "vitest";
import { MemorySession } from "./session.ts";
import { UNSAVED_KEY, WebStorageStore } from "./store.ts";
import { QuotaStorage } from "./test-storage.ts";
import { firstNewsOfUnsaved } from "./unsaved.ts";

/**
 * Works because the store runs its callback before it returns; undefined means that nothing is
 * stored under the key.
 */
function read(store: WebStorageStore, key: string): unknown {
  let value: unknown;
  store.read(key, (v) => {
    value = v;
  });
  return value;
}

function save(store: WebStorageStore, key: string, value: unknown): boolean | undefined {
  let saved: boolean | undefined;
  store.save(key, value, (ok) => {
    saved = ok;
  });
  return saved;
}

/** A device holding English settings and a stats list, then the fault of the row. */
function device(fault: "none" | "full" | "full after the trial" | "blocked") {
  const local = new QuotaStorage();
  local.texts.set("Quorvel.GameSettings", '{"language":"EN"}');
  local.texts.set("Quorvel.GameStats", "[4,10]");
  const session = new QuotaStorage();
  if (fault === "full") local.fill();
  if (fault === "blocked") local.refuseReads = true;
  // The last argument plays the answer of the trial write. Only a device full beforehand gets
  // false; one filled afterwards looks writable until a `setItem` throws.
  const store = new WebStorageStore("Quorvel", local, session, fault !== "full");
  if (fault === "full after the trial") local.fill();
  return { local, session, store };
}

describe("a device that takes no writes", () => {
  test.each([
    ["none", true, true, false, false],
    ["full", true, false, true, true],
    ["full after the trial", true, false, false, true],
    ["blocked", false, false, true, true],
  ] as const)(
    "%s: reads the device %s, keeps the save %s, unsaved at once %s, after the save %s",
    (fault, readsDevice, savedOnDevice, unsavedAtOnce, unsavedAfter) => {
      const { local, session, store } = device(fault);
      // This read has to come first: in the blocked row the store learns only from it that reads
      // fail, and `hasUnsavedValues` would still be false without it.
      expect(read(store, "GameSettings")).toEqual(readsDevice ? { language: "EN" } : undefined);
      expect(store.hasUnsavedValues()).toBe(unsavedAtOnce);

      expect(save(store, "GameStats", [5, 11])).toBe(savedOnDevice);
      // Whatever the device did, the page reads what it saved, and so does the next page of the run.
      expect(read(store, "GameStats")).toEqual([5, 11]);
      // A second store starts with no memory copy, so after a refused save it finds [5, 11]
      // through the session's record.
      expect(read(new WebStorageStore("Quorvel", local, session, true), "GameStats")).toEqual([5, 11]);
      expect(store.hasUnsavedValues()).toBe(unsavedAfter);
      if (!savedOnDevice && fault !== "blocked") expect(local.texts.get("Quorvel.GameStats")).toBe("[4,10]");
    },
  );

  test("a key held for the run is never written to the device, even once it has room again", () => {
    const { local, store } = device("none");
    // An empty list still counts as held, because its text `[]` is not undefined; the save below
    // therefore skips the device.
    store.holdForRun("GameStats", []);
    expect(save(store, "GameStats", [1])).toBe(false);
    expect(read(store, "GameStats")).toEqual([1]);
    expect(local.texts.get("Quorvel.GameStats")).toBe("[4,10]");
    expect(save(store, "GameSettings", { language: "HU" })).toBe(true);
  });

  test("the run's values outlast the menu emptying the session for a new run of deals", () => {
    const session = new MemorySession();
    session.set(UNSAVED_KEY, '{"GameStats":"[1]"}');
    session.set("humanScores", "4");
    session.clear();
    expect(session.get("humanScores")).toBeNull();
    expect(session.get(UNSAVED_KEY)).toBe('{"GameStats":"[1]"}');
  });

  test("the user is told once a run, and only when something was not kept", () => {
    const session = new MemorySession();
    const { store } = device("full after the trial");
    expect(firstNewsOfUnsaved(store, session)).toBe(false);
    save(store, "GameStats", [1]);
    expect(firstNewsOfUnsaved(store, session)).toBe(true);
    // Clearing keeps the told mark, and the store still has an unsaved value, so the mark alone
    // makes the next answer false.
    session.clear();
    expect(firstNewsOfUnsaved(store, session)).toBe(false);
  });
});
