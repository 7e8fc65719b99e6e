/*
 * Checks that a deal can be stopped at any step it was kept at and taken up again without a
 * difference. A first run plays a seeded deal while its session collects each kept text; every
 * text is then read, rebuilt, kept again and played on by the same fixed user, and the ends are
 * compared. Further tests cover leaving a deal, which drops the kept text, and resuming under
 * changed settings or at the end screen. The runs use a simulated clock, so the tests step time
 * themselves.
 */
import { describe, expect, test } from "vitest";
import { canCloseTalon, GameHistory, type GamePlay } from "../engine/index.ts";
import { seedRandom } from "../platform/random.ts";
import { MemorySession } from "../platform/session.ts";
import { MemoryStore } from "../platform/store.ts";
import { DefaultGameSettings, readStats } from "../settings/index.ts";
import { TurnController } from "./controller.ts";
import { settingsForTable, setUpDeal } from "./deal-setup.ts";
import { KEPT_DEAL_KEY, type KeptDeal, keepDeal, rebuildDeal, withKeptRules } from "./kept-deal.ts";
import { readKeptDeal } from "./kept-deal-read.ts";
import { calculateSizesAndPositions } from "./layout.ts";
import { OPERATIONS } from "./operations.ts";
import { DealKeeper, keepBeforeStart, keepingOperations, leavingHost, resumeKeptDeal } from "./resume.ts";
import { RecordingHost, RecordingView } from "./testing/recording-view.ts";
import { SimulatedClock } from "./testing/simulate.ts";
import { confirmedQuit, pressLabel, pressPicture } from "./touches.ts";

const BUILD = "test";
const SETTINGS = settingsForTable({ ...DefaultGameSettings(true), language: "EN", AIStrength: 100 }, true);

/** Every text the keeper wrote, in order. */
class ListeningSession extends MemorySession {
  readonly kept: string[] = [];
  override set(key: string, value: string): void {
    // Other keys pass through unrecorded, so that kept[0] and kept.at(-1) are the first and the
    // last text of the deal itself.
    if (key === KEPT_DEAL_KEY) this.kept.push(value);
    super.set(key, value);
  }
}

type Settings = typeof SETTINGS;

/**
 * Sets up a controller with its own clock, keeper and recording host. The controller gets the host
 * wrapped by leavingHost and the operations wrapped by keepingOperations, while the tests get the
 * bare host to answer questions and count page loads.
 */
function table(
  game: GamePlay,
  history: GameHistory,
  session: ListeningSession,
  settings: Settings = SETTINGS,
  store: MemoryStore = new MemoryStore(),
) {
  const clock = new SimulatedClock();
  // The id and the build are fixed, because kept texts of different runs are compared as whole
  // strings.
  const keeper = new DealKeeper(session, BUILD, "00000000000000a1");
  const host = new RecordingHost();
  const t = new TurnController(
    {
      game,
      history,
      settings,
      layout: calculateSizesAndPositions(360, 640),
      view: new RecordingView(clock, () => clock.now),
      host: leavingHost(host, keeper),
      timers: clock,
      session,
      store,
      isPhone: true,
      dealId: keeper.id,
    },
    keepingOperations(OPERATIONS, keeper),
  );
  return { t, clock, host, keeper };
}

/**
 * Plays on to the end as a fixed user would: exchanges whenever it may, closes at its third lead
 * when it may, then plays its first playable card. Its choices depend on the position alone.
 */
function playOn({ t, clock, host }: ReturnType<typeof table>): void {
  const play = t.settings.playCardMove;
  // Pressed on every run, also on one resumed after the betting, so that playOn need not know the
  // phase it starts in.
  pressLabel(t, "bettingLabel", play);
  for (let guard = 0; guard < 10_000 && !t.dealOver; guard++) {
    while (host.questions.length > 0) host.answer(true);
    const playable = t.game.getHumanPlayer().myHand.filter((card) => t.armed.has(card));
    if (playable.length > 0) {
      // The exchange comes before closing and playing. The loop then starts over, because the
      // exchange changes the hand and may bring a question.
      if (t.waitingForLead && t.aduState === "replaceableAduCard" && t.aduPicture) {
        pressPicture(t, t.aduPicture, play);
        continue;
      }
      // Four played cards are two full tricks, so with the lead awaited this is the third lead of
      // the deal.
      if (t.waitingForLead && t.game.playedCards.length === 4 && canCloseTalon(t.game) && t.talonPicture) {
        pressPicture(t, t.talonPicture, t.settings.closeDeckMove);
        while (host.questions.length > 0) host.answer(true);
      }
      // The hand is looked through again, since closing the talon may have changed which cards are
      // armed; if none is, the loop goes on without a play.
      const card = t.game.getHumanPlayer().myHand.find((c) => t.armed.has(c));
      if (card) pressPicture(t, card.getFacePicture(), play);
      continue;
    }
    // Time moves only when the user has nothing to play. With no step left the deal cannot go on,
    // and the loop ends instead of running to its guard.
    if (!clock.step()) break;
  }
  while (clock.step()) {
    // The last animations play out.
  }
}

/** What the end of a deal shows: every card in play order, the result and the log. */
function outcome(game: GamePlay, history: GameHistory) {
  // Ids instead of the cards themselves, since a rebuilt deal has card objects of its own.
  return {
    played: game.playedCards.map((c) => c.getMyCardId()),
    result: [game.winner, game.winnerScore, game.winnerExplanation],
    totals: [game.getHumanPlayer().myGameScore, game.getAIPlayer().myGameScore],
    history: history.getHistory(),
  };
}

function firstRun(seed: number, settings: Settings) {
  // Seeded before setUpDeal, as the shuffle already draws from the stream.
  seedRandom(seed);
  const session = new ListeningSession();
  // Even seeds begin with a stored starter and odd ones without, so the deals do not all open from
  // the same session state.
  if (seed % 2 === 0) session.set("whoStart", "human");
  const game = setUpDeal(settings, session);
  const history = new GameHistory();
  const run = table(game, history, session, settings);
  run.t.evalStack("init");
  playOn(run);
  return { kept: session.kept, end: outcome(game, history), session };
}

function resumedRun(text: string, settings: Settings) {
  // Another seed first: the kept position of the stream must be what counts.
  seedRandom(999_999);
  const kept = readKeptDeal(text) as KeptDeal;
  // The cast above hides that a refused text gives undefined; the error names the text, which
  // makes the failing step easy to find.
  if (!kept) throw new Error(`refused: ${text}`);
  const { game, history } = rebuildDeal(kept, settings, "hungarian");
  // Kept again straight after rebuilding and before anything runs, as the first operation would
  // already move the deal on.
  const rebuilt = keepDeal(game, history, {
    phase: kept.phase,
    random: kept.random ?? undefined,
    foldOffered: kept.foldOffered,
    talonCountHidden: kept.talonCountHidden,
    build: BUILD,
    id: kept.id,
    newAchievement: kept.newAchievement,
    // Finds a card's slot by its index in the rebuilt hand: with humanSlots [0, 2, 4] the second
    // card lies in slot 2. A card not in the hand gives -1.
    slotOf: (card) => kept.humanSlots[game.getHumanPlayer().myHand.indexOf(card)] ?? -1,
  });
  const session = new ListeningSession();
  const run = table(game, history, session, settings);
  resumeKeptDeal(run.t, kept);
  // The first text written on resuming, read before playOn adds more; undefined when resuming
  // wrote nothing.
  const again = session.kept[0];
  playOn(run);
  return { kept, rebuilt, again, end: outcome(game, history) };
}

describe("a kept deal", () => {
  test.each<[string, Partial<Settings>, number]>([
    ["the default settings", {}, 60],
    [
      "sorted cards, no stop at 66, no talon count",
      { sortCards: true, stopAt66: false, showCardsInTalon: false },
      100,
    ],
  ])(
    "rebuilt at every kept step of seeded deals with %s, it equals the original and plays on to the same end",
    (_settings, changes, deals) => {
      const settings = { ...SETTINGS, ...changes };
      // Collects the phases and special events met in the kept texts, so that the list at the end
      // proves the seeds did not miss one.
      const seen = new Set<string>();
      for (let seed = 1; seed <= deals; seed++) {
        const first = firstRun(seed, settings);
        expect(first.kept.length).toBeGreaterThan(2);
        // Scored, the deal is kept at its end screen.
        expect(first.session.get(KEPT_DEAL_KEY)).toBe(first.kept.at(-1));
        expect(JSON.parse(first.kept.at(-1) as string).phase).toBe("endOfGame");
        for (const text of first.kept) {
          const resumed = resumedRun(text, settings);
          const { kept } = resumed;
          seen.add(kept.phase);
          if (kept.closed) seen.add(`closed by ${kept.closer}`);
          if (kept.plan !== -1) seen.add("plan");
          if (kept.aduExchange) seen.add("exchange");
          if (kept.human.marriages.length + kept.AI.marriages.length > 0) seen.add("marriage");
          // The text is parsed first, because keepDeal returns the record as an object.
          expect(resumed.rebuilt).toEqual(JSON.parse(text));
          // A turn keeps itself again as it starts; the start label and the end screen only show.
          if (kept.phase !== "betting" && kept.phase !== "endOfGame") expect(resumed.again).toBe(text);
          // Each kept step is played to the end, not only compared, so a fact missing from the
          // record shows as soon as it changes the play.
          expect(resumed.end).toEqual(first.end);
        }
      }
      // The seeds reach every kind of step the record has to carry.
      expect([...seen].sort()).toEqual([
        "betting",
        "closed by AI",
        "closed by human",
        "endOfGame",
        "exchange",
        "getAIDefense",
        "getAITrick",
        "getHumanDefense",
        "getHumanTrick",
        "marriage",
        "plan",
      ]);
    },
    60_000,
  );
});

describe("leaving a deal", () => {
  test.each<[string, (run: ReturnType<typeof table>) => void, { pages: string[]; reloads: number }]>([
    [
      "yes on the quit question",
      (run) => {
        confirmedQuit(run.t);
        run.host.answer(true);
      },
      { pages: ["index"], reloads: 0 },
    ],
    [
      "the fold label",
      (run) => pressLabel(run.t, "foldHandLabel", SETTINGS.playCardMove),
      { pages: [], reloads: 1 },
    ],
  ])("%s drops the kept deal before the page goes", (_way, leave, went) => {
    seedRandom(5);
    const session = new ListeningSession();
    const game = setUpDeal(SETTINGS, session);
    const run = table(game, new GameHistory(), session);
    run.t.evalStack("init");
    // Makes sure there is a kept deal to drop; otherwise the null check after leaving would prove
    // nothing.
    expect(session.get(KEPT_DEAL_KEY)).not.toBeNull();
    leave(run);
    expect(session.get(KEPT_DEAL_KEY)).toBeNull();
    // The page going away keeps nothing more.
    keepBeforeStart(run.t, run.keeper);
    // Keeping after the leave must not bring the text back, or the next page would find a deal the
    // user has given up.
    expect(session.get(KEPT_DEAL_KEY)).toBeNull();
    expect({ pages: run.host.pagesLoaded, reloads: run.host.reloads }).toEqual(went);
  });

  test("no on the quit question keeps it", () => {
    seedRandom(5);
    const session = new ListeningSession();
    const run = table(setUpDeal(SETTINGS, session), new GameHistory(), session);
    run.t.evalStack("init");
    confirmedQuit(run.t);
    run.host.answer(false);
    // The stored text is still the last one written: asking the question alone neither drops nor
    // alters it.
    expect(session.get(KEPT_DEAL_KEY)).toBe(session.kept.at(-1));
  });
});

describe("a kept deal's own facts", () => {
  // One number for each entry of the statistics, in their order.
  const games = (store: MemoryStore) => readStats(store).map((entry) => entry.TotalGamesPlayed);

  /** Resumes a kept text as the game page does: the stored settings now, the kept rules in force. */
  function resume(text: string, now: Settings, store: MemoryStore) {
    const kept = readKeptDeal(text) as KeptDeal;
    // The kept rules are laid over today's settings before the rebuild, so that the game and the
    // controller work from the same ones.
    const settings = withKeptRules(now, kept.rules);
    const { game, history } = rebuildDeal(kept, settings, "hungarian");
    const run = table(game, history, new ListeningSession(), settings, store);
    resumeKeptDeal(run.t, kept);
    // Only the two closing screens are stepped through here; a deal resumed at another phase is
    // returned before its clock moves, for the test to play on.
    if (kept.phase === "endOfGame" || kept.phase === "showGameHistory") {
      while (run.clock.step()) {
        // The table dims before the end screen shows.
      }
    }
    return run;
  }

  test("a deal dealt at level 1 with its own bounds plays and counts by them after the settings changed", () => {
    const dealt = { ...SETTINGS, AIStrength: 100, stopAt66: false, roundsLeftBeforeCloseTalon: 3 };
    const first = firstRun(3, dealt);
    const text = first.kept.find((k) => JSON.parse(k).phase === "getHumanTrick") as string;
    const store = new MemoryStore();
    // Differs from the dealt settings in all three fields, so a value taken from the wrong side
    // shows in the loop below.
    const now = { ...SETTINGS, AIStrength: 500, stopAt66: true, roundsLeftBeforeCloseTalon: 1 };
    const run = resume(text, now, store);
    for (const field of ["AIStrength", "stopAt66", "roundsLeftBeforeCloseTalon"] as const) {
      // Read from the game and from the controller, as each holds the settings for itself.
      expect([field, run.t.game.getSetting(field), run.t.settings[field]]).toEqual([
        field,
        dealt[field],
        dealt[field],
      ]);
    }
    playOn(run);
    // The one game lands in the first entry, that of strength 100 at which it was dealt, although
    // the settings now say 500.
    expect(games(store)).toEqual([1, 0, 0, 0, 0, 0]);
  });

  test("the end screen comes back after a reload, counted once, until the user leaves it", () => {
    const store = new MemoryStore();
    const first = firstRun(4, SETTINGS);
    const end = first.kept.at(-1) as string;
    for (let reload = 0; reload < 2; reload++) {
      const run = resume(end, SETTINGS, store);
      expect(run.t.dealOver).toBe(true);
      expect((run.t.view as RecordingView).overlay?.kind).toBe("endOfDeal");
      expect(run.t.game.winner).toBe(first.end.result[0]);
    }
    // The first run counted its deal in a store of its own. This store saw only the two reloads,
    // so a zero everywhere means that neither counted the deal again.
    expect(games(store)).toEqual([0, 0, 0, 0, 0, 0]);
    const run = resume(end, SETTINGS, store);
    run.t.evalStack("showGameHistory");
    const log = run.t.history.getHistory();
    // Opening the history must not add to the log or repeat the deal's entry.
    expect(log).toEqual(first.end.history);
    // The text is read after the switch to the history, so this reload has to return to that
    // screen and not to the end of the deal.
    const shown = resume(readKeptSession(run), SETTINGS, store);
    expect((shown.t.view as RecordingView).overlay?.kind).toBe("history");
  });
});

/**
 * The text a run keeps at this moment, from the session of that run alone; the cast relies on the
 * deal not having been left.
 */
function readKeptSession(run: ReturnType<typeof table>): string {
  return run.t.session.get(KEPT_DEAL_KEY) as string;
}
