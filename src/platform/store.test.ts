/*
 * Runs WebStorageStore over storages with limited space or refused reads, and checks what a page
 * reads back, what is reported as saved and what the user is told. The helpers turn the store's
 * callbacks into return values, and `device` builds a fresh local and session storage for a store.
 * A refused value passes into the session storage, where a second store over the same pair finds
 * it. The later tests follow the run's marks through a MemorySession, which is separate from the
 * storage the store itself writes to.
 */
import { describe, expect, test } from "vitest";
import { MemorySession } from "./session.ts";
import { UNSAVED_KEY, UNSAVED_TOLD_KEY, WebStorageStore } from "./store.ts";
import { QuotaStorage } from "./test-storage.ts";
import { newsOfUnsaved } from "./unsaved.ts";

/**
 * Returning `value` works only because the store runs its callback before `read` returns.
 */
function read(store: WebStorageStore, key: string): unknown {
  let value: unknown;
  store.read(key, (v) => {
    value = v;
  });
  return value;
}

function save(store: WebStorageStore, key: string, value: unknown): boolean | undefined {
  // Stays undefined if the callback never runs, so expecting false also proves that the store
  // reported the refusal.
  let saved: boolean | undefined;
  store.save(key, value, (ok) => {
    saved = ok;
  });
  return saved;
}

/** A device holding English settings and a stats list, then the fault of the row. */
function device(fault: "none" | "full" | "full after the trial" | "full to the last byte" | "blocked") {
  const local = new QuotaStorage();
  // Written straight into the map, past the size check in `setItem`, so the starting texts are
  // there whatever the limit.
  local.texts.set("Quorvel.GameSettings", '{"language":"EN"}');
  local.texts.set("Quorvel.GameStats", "[4,10]");
  const session = new QuotaStorage();
  if (fault === "full") local.fill();
  // Keys and texts add up to 60 characters, which becomes the limit. Replacing "[4,10]" with
  // "[5,11]" totals 60 again and is accepted.
  if (fault === "full to the last byte") local.fillToLastByte();
  if (fault === "blocked") local.refuseReads = true;
  const store = new WebStorageStore("Quorvel", local, session);
  if (fault === "full after the trial") local.fill();
  return { local, session, store };
}

describe("a device that takes no writes", () => {
  test.each([
    ["none", true, true, false, false],
    ["full", true, false, false, true],
    ["full after the trial", true, false, false, true],
    ["full to the last byte", true, true, false, false],
    ["blocked", false, false, false, true],
  ] as const)(
    "%s: reads the device %s, keeps the save %s, unsaved at once %s, after the save %s",
    (fault, readsDevice, savedOnDevice, unsavedAtOnce, unsavedAfter) => {
      const { local, session, store } = device(fault);
      expect(read(store, "GameSettings")).toEqual(readsDevice ? { language: "EN" } : undefined);
      // A full device has nothing unsaved yet, because only a refused write or a held value puts a
      // key among the run's values.
      expect(store.hasUnsavedValues()).toBe(unsavedAtOnce);

      expect(save(store, "GameStats", [5, 11])).toBe(savedOnDevice);
      // Whatever the device did, the page reads what it saved, and so does the next page of the run.
      expect(read(store, "GameStats")).toEqual([5, 11]);
      // The new store starts with empty memory, so a refused value can reach it only through the
      // shared session storage.
      expect(read(new WebStorageStore("Quorvel", local, session), "GameStats")).toEqual([5, 11]);
      expect(store.hasUnsavedValues()).toBe(unsavedAfter);
      if (!savedOnDevice && fault !== "blocked") expect(local.texts.get("Quorvel.GameStats")).toBe("[4,10]");
    },
  );

  test("a key held for the run is never written to the device, even once it has room again", () => {
    const { local, store } = device("none");
    store.holdForRun("GameStats", []);
    // The device has room here; the save gives false because the key already has a run value,
    // which is checked before any write.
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

  // Each step saves the keys named (none for ""), then asks what to tell.
  test.each<[string, string[], (string | undefined)[]]>([
    ["nothing refused", [""], [undefined]],
    ["the statistics refused", ["GameStats", ""], ["store.unsaved.message.stats", undefined]],
    ["the settings refused", ["GameSettings"], ["store.unsaved.message.settings"]],
    ["both refused at once", ["GameSettings GameStats", "GameStats"], ["store.unsaved.message", undefined]],
    [
      "the statistics, then the settings refused",
      ["GameStats", "GameStats", "GameSettings"],
      ["store.unsaved.message.stats", undefined, "store.unsaved.message.settings"],
    ],
  ])("%s: the user is told once a run of each kind that failed", (_case, steps, news) => {
    const session = new MemorySession();
    const { store } = device("full");
    const told = steps.map((keys) => {
      // Splitting "" gives one empty string; the filter drops it, so that step saves nothing.
      for (const key of keys.split(" ").filter(Boolean)) save(store, key, [1]);
      // Each call that returns news also records the kinds told, so the order of steps matters:
      // the mark goes from "stats" to "stats,settings" in the last row.
      return newsOfUnsaved(store, session);
    });
    expect(told).toEqual(news);
    // The told mark survives this clear, so refused keys still listed by the store bring no second
    // message.
    session.clear();
    expect(newsOfUnsaved(store, session)).toBeUndefined();
  });

  test("a run told by an older build is not told again", () => {
    const session = new MemorySession();
    // "1" names no known kind, which `newsOfUnsaved` takes as both kinds already told.
    session.set(UNSAVED_TOLD_KEY, "1");
    const { store } = device("full");
    save(store, "GameStats", [1]);
    expect(newsOfUnsaved(store, session)).toBeUndefined();
  });
});
