/*
 * Covers the life of the settings record: created or extended at load, read without writing,
 * changed field by field, and turned into usable values by the safe readers. The stores are in
 * memory, so a test puts raw text in, calls one function and looks at what the store then holds.
 * Counted saves show when a write happened, and throwing stores show that a failure neither
 * reaches the caller nor costs the user the stored record.
 */
import { describe, expect, test } from "vitest";
import { type KeyValueStore, MemoryStore, WebStorageStore } from "../platform/store.ts";
import {
  cardFaceOf,
  DefaultGameSettings,
  difficultyChoice,
  difficultyLevel,
  loadOrCreateSettings,
  pageLanguage,
  readSettings,
  saveSettingsChanges,
} from "./settings.ts";
import { CountingStore, stored, throwing, throwingStorage, throwingStore } from "./test-stores.ts";

/**
 * Compared with Object.keys, which follows insertion order; toEqual on the records alone would not
 * notice fields in a different order.
 */
const TABLE_ORDER = [
  "playCardMove",
  "clickEndMove",
  "closeDeckMove",
  "marriageInstantlyCounts",
  "roundsLeftBeforeCloseTalon",
  "roundsLeftBeforeReplaceAdu",
  "showScores",
  "showCardsInTalon",
  "canPeekIntoMyStack",
  "sortCards",
  "language",
  "cardFace",
  "vibrate",
  "AIStrength",
  "stopAt66",
];

describe("loadOrCreateSettings", () => {
  test.each([
    [true, "touchstart", "touchend", "touchstart"],
    [false, "click", "click", "dblclick"],
  ])("an empty store on a device with touch %s saves the defaults once", (touch, play, end, close) => {
    const store = new CountingStore();
    const settings = loadOrCreateSettings(store, touch);
    expect(Object.keys(settings)).toEqual(TABLE_ORDER);
    expect(settings).toMatchObject({ playCardMove: play, clickEndMove: end, closeDeckMove: close });
    expect(settings).toMatchObject({ language: "HU", AIStrength: 200, cardFace: "hungarian" });
    expect(stored(store, "GameSettings")).toEqual(settings);
    expect(store.saves.get("GameSettings")).toBe(1);
  });

  test("an older record gains its missing fields in one save and keeps its own", () => {
    const store = new CountingStore();
    // Taking two fields out by destructuring leaves a record that lacks them entirely. That
    // matters because a default is added only where the key itself is missing.
    const { stopAt66: _s, sortCards: _c, ...older } = { ...DefaultGameSettings(true), language: "EN" };
    store.putRaw("GameSettings", JSON.stringify(older));
    const settings = loadOrCreateSettings(store, true);
    expect(settings).toMatchObject({ stopAt66: true, sortCards: false, language: "EN" });
    expect(stored(store, "GameSettings")).toEqual(settings);
    expect(store.saves.get("GameSettings")).toBe(1);
  });

  test("a complete record is used as stored, odd values and unknown fields included, and not saved", () => {
    const store = new CountingStore();
    // The null cardFace has its key, so it counts as present and no default replaces it. With no
    // field added the record is unchanged, which is why no save follows.
    const record = {
      ...DefaultGameSettings(true),
      AIStrength: 750,
      language: "DE",
      cardFace: null,
      extra: [1],
    };
    store.putRaw("GameSettings", JSON.stringify(record));
    // Read as a mouse device although the record was built for touch: the device only shapes the
    // defaults, and none are needed here.
    expect(loadOrCreateSettings(store, false)).toEqual(record);
    expect(store.saves.size).toBe(0);
  });

  test("input events stored on a touch device stay when the record is read on a mouse device", () => {
    const store = new MemoryStore();
    loadOrCreateSettings(store, true);
    expect(loadOrCreateSettings(store, false).playCardMove).toBe("touchstart");
  });

  // Text that parses but is not a record is kept as its parsed value, while text that does not
  // parse is kept as the raw text itself. A list must fail the record check too, or defaults would
  // be added onto an array.
  test.each([
    ["unparseable text", "{not json", "{not json"],
    ["a list", "[1,2]", [1, 2]],
    ["a number", "42", 42],
    ["null", "null", null],
    ["a text", '"HU"', "HU"],
  ])("%s is kept aside and replaced by the defaults", (_name, raw, kept) => {
    const store = new MemoryStore();
    store.putRaw("GameSettings", raw);
    const settings = loadOrCreateSettings(store, true);
    expect(settings).toEqual(DefaultGameSettings(true));
    expect(stored(store, "GameSettings")).toEqual(settings);
    expect(stored(store, "GameSettings.unreadable")).toEqual(kept);
  });

  test("a second unreadable value does not overwrite the first one kept aside", () => {
    const store = new MemoryStore();
    store.putRaw("GameSettings", "first");
    loadOrCreateSettings(store, true);
    store.putRaw("GameSettings", "second");
    loadOrCreateSettings(store, true);
    expect(stored(store, "GameSettings.unreadable")).toBe("first");
    // The copy goes to the next numbered key when the plain one is taken, so repeated damage loses
    // nothing.
    expect(stored(store, "GameSettings.unreadable.2")).toBe("second");
  });

  test("an unreadable value that cannot be kept aside is not overwritten", () => {
    const store = new MemoryStore();
    store.putRaw("GameSettings", "{damaged");
    // Fails only when a key for the spare copy is looked up, so the damaged value can still be
    // read but not kept aside. With no holdForRun on this store either, the defaults come back
    // marked as not writable and the save is skipped.
    const noSpare: KeyValueStore = {
      exists: (key, done) => (key.includes("unreadable") ? throwing() : store.exists(key, done)),
      read: (key, done) => store.read(key, done),
      save: (key, value, done) => store.save(key, value, done),
    };
    expect(loadOrCreateSettings(noSpare, true)).toEqual(DefaultGameSettings(true));
    expect(stored(store, "GameSettings")).toBe("{damaged");
  });

  test.each([
    ["a store that throws", throwingStore],
    ["a web storage that throws", new WebStorageStore("Quorvel", throwingStorage)],
  ])("%s still gives the defaults", (_name, store) => {
    expect(loadOrCreateSettings(store, true)).toEqual(DefaultGameSettings(true));
    expect(readSettings(store, true)).toEqual(DefaultGameSettings(true));
  });

  test("a store that cannot be read is never written over", () => {
    const store = new CountingStore();
    store.putRaw("GameSettings", JSON.stringify({ language: "EN" }));
    // The key exists but reading it throws, which must not be taken for an absent record: that
    // case would save the defaults over the user's EN. Saves are passed on to the counting store,
    // so a write by either call below would show up there.
    const unreadable: KeyValueStore = {
      exists: (key, done) => store.exists(key, done),
      read: throwing,
      save: (key, value, done) => store.save(key, value, done),
    };
    loadOrCreateSettings(unreadable, true);
    // The change is lost on purpose: it would be applied to the defaults, and saving those would
    // wipe the other stored fields.
    saveSettingsChanges(unreadable, { AIStrength: 500 }, true, () => {});
    expect(store.saves.size).toBe(0);
  });
});

describe("readSettings", () => {
  test("fills missing fields in memory only", () => {
    const store = new CountingStore();
    store.putRaw("GameSettings", JSON.stringify({ language: "EN", extra: 1 }));
    // The unknown field passes through because the stored record is copied first and the defaults
    // only fill its gaps.
    expect(readSettings(store, false)).toEqual({ ...DefaultGameSettings(false), language: "EN", extra: 1 });
    expect(store.saves.size).toBe(0);
  });

  test.each([
    ["absent", undefined],
    ["unparseable", "{"],
    ["a list", "[]"],
  ])("a value %s reads as the defaults and nothing is written", (_name, raw) => {
    const store = new CountingStore();
    // An undefined row leaves the key unset, which is the absent case.
    if (raw !== undefined) store.putRaw("GameSettings", raw);
    expect(readSettings(store, true)).toEqual(DefaultGameSettings(true));
    expect(store.saves.size).toBe(0);
  });
});

describe("saveSettingsChanges", () => {
  test("overwrites only the given fields of the record as stored now", () => {
    const store = new MemoryStore();
    loadOrCreateSettings(store, true);
    // Another page changed the record after this page read it: that change must survive.
    store.save("GameSettings", {
      ...DefaultGameSettings(true),
      roundsLeftBeforeCloseTalon: 3,
      extra: "kept",
    });
    let finished = false;
    // The undefined vibrate must be skipped, so the stored true remains. The callback runs before
    // the function returns, so the flag can be checked straight away.
    saveSettingsChanges(store, { language: "EN", AIStrength: 400, vibrate: undefined }, true, () => {
      finished = true;
    });
    expect(finished).toBe(true);
    expect(stored(store, "GameSettings")).toEqual({
      ...DefaultGameSettings(true),
      roundsLeftBeforeCloseTalon: 3,
      extra: "kept",
      language: "EN",
      AIStrength: 400,
    });
  });

  test.each([
    ["a store that throws", throwingStore],
    ["a web storage that throws", new WebStorageStore("Quorvel", throwingStorage)],
  ])("with %s the page still goes on", (_name, store) => {
    let finished = false;
    saveSettingsChanges(store, { sortCards: true }, false, () => {
      finished = true;
    });
    // The caller's next step hangs on this callback, so a failed save must not hold it back.
    expect(finished).toBe(true);
  });
});

describe("safe readers", () => {
  // The value is divided by 100, rounded and then clamped to 1 to 5: 149 gives 1.49 and level 1,
  // 150 gives 1.5 and level 2, 900 gives 9 and level 5. NaN has the type number, so it needs its
  // own check to reach the default 2, and the text "300" is not converted.
  test.each([
    [100, 1],
    [200, 2],
    [500, 5],
    [149, 1],
    [150, 2],
    [250, 3],
    [0, 1],
    [-300, 1],
    [900, 5],
    [Number.POSITIVE_INFINITY, 5],
    [Number.NaN, 2],
    ["300", 2],
    [null, 2],
    [undefined, 2],
    [true, 2],
  ])("AIStrength %j is level %i", (AIStrength, level) => {
    expect(difficultyLevel(AIStrength)).toBe(level);
  });

  // The expert's 600 is level 5 for the five simulation tables and choice 6 for the statistics.
  test.each([
    [600, 5, 6],
    [500, 5, 5],
    [900, 5, 6],
    [100, 1, 1],
    [Number.NaN, 2, 2],
    ["600", 2, 2],
  ])("AIStrength %j: table level %i, difficulty choice %i", (AIStrength, level, choice) => {
    expect(difficultyLevel(AIStrength)).toBe(level);
    expect(difficultyChoice(AIStrength)).toBe(choice);
  });

  // The comparison is exact, with no change of case: "en" falls back to HU just as an unknown
  // language does.
  test.each([
    ["EN", "EN"],
    ["HU", "HU"],
    ["en", "HU"],
    ["DE", "HU"],
    [null, "HU"],
    [undefined, "HU"],
  ])("language %j shows %s pages", (language, page) => {
    expect(pageLanguage({ language })).toBe(page);
  });

  // As with the language, only the exact lower-case "french" counts, so a capital letter or a
  // number shows the Hungarian pictures.
  test.each([
    ["french", "french"],
    ["hungarian", "hungarian"],
    ["French", "hungarian"],
    [7, "hungarian"],
    [undefined, "hungarian"],
  ])("cardFace %j shows the %s pictures", (cardFace, face) => {
    expect(cardFaceOf({ cardFace })).toBe(face);
  });
});
