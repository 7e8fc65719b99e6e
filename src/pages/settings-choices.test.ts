/*
 * Checks the mapping between the stored settings record and the checked radio buttons in both
 * directions. The last test joins them: a record becomes a selection, one switch is moved, and the
 * resulting changes are saved through a memory store, which must leave everything else in the
 * record as it was.
 */
import { describe, expect, test } from "vitest";
import { MemoryStore } from "../platform/store.ts";
import { DefaultGameSettings, saveSettingsChanges } from "../settings/index.ts";
import { changesFromSelection, type Selection, selectionFromSettings } from "./settings-choices.ts";

/**
 * Shared by the tests, so each one spreads it into a new object instead of writing to it.
 */
const defaults = DefaultGameSettings(true);

describe("selectionFromSettings", () => {
  test("the default record: Magyar, difficulty 2, Hungarian cards, switches on, on, off, on, on", () => {
    expect(selectionFromSettings(defaults)).toEqual({
      language: "HU",
      UCTValue: "2",
      cardFace: "hungarian",
      showScores: "Igen",
      showCardsInTalon: "Igen",
      sortCards: "Nem",
      stopAt66: "Igen",
      vibrate: "Igen",
    });
  });

  // Stored values are compared strictly with the choices: 250 lies between two steps, the string
  // "300" is not the number 300, and "en" differs from "EN" in case. The third column is needed
  // because AIStrength is edited by the control UCTValue.
  test.each([
    ["AIStrength", 250, "UCTValue"],
    ["AIStrength", "300", "UCTValue"],
    ["AIStrength", 700, "UCTValue"],
    ["language", "DE", "language"],
    ["language", "en", "language"],
    ["cardFace", "tarot", "cardFace"],
    ["cardFace", undefined, "cardFace"],
  ] as const)("%s stored as %j checks no choice", (field, value, control) => {
    expect(selectionFromSettings({ ...defaults, [field]: value })[control]).toBeNull();
  });

  // Only the boolean true switches on; "true" and 1 are truthy but still read as off.
  test.each([
    [true, "Igen"],
    [false, "Nem"],
    ["true", "Nem"],
    [1, "Nem"],
    [null, "Nem"],
  ])("a switch whose field holds %j is %s", (value, position) => {
    expect(selectionFromSettings({ ...defaults, vibrate: value }).vibrate).toBe(position);
  });
});

describe("changesFromSelection", () => {
  const chosen: Selection = {
    language: "EN",
    UCTValue: "5",
    cardFace: "french",
    showScores: "Nem",
    showCardsInTalon: "Igen",
    sortCards: "Igen",
    stopAt66: "Nem",
    vibrate: "Nem",
  };

  test("every control goes to its field, the difficulty × 100", () => {
    expect(changesFromSelection(chosen)).toEqual({
      language: "EN",
      AIStrength: 500,
      cardFace: "french",
      showScores: false,
      showCardsInTalon: true,
      sortCards: true,
      stopAt66: false,
      vibrate: false,
    });
  });

  test.each([
    ["5", 500],
    ["6", 600],
  ])("difficulty %s is stored as AIStrength %i and checked again from it", (choice, strength) => {
    expect(changesFromSelection({ ...chosen, UCTValue: choice }).AIStrength).toBe(strength);
    expect(selectionFromSettings({ ...defaults, AIStrength: strength }).UCTValue).toBe(choice);
  });

  test("a control with nothing checked, or with a foreign value, changes nothing", () => {
    // Three ways to be left out: null, a language that is no choice, and "toString", which every
    // plain object inherits and which only an own-property check turns down.
    const changes = changesFromSelection({ ...chosen, UCTValue: null, language: "DE", cardFace: "toString" });
    expect(changes).not.toHaveProperty("AIStrength");
    expect(changes).not.toHaveProperty("language");
    expect(changes).not.toHaveProperty("cardFace");
  });
});

describe("leaving the page saves a record that keeps what it did not edit", () => {
  test("hidden fields, unknown fields and an unchosen odd difficulty survive the save", () => {
    const store = new MemoryStore();
    // 250 matches no difficulty, so its control reads null and the save must not touch the field.
    const stored = {
      ...defaults,
      AIStrength: 250,
      roundsLeftBeforeCloseTalon: 3,
      playCardMove: "click",
      note: [1],
    };
    store.save("GameSettings", stored);

    // The user switches sorting on and touches nothing else.
    const selection = { ...selectionFromSettings(stored), sortCards: "Igen" };
    let done = false;
    saveSettingsChanges(store, changesFromSelection(selection), true, () => {
      done = true;
    });

    // Checked without waiting, so the callback has to run before `saveSettingsChanges` returns.
    expect(done).toBe(true);
    let saved: unknown;
    store.read("GameSettings", (value) => {
      saved = value;
    });
    // Comparing the whole record also catches a field that was dropped or added on the way.
    expect(saved).toEqual({ ...stored, sortCards: true });
  });
});
