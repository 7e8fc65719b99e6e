import "../platform/dialogs.css";
import { closeApp, onBackButton } from "../platform/back.ts";
import { hasTouch, loadPage, onDeviceReady } from "../platform/device.ts";
import { registerOffline } from "../platform/offline.ts";
import { getSession } from "../platform/session.ts";
import { openStore } from "../platform/store.ts";
import {
  createStats,
  loadOrCreateSettings,
  pageLanguage,
  type GameSettings as SettingsRecord,
} from "../settings/index.ts";
import { getMessage, type MessageKey, PAGE_NAMES } from "../texts/index.ts";
import { calculateSizesAndPositions, type MenuLayout } from "./menu-layout.ts";
import { tellIfUnsaved } from "./page-texts.ts";

type ButtonName = keyof MenuLayout["buttons"];

/** The four buttons: their element, label, look and the page each opens. */
const MENU_BUTTONS: readonly {
  name: ButtonName;
  id: string;
  label: MessageKey;
  look: "green" | "red";
  target: (settings: SettingsRecord) => string;
}[] = [
  { name: "game", id: "gameButton", label: "main.game", look: "green", target: () => "game" },
  {
    name: "rules",
    id: "rulesButton",
    label: "main.rules",
    look: "green",
    target: (settings) => (pageLanguage(settings) === "EN" ? "rules_EN" : "rules"),
  },
  {
    name: "stats",
    id: "statsButton",
    label: "main.stats",
    look: "red",
    target: (settings) => (pageLanguage(settings) === "EN" ? "stats_EN" : "stats"),
  },
  { name: "settings", id: "settingsButton", label: "main.settings", look: "red", target: () => "settings" },
];

/** Room kept free inside a button: its side padding and borders, and the gap beside the icon. */
const BUTTON_INSET = 2 * (10 + 3);
const ICON_GAP = 6;

/** The page's copy of the settings record; the menu reads only its language. */
let GameSettings: SettingsRecord;

/** The whole start-up of the main menu. */
function showMainScreen(): void {
  const store = openStore();
  const touch = hasTouch();
  GameSettings = loadOrCreateSettings(store, touch);
  createStats(store);
  // A new run: the running score and the alternation of the starting side begin afresh.
  getSession().clear();
  if (touch && canCloseApp()) onBackButton(closeApp);

  // A language the catalogue lacks would leave the buttons blank; those records read as Hungarian.
  const language = pageLanguage(GameSettings);
  document.documentElement.lang = language === "EN" ? "en" : "hu";
  document.title = PAGE_NAMES[language === "EN" ? "EN" : "HU"].titles.index;
  for (const button of MENU_BUTTONS) {
    const element = buttonElement(button.id);
    const label = element.querySelector(".label");
    if (label) label.textContent = getMessage(button.label, language) ?? label.textContent;
    bindPressedLook(element, `${button.look}Inverse`);
    element.addEventListener("click", () => loadPage(button.target(GameSettings)));
  }

  // The style sheet places everything; the labels are measured once the styles, the pictures and
  // the fonts are in (an engine may run this script before its style sheets apply), and again for
  // a turned phone or a resized window.
  void whenStyledAndLoaded().then(fitLabels);
  window.addEventListener("resize", fitLabels);
  tellIfUnsaved(store, language);
}

/** True where the host can close the app (a native shell); a plain browser cannot. */
function canCloseApp(): boolean {
  return typeof (navigator as { app?: { exitApp?: unknown } }).app?.exitApp === "function";
}

/** The button's element; index.html holds all four, a stand-in keeps the code free of checks. */
function buttonElement(id: string): HTMLElement {
  return document.getElementById(id) ?? document.createElement("button");
}

/**
 * The pressed look, while a finger or the mouse button is down. Pointer events serve touch and
 * mouse alike; a click alone has no duration to show.
 */
function bindPressedLook(element: HTMLElement, look: string): void {
  element.addEventListener("pointerdown", () => element.classList.add(look));
  for (const end of ["pointerup", "pointercancel", "pointerleave"]) {
    element.addEventListener(end, () => element.classList.remove(look));
  }
}

/** After the load event (every style sheet and picture) and the fonts. */
function whenStyledAndLoaded(): Promise<unknown> {
  const loaded =
    document.readyState === "complete"
      ? Promise.resolve()
      : new Promise((resolve) => window.addEventListener("load", resolve, { once: true }));
  return loaded.then(() => document.fonts?.ready);
}

/**
 * The style sheet's font size, or a smaller one where the longest label, in the font at hand, would
 * not fit in the room beside (or under) the icon. One size for all four keeps the menu even.
 */
function fitLabels(): void {
  const buttons = MENU_BUTTONS.map((button) => buttonElement(button.id));
  for (const element of buttons) element.style.fontSize = "";
  const { buttons: boxes, face } = calculateSizesAndPositions(window.innerWidth, window.innerHeight);
  const room = boxes.game.width - BUTTON_INSET - (face.arrangement === "row" ? face.iconSize + ICON_GAP : 0);
  const styled = Number.parseFloat(getComputedStyle(buttons[0] ?? document.body).fontSize);
  const fontSize = fittingFontSize(styled, room);
  if (fontSize === styled) return;
  for (const element of buttons) element.style.fontSize = `${fontSize}px`;
}

/** The font size at which the widest label, measured at `styled`, takes no more than `room`. */
function fittingFontSize(styled: number, room: number): number {
  let widest = 0;
  for (const button of MENU_BUTTONS) {
    const label = buttonElement(button.id).querySelector<HTMLElement>(".label");
    if (label) widest = Math.max(widest, label.getBoundingClientRect().width);
  }
  if (widest <= room || widest === 0) return styled;
  return Math.max(10, Math.floor(((styled * room) / widest) * 2) / 2);
}

registerOffline();
onDeviceReady(showMainScreen);
