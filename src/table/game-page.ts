import "../platform/dialogs.css";
import "./table.css";
import { DECK_IDS, GameHistory, type GamePlay, loadDeck } from "../engine/index.ts";
import { onBackButton } from "../platform/back.ts";
import { hasTouch, onDeviceReady } from "../platform/device.ts";
import { registerOffline } from "../platform/offline.ts";
import { setPictureFactory } from "../platform/pictures.ts";
import { newDealId, shuffle } from "../platform/random.ts";
import { getSession } from "../platform/session.ts";
import { openStore } from "../platform/store.ts";
import { holdableTimers } from "../platform/timers.ts";
import { warmUpInSlices } from "../search/index.ts";
import { cardFaceOf, difficultyChoice, readSettings } from "../settings/index.ts";
import { PAGE_NAMES } from "../texts/index.ts";
import { TurnController } from "./controller.ts";
import { settingsForTable, setUpDeal } from "./deal-setup.ts";
import { domHost, listenToTable } from "./dom-input.ts";
import { DomPicture } from "./dom-picture.ts";
import { DomTableView } from "./dom-view.ts";
import { lazyRunner, workerRunner } from "./expert-worker-client.ts";
import { KEPT_DEAL_KEY, rebuildDeal, withKeptRules } from "./kept-deal.ts";
import { leftByAnotherVersion, readKeptDeal } from "./kept-deal-read.ts";
import { calculateSizesAndPositions } from "./layout.ts";
import type { DealtCards } from "./learning-record.ts";
import { OPERATIONS } from "./operations.ts";
import { dealtCards, deckOf, REPLAY_KEY, readReplay } from "./replay.ts";
import { DealKeeper, keepBeforeStart, keepingOperations, leavingHost, resumeKeptDeal } from "./resume.ts";
import { confirmedQuit } from "./touches.ts";

declare global {
  interface Window {
    /** Read-only access for the browser tests; set only when a test has fixed the random seed. */
    quorvelDebug?: {
      readonly game: GamePlay;
      readonly history: GameHistory;
      /** Against the expert: ms waited past each pause, and each search's own ms in its worker. */
      readonly expertWaited?: readonly number[];
      readonly expertSearchMs?: readonly number[];
    };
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
  const session = getSession();
  const keptText = session.get(KEPT_DEAL_KEY);
  const kept = readKeptDeal(keptText);
  // A missing or damaged record (the page opened directly, storage cleared) reads as the defaults.
  // A kept deal goes on by the level and rules it was dealt with, whatever the record says now.
  const stored = settingsForTable(readSettings(store, touch), touch);
  const settings = kept ? withKeptRules(stored, kept.rules) : stored;
  document.documentElement.lang = settings.language === "EN" ? "en" : "hu";
  document.title = PAGE_NAMES[settings.language === "EN" ? "EN" : "HU"].titles.game;

  table.replaceChildren();
  table.classList.toggle("touch", touch);
  const layout = calculateSizesAndPositions(window.innerWidth, window.innerHeight);
  setPictureFactory((src) => new DomPicture(src, table));
  preloadCards(String(cardFaceOf(settings)));

  const keeper = new DealKeeper(session, BUILD, kept?.id ?? newDealId());
  // A kept deal that cannot go on is dropped, and the user told; the run's totals and the starter
  // stay as they are.
  const lost = !kept && keptText !== null;
  if (!kept) keeper.drop();
  // A deal asked to be played again is dealt once, as practice; a reload goes on with the kept deal.
  const replay = readReplay(session.get(REPLAY_KEY));
  session.remove(REPLAY_KEY);
  const face = cardFaceOf(settings);
  let dealt: DealtCards | undefined;
  let practice = false;
  let game: GamePlay;
  let history: GameHistory;
  if (kept) {
    ({ game, history } = rebuildDeal(kept, settings, face));
    dealt = kept.learning.dealt ?? undefined;
    practice = kept.learning.practice;
  } else {
    // The same draw from the random stream as a deal of its own makes.
    const deck = replay ? deckOf(replay, face) : shuffle(loadDeck(face));
    game = setUpDeal(settings, session, { deck: [...deck], ...(replay ? { starter: replay.starter } : {}) });
    history = new GameHistory();
    dealt = dealtCards(deck, game.whoStart);
    practice = replay !== undefined;
  }
  const view = new DomTableView(table, layout, settings);
  const timers = holdableTimers();
  const searchMs: number[] = [];
  controller = new TurnController(
    {
      game,
      history,
      settings,
      layout,
      view,
      host: leavingHost(
        domHost(timers, table, () => view.speech.hush()),
        keeper,
      ),
      timers,
      session,
      store,
      isPhone: touch,
      dealId: keeper.id,
      // Started with the page, so that the computer's first turn finds the worker loaded.
      ...(difficultyChoice(settings.AIStrength) === 6
        ? { expertRunner: workerRunner(timers, (ms) => searchMs.push(ms)) }
        : {}),
      // A worker of its own, so a hint never queues behind the phone's search, nor the phone's behind it.
      hintRunner: lazyRunner(() => workerRunner(timers)),
      practice,
      ...(dealt ? { dealt } : {}),
      ...(kept ? { learnt: kept.learning } : {}),
      onHintTaken: () => {
        if (controller) keeper.keepTurn(controller);
      },
    },
    keepingOperations(OPERATIONS, keeper),
  );
  listenToTable(table, controller);
  if (typeof (globalThis as { quorvelSeed?: unknown }).quorvelSeed === "number") {
    const waited = controller.expert?.waited;
    window.quorvelDebug = Object.freeze({ game, history, expertWaited: waited, expertSearchMs: searchMs });
  }
  if (practice) view.markPractice(controller.text("game.practice"));
  if (kept) resumeKeptDeal(controller, kept);
  else controller.evalStack("init");
  if (lost) tellDealLost(controller, leftByAnotherVersion(keptText, BUILD));
  // While the start label waits for the user, the search's code gets compiled on throwaway positions.
  if (difficultyChoice(settings.AIStrength) !== 6) {
    const table = controller;
    warmUpInSlices(
      () => table.labelsShown.has("bettingLabel"),
      (action) => globalThis.setTimeout(action, 0),
    );
  }
  const started = controller;
  followPageSize(started);
  // A phone may put the tab away without a pagehide; a reload gives no visibilitychange.
  window.addEventListener("pagehide", () => keepBeforeStart(started, keeper));
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "hidden") keepBeforeStart(started, keeper);
  });
}

/**
 * A turn of the phone or a resized window lays the table out again, at most once a frame, and the
 * deal goes on where it was: the cards glide to their new places and no touch is dropped.
 */
function followPageSize(controller: TurnController): void {
  let asked = false;
  const relayout = () => {
    if (asked) return;
    asked = true;
    requestAnimationFrame(() => {
      asked = false;
      const { innerWidth: width, innerHeight: height } = window;
      const { appWidth, appHeight } = controller.layout;
      if (width > 0 && height > 0 && (width !== appWidth || height !== appHeight)) {
        controller.relayout(calculateSizesAndPositions(width, height));
      }
    });
  };
  window.addEventListener("resize", relayout);
  // Some phones tell of a turn before their resize, or without one.
  screen.orientation?.addEventListener("change", relayout);
}

/** The notice of a kept deal that could not be read: an update took over, or the record was damaged. */
function tellDealLost(t: TurnController, byUpdate: boolean): void {
  const key = byUpdate ? "game.kept.update" : "game.kept.unreadable";
  t.host.notice(
    { title: t.text(`${key}.title`), message: t.text(key), button: t.text("store.unsaved.button") },
    () => {},
  );
}

declare const __QUORVEL_BUILD__: string | undefined;
/** The build's name, set by the bundler; "dev" where nothing set it. */
const BUILD = typeof __QUORVEL_BUILD__ === "string" ? __QUORVEL_BUILD__ : "dev";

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
