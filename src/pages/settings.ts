import { hasTouch, loadPage, onDeviceReady } from "../platform/device.ts";
import { registerOffline } from "../platform/offline.ts";
import { openStore } from "../platform/store.ts";
import {
  pageLanguage,
  readSettings,
  type GameSettings as SettingsRecord,
  saveSettingsChanges,
} from "../settings/index.ts";
import { type Language, PAGE_NAMES } from "../texts/index.ts";
import { applyCatalogueTexts } from "./page-texts.ts";
import {
  CHOICE_NAMES,
  type ControlName,
  changesFromSelection,
  type Selection,
  SWITCH_FIELDS,
  SWITCH_OFF,
  SWITCH_ON,
  selectionFromSettings,
} from "./settings-choices.ts";
import { bindWayBack } from "./way-back.ts";

/** The page's copy of the settings record, read when the page opens. */
let GameSettings: SettingsRecord;

const store = openStore();

function form(): HTMLFormElement {
  return document.getElementById("settingsForm") as HTMLFormElement;
}

/** The five switches: a label, the two positions "Nem" and "Igen" as radio buttons, a description. */
function buildSwitches(): void {
  const holder = document.getElementById("switches");
  if (!holder) return;
  for (const field of SWITCH_FIELDS) {
    const fieldset = document.createElement("fieldset");
    fieldset.className = "switch";
    fieldset.id = field;
    const legend = document.createElement("legend");
    legend.dataset.key = `settings.ui.${field}.legend`;
    const toggle = document.createElement("div");
    toggle.className = "toggle";
    toggle.append(
      switchPosition(field, SWITCH_OFF, "settings.no"),
      switchPosition(field, SWITCH_ON, "settings.yes"),
    );
    fieldset.append(legend, toggle);
    const description = document.createElement("p");
    description.className = "description";
    description.dataset.key = `settings.ui.${field}.description`;
    holder.append(fieldset, description);
  }
}

function switchPosition(field: string, value: string, key: string): HTMLLabelElement {
  const label = document.createElement("label");
  label.className = value === SWITCH_ON ? "position on" : "position off";
  const input = document.createElement("input");
  input.type = "radio";
  input.name = field;
  input.value = value;
  const text = document.createElement("span");
  text.dataset.key = key;
  text.textContent = value;
  label.append(input, text);
  return label;
}

/** Reads the record and puts the catalogue's texts, in its language, into the page. */
function loadSettings(): void {
  GameSettings = readSettings(store, hasTouch());
  // A language the catalogue lacks leaves the page's own Hungarian texts in place.
  applyCatalogueTexts(document, GameSettings.language);
  const language = pageLanguage(GameSettings) === "EN" ? "EN" : "HU";
  document.documentElement.lang = language === "EN" ? "en" : "hu";
  nameControls(language);
}

/** The page's title and the names of its picture-only controls, in the page's language. */
function nameControls(language: Language): void {
  const names = PAGE_NAMES[language];
  document.title = names.titles.settings;
  document.querySelector(".logoButton")?.setAttribute("aria-label", names.backToMenu);
  const back = document.querySelector(".backButton .label");
  if (back) back.textContent = names.back;
  for (const deck of ["hungarian", "french"] as const) {
    form()
      .querySelector(`input[name="cardFace"][value="${deck}"]`)
      ?.setAttribute("aria-label", names.decks[deck]);
  }
}

/** Sets every control from the record and binds the way out. */
function setupSettingsScreen(): void {
  const selection = selectionFromSettings(GameSettings);
  for (const name of [...CHOICE_NAMES, ...SWITCH_FIELDS]) {
    for (const input of radios(name)) input.checked = input.value === selection[name];
  }
  bindWayBack(saveSettings);
}

function radios(name: ControlName): HTMLInputElement[] {
  return [...form().querySelectorAll<HTMLInputElement>(`input[type="radio"][name="${name}"]`)];
}

function readSelection(): Selection {
  const selection = {} as Selection;
  for (const name of [...CHOICE_NAMES, ...SWITCH_FIELDS]) {
    selection[name] = radios(name).find((input) => input.checked)?.value ?? null;
  }
  return selection;
}

/**
 * The way out: reads the record again, overwrites the eight fields of the page and saves the whole
 * record, also when nothing changed; then opens the main menu, which shows the new language.
 */
function saveSettings(): void {
  saveSettingsChanges(store, changesFromSelection(readSelection()), hasTouch(), () => loadPage("index"));
}

registerOffline();
// The form is never sent anywhere: Enter in it must not reload the page.
form().addEventListener("submit", (event) => event.preventDefault());
onDeviceReady(() => {
  buildSwitches();
  loadSettings();
  setupSettingsScreen();
});
