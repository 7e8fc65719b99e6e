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
import { type Box, calculateSizesAndPositions, type MenuLayout } from "./menu-layout.ts";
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

  placeEverything();
  // A turned phone or a resized window gets the layout of its new size.
  window.addEventListener("resize", placeEverything);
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

function placeEverything(): void {
  const layout = calculateSizesAndPositions(window.innerWidth, window.innerHeight);
  const logo = document.getElementById("logo");
  if (logo) place(logo, layout.logo);

  const { arrangement, iconSize, maxFontSize } = layout.face;
  for (const button of MENU_BUTTONS) {
    const element = buttonElement(button.id);
    const box = layout.buttons[button.name];
    place(element, box);
    element.classList.toggle("stacked", arrangement === "stacked");
    // The label is centred on the New game button's height.
    element.style.lineHeight = arrangement === "row" ? `${layout.buttons.game.height}px` : "1.15";
    for (const icon of element.querySelectorAll<HTMLElement>(".suitIcon")) {
      icon.style.width = `${iconSize}px`;
      icon.style.height = `${iconSize}px`;
    }
  }
  const room = layout.buttons.game.width - BUTTON_INSET - (arrangement === "row" ? iconSize + ICON_GAP : 0);
  const fontSize = fittingFontSize(maxFontSize, room);
  for (const button of MENU_BUTTONS) buttonElement(button.id).style.fontSize = `${fontSize}px`;
}

/**
 * A quarter of the button's height, made smaller when the longest label would not fit in the
 * room beside (or under) the icon. One size for all four keeps the menu even.
 */
function fittingFontSize(maxFontSize: number, room: number): number {
  let widest = 0;
  for (const button of MENU_BUTTONS) {
    const label = buttonElement(button.id).querySelector<HTMLElement>(".label");
    if (!label) continue;
    label.style.fontSize = `${maxFontSize}px`;
    widest = Math.max(widest, label.getBoundingClientRect().width);
    label.style.fontSize = "";
  }
  if (widest <= room || widest === 0) return maxFontSize;
  return Math.max(10, Math.floor(((maxFontSize * room) / widest) * 2) / 2);
}

function place(element: HTMLElement, box: Box): void {
  element.style.left = `${box.left}px`;
  element.style.top = `${box.top}px`;
  element.style.width = `${box.width}px`;
  element.style.height = `${box.height}px`;
}

registerOffline();
onDeviceReady(showMainScreen);
