import type { KeyValueStore } from "../platform/store.ts";
import { isRecord, keepAside, readStored, saveStored } from "./stored.ts";

/** The key of the settings record in the app's store. */
export const SETTINGS_KEY = "GameSettings";

/**
 * The user's preferences as stored. Values are kept as stored and never validated, so the pages
 * read `language`, `cardFace` and `AIStrength` through the safe readers below.
 */
export interface GameSettings {
  /** Input event that presses a table control: plays a card, presses a button, exchanges the trump. */
  playCardMove: "touchstart" | "click";
  /** Input event that ends a press; the pressed button loses its pressed look. */
  clickEndMove: "touchend" | "click";
  /** Input event on the talon that closes it. */
  closeDeckMove: "touchstart" | "dblclick";
  /** Carried along for older records; nothing reads it. */
  marriageInstantlyCounts: boolean;
  /** Closing the talon needs at least this many remaining rounds. */
  roundsLeftBeforeCloseTalon: number;
  /** Exchanging the trump card needs at least this many remaining rounds. */
  roundsLeftBeforeReplaceAdu: number;
  /** The table shows both sides' card points. */
  showScores: boolean;
  /** The talon shows how many cards are left in it. */
  showCardsInTalon: boolean;
  /** Carried along for older records; nothing reads it. */
  canPeekIntoMyStack: boolean;
  /** The user's hand is shown sorted by suit and value. */
  sortCards: boolean;
  /** Language of every catalogue text; also picks the rules and statistics pages. */
  language: "HU" | "EN";
  /** Which card pictures are shown. */
  cardFace: "hungarian" | "french";
  /** The phone vibrates at some game events. */
  vibrate: boolean;
  /** Difficulty × 100: 100 to 500. */
  AIStrength: number;
  /** The deal ends as soon as the user reaches 66; off, the user goes out by a button. */
  stopAt66: boolean;
  /** Fields this version does not know stay in the record untouched. */
  [field: string]: unknown;
}

/** The default record. The three input events follow the device that builds it. */
export function DefaultGameSettings(touch: boolean): GameSettings {
  return {
    playCardMove: touch ? "touchstart" : "click",
    clickEndMove: touch ? "touchend" : "click",
    closeDeckMove: touch ? "touchstart" : "dblclick",
    marriageInstantlyCounts: true,
    roundsLeftBeforeCloseTalon: 2,
    roundsLeftBeforeReplaceAdu: 2,
    showScores: true,
    showCardsInTalon: true,
    canPeekIntoMyStack: true,
    sortCards: false,
    language: "HU",
    cardFace: "hungarian",
    vibrate: true,
    AIStrength: 200,
    stopAt66: true,
  };
}

/**
 * The main menu's step: creates the record when absent, or adds each missing field with its default
 * and saves once if any was added. A value that is not a record is kept under
 * "GameSettings.unreadable…" and replaced by the defaults. Never throws.
 */
export function loadOrCreateSettings(store: KeyValueStore, touch: boolean): GameSettings {
  const taken = takeSettings(store, touch);
  if (taken.writable && taken.changed) saveStored(store, SETTINGS_KEY, taken.settings);
  return taken.settings;
}

/** The other pages' read: the stored record with missing fields filled in memory; nothing is written. */
export function readSettings(store: KeyValueStore, touch: boolean): GameSettings {
  const defaults = DefaultGameSettings(touch);
  const stored = readStored(store, SETTINGS_KEY);
  if (stored.kind !== "present" || !isRecord(stored.value)) return defaults;
  return withDefaults(stored.value, defaults).settings;
}

/**
 * The settings page's save: reads the record again, overwrites only the given fields and saves the
 * whole record, so other fields and fields unknown here survive. Calls `done` whatever the store says.
 */
export function saveSettingsChanges(
  store: KeyValueStore,
  changes: Partial<GameSettings>,
  touch: boolean,
  done: () => void,
): void {
  const taken = takeSettings(store, touch);
  for (const [field, value] of Object.entries(changes)) {
    // An optional field passed as undefined means "not changed", not "erase".
    if (value !== undefined) taken.settings[field] = value;
  }
  if (taken.writable) saveStored(store, SETTINGS_KEY, taken.settings);
  done();
}

/** The `AIStrength` of the expert, the sixth difficulty. */
export const EXPERT_STRENGTH = 600;

/**
 * The difficulty chosen, 1 to 6, 6 being the expert: it names the statistics entry and the settings
 * choice. Out-of-range numbers go to the nearest; anything else is level 2.
 */
export function difficultyChoice(AIStrength: unknown): 1 | 2 | 3 | 4 | 5 | 6 {
  if (typeof AIStrength !== "number" || Number.isNaN(AIStrength)) return 2;
  return Math.min(6, Math.max(1, Math.round(AIStrength / 100))) as 1 | 2 | 3 | 4 | 5 | 6;
}

/** The strength of the five simulation tables, 1 to 5: the expert's 600 reads as 5 there. Out-of-range
 * numbers go to the nearest level; anything else is level 2. */
export function difficultyLevel(AIStrength: unknown): 1 | 2 | 3 | 4 | 5 {
  if (typeof AIStrength !== "number" || Number.isNaN(AIStrength)) return 2;
  return Math.min(5, Math.max(1, Math.round(AIStrength / 100))) as 1 | 2 | 3 | 4 | 5;
}

/** The language a page shows: "EN" only when stored exactly so, otherwise Hungarian. */
export function pageLanguage(settings: { readonly language?: unknown }): "HU" | "EN" {
  return settings.language === "EN" ? "EN" : "HU";
}

/** The card pictures shown: French only when stored exactly so, otherwise Hungarian. */
export function cardFaceOf(settings: { readonly cardFace?: unknown }): "hungarian" | "french" {
  return settings.cardFace === "french" ? "french" : "hungarian";
}

interface TakenSettings {
  settings: GameSettings;
  /** False when the stored value could not be read or kept aside: writing would lose it. */
  writable: boolean;
  /** The record differs from what the store holds. */
  changed: boolean;
}

/** Reads the record for a write: extended with defaults, or defaults after keeping a bad value aside. */
function takeSettings(store: KeyValueStore, touch: boolean): TakenSettings {
  const defaults = DefaultGameSettings(touch);
  const stored = readStored(store, SETTINGS_KEY);
  switch (stored.kind) {
    case "failed":
      return { settings: defaults, writable: false, changed: false };
    case "absent":
      return { settings: defaults, writable: true, changed: true };
    case "present": {
      if (isRecord(stored.value)) {
        const { settings, added } = withDefaults(stored.value, defaults);
        return { settings, writable: true, changed: added };
      }
      if (keepAside(store, SETTINGS_KEY, stored.value))
        return { settings: defaults, writable: true, changed: true };
      // No room for the copy: this run's settings live for the run, the stored value stays as it is.
      if (!store.holdForRun) return { settings: defaults, writable: false, changed: false };
      store.holdForRun(SETTINGS_KEY, defaults);
      return { settings: defaults, writable: true, changed: false };
    }
  }
}

/** A copy of the stored record with every field it lacks added from the defaults, in table order. */
function withDefaults(
  stored: Record<string, unknown>,
  defaults: GameSettings,
): { settings: GameSettings; added: boolean } {
  const settings: Record<string, unknown> = { ...stored };
  let added = false;
  for (const [field, value] of Object.entries(defaults)) {
    if (!Object.hasOwn(settings, field)) {
      settings[field] = value;
      added = true;
    }
  }
  return { settings: settings as GameSettings, added };
}
