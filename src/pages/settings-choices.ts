import type { GameSettings } from "../settings/index.ts";

/**
 * The eight controls of the settings page and how their positions map to the record. A control is
 * a group of radio buttons sharing a name; its value is the checked button's value, or null.
 */

/** The five on/off switches, named after the field each edits, in page order. */
export const SWITCH_FIELDS = ["showScores", "showCardsInTalon", "sortCards", "stopAt66", "vibrate"] as const;

export type SwitchField = (typeof SWITCH_FIELDS)[number];

/** A switch's own values for its off and on positions. */
export const SWITCH_OFF = "Nem";
export const SWITCH_ON = "Igen";

/** The three one-of-n choices: control name → the field it edits and its choices (value → stored). */
const CHOICES = {
  language: { field: "language", values: { HU: "HU", EN: "EN" } },
  UCTValue: { field: "AIStrength", values: { "1": 100, "2": 200, "3": 300, "4": 400, "5": 500, "6": 600 } },
  cardFace: { field: "cardFace", values: { hungarian: "hungarian", french: "french" } },
} as const satisfies Record<string, { field: keyof GameSettings; values: Record<string, string | number> }>;

export type ChoiceName = keyof typeof CHOICES;

export const CHOICE_NAMES = Object.keys(CHOICES) as ChoiceName[];

/** Every control's name: the three choices, then the five switches. */
export type ControlName = ChoiceName | SwitchField;

/** The checked value of every control; null where none of its buttons is checked. */
export type Selection = Record<ControlName, string | null>;

/**
 * The value to check for each control when the page opens. A stored language, card face or
 * difficulty that is none of the choices (this app never writes one) checks nothing; a switch is
 * on exactly when its field is true.
 */
export function selectionFromSettings(settings: Readonly<Record<string, unknown>>): Selection {
  const selection = {} as Selection;
  for (const name of CHOICE_NAMES) {
    const { field, values } = CHOICES[name];
    const stored = settings[field];
    const match = Object.entries(values).find(([, value]) => value === stored);
    selection[name] = match ? match[0] : null;
  }
  for (const field of SWITCH_FIELDS) selection[field] = settings[field] === true ? SWITCH_ON : SWITCH_OFF;
  return selection;
}

/**
 * The fields to overwrite when the page is left. A control with nothing checked (or a value that is
 * none of its choices) is left out, so its stored value is kept as it was, also when it is none of
 * the choices: leaving without choosing changes nothing there.
 */
export function changesFromSelection(selection: Readonly<Selection>): Partial<GameSettings> {
  const changes: Record<string, unknown> = {};
  for (const name of CHOICE_NAMES) {
    const { field, values } = CHOICES[name];
    const value = selection[name];
    if (value !== null && Object.hasOwn(values, value)) changes[field] = values[value as keyof typeof values];
  }
  for (const field of SWITCH_FIELDS) {
    const value = selection[field];
    if (value === SWITCH_ON) changes[field] = true;
    else if (value === SWITCH_OFF) changes[field] = false;
  }
  return changes as Partial<GameSettings>;
}
