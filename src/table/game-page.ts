import "../platform/dialogs.css";
import "./table.css";
import { DECK_IDS, GameHistory, type GamePlay } from "../engine/index.ts";
import { onBackButton } from "../platform/back.ts";
import { hasTouch, onDeviceReady } from "../platform/device.ts";
import { registerOffline } from "../platform/offline.ts";
import { setPictureFactory } from "../platform/pictures.ts";
import { getSession } from "../platform/session.ts";
import { openStore } from "../platform/store.ts";
import { hostTimers } from "../platform/timers.ts";
import { cardFaceOf, readSettings } from "../settings/index.ts";
import { PAGE_NAMES } from "../texts/index.ts";
import { TurnController } from "./controller.ts";
import { settingsForTable, setUpDeal } from "./deal-setup.ts";
import { domHost, listenToTable } from "./dom-input.ts";
import { DomPicture } from "./dom-picture.ts";
import { DomTableView } from "./dom-view.ts";
import { calculateSizesAndPositions } from "./layout.ts";
import { OPERATIONS } from "./operations.ts";
import { confirmedQuit } from "./touches.ts";

declare global {
  interface Window {
    /** Read-only access for the browser tests; set only when a test has fixed the random seed. */
    quorvelDebug?: { readonly game: GamePlay; readonly history: GameHistory };
  }
}

/** The game page's start-up: one deal per load. */
function startGame(): void {
  const table = document.getElementById("table");
  if (!table) return;
  let controller: TurnController | undefined;
  // First of all, so the back button asks the quit question at any moment of the page's life.
  onBackButton(() => {
    if (controller) confirmedQuit(controller);
  });
  const touch = hasTouch();
  const store = openStore();
  // A missing or damaged record (the page opened directly, storage cleared) reads as the defaults.
  const settings = settingsForTable(readSettings(store, touch), touch);
  document.documentElement.lang = settings.language === "EN" ? "en" : "hu";
  document.title = PAGE_NAMES[settings.language === "EN" ? "EN" : "HU"].titles.game;

  table.replaceChildren();
  table.classList.toggle("touch", touch);
  const layout = calculateSizesAndPositions(window.innerWidth, window.innerHeight);
  setPictureFactory((src) => new DomPicture(src, table));
  preloadCards(String(cardFaceOf(settings)));

  const session = getSession();
  const game = setUpDeal(settings, session);
  const history = new GameHistory();
  const view = new DomTableView(table, layout, settings);
  controller = new TurnController(
    {
      game,
      history,
      settings,
      layout,
      view,
      host: domHost(),
      timers: hostTimers,
      session,
      store,
      isPhone: touch,
    },
    OPERATIONS,
  );
  listenToTable(table, controller);
  if (typeof (globalThis as { quorvelSeed?: unknown }).quorvelSeed === "number") {
    window.quorvelDebug = Object.freeze({ game, history });
  }
  controller.evalStack("init");
}

/**
 * Every face and the back, fetched and decoded once at the start, so that a card never flies in
 * blank and its first frame on the table costs no decoding. Kept referenced for the page's life.
 */
const preloaded: HTMLImageElement[] = [];
function preloadCards(face: string): void {
  for (const name of ["card_back", ...DECK_IDS]) {
    const image = new Image();
    image.src = `cards/${face}/${name}.png`;
    image.decode().catch(() => {
      // A picture that cannot be decoded now is drawn as well as it can be later.
    });
    preloaded.push(image);
  }
}

registerOffline();
onDeviceReady(startGame);
