/*
 * Plays short rigged deals through a test table and checks what the end of a deal leaves behind:
 * the end screen, the credit, the statistics in the store, the running totals in the session and
 * any notice about an unsaved result. The credit rule is first tried alone on plain totals. The
 * other tests go through one helper that deals fixed cards, hands out won cards in advance and
 * lets the user win with a single trick. They differ in the totals, store and strength they pass
 * in, and then read the view, store, session and host the table worked on.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import type { Card } from "../engine/index.ts";
import { type KeyValueStore, MemoryStore, UNSAVED_TOLD_KEY, WebStorageStore } from "../platform/store.ts";
import { QuotaStorage } from "../platform/test-storage.ts";
import { blankStats, DefaultStats, type GameStats, readStats } from "../settings/index.ts";
import { earnsCredit } from "./end-of-deal.ts";
import { createTable, FirstCardAI, giveWonCards, stackedDeck } from "./testing/harness.ts";

afterEach(() => {
  // Puts the real clock back after each test, so faked timers cannot leak into the next one.
  vi.useRealTimers();
});

describe("the credit", () => {
  test.each([
    // totals before, winner, points of the deal, credit
    [5, 3, "human", 2, true],
    [6, 9, "human", 1, false], // 7 : 9, not ahead
    [7, 0, "human", 6, false], // 13 : 0, no multiple of 7 crossed
    [13, 2, "human", 1, true], // 14 : 2
    [5, 3, "AI", 2, false],
    [0, 0, "human", 6, false],
    [1, 0, "human", 6, true], // 7 : 0
  ])("%i : %i, %s wins %i → %s", (human, ai, winner, points, credit) => {
    // The table lists totals before the deal, but `earnsCredit` expects them after it and
    // subtracts the points again. First row: 5 + 2 = 7, so floor(7 / 7) = 1 beats floor(5 / 7) =
    // 0, and 7 is ahead of 3.
    const humanTotal = winner === "human" ? human + points : human;
    const AITotal = winner === "AI" ? ai + points : ai;
    expect(earnsCredit({ winner, winnerScore: points, humanTotal, AITotal })).toBe(credit);
  });
});

/**
 * The user leads the ace and wins the deal at once: 56 card points already won plus this trick.
 * The computer holds 3, so the deal is a "match" worth 2.
 */
function quickWin(options: { session?: Record<string, string>; store?: KeyValueStore; AIStrength?: number }) {
  const d = createTable({
    deck: stackedDeck({ human: "M11 M10 P2 T2 Z2", AI: "M2 P3 T3 Z3 P4", adu: "Z11" }),
    ai: new FirstCardAI(),
    session: options.session ?? {},
    ...(options.store ? { store: options.store } : {}),
    settings: { AIStrength: options.AIStrength ?? 200 },
  });
  // The won cards go in before play starts, so the first trick already decides the deal.
  giveWonCards(d.game, "human", "P10 P11 T10 T11 Z10 Z4");
  giveWonCards(d.game, "AI", "M3");
  d.press("bettingLabel");
  d.untilUserTurn();
  // This has to be the ace, M11: the 69 points expected below are 56 + 11 + 2 for the M2 that
  // answers it.
  d.touch(d.game.getHumanPlayer().myHand[0] as Card);
  d.settle();
  return d;
}

function storedStats(store: MemoryStore): GameStats {
  // Returning `value` right after the read works only because the store calls back before `read`
  // returns.
  let value: unknown;
  store.read("GameStats", (read) => {
    value = read;
  });
  return value as GameStats;
}

describe("the end of a deal", () => {
  test("5 : 3 and a win worth 2: the screen, the credit, the statistics of the level, the session keys", () => {
    const store = new MemoryStore();
    store.save("GameStats", DefaultStats());
    const d = quickWin({ session: { humanScores: "5", AIScores: "3" }, store, AIStrength: 500 });
    expect(d.view.overlay).toMatchObject({
      kind: "endOfDeal",
      won: true,
      title: "Round is over! You won!",
      worth: "This round worths 2 points. (Maccs)",
      scoresHeading: "Scores",
      scores: "Player: 7 / Phone: 3",
      credit: "You have just earned a new credit!",
    });
    const stats = storedStats(store);
    // Strength 500 counts at index 4, while the helper's default of 200 counts at index 1.
    expect(stats[4]).toEqual({
      TotalGamesPlayed: 1,
      TotalScores: { human: 2, AI: 0 },
      TotalPoints: { human: 69, AI: 3 },
      TotalWins: { human: 1, AI: 0 },
      RadlisObtained: 1,
    });
    // The deal must be counted at its own level alone.
    expect(stats.slice(0, 4)).toEqual([blankStats(), blankStats(), blankStats(), blankStats()]);
    expect([d.session.get("humanScores"), d.session.get("AIScores"), d.session.get("whoStart")]).toEqual([
      "7",
      "3",
      "human",
    ]);
    // Scoring appends three entries in a fixed order: the result, the phone's cards left, then the
    // user's. Each is reduced to the first cell of its rows.
    const texts = d.history
      .getHistory()
      .slice(-3)
      .map((entry) => entry.map((row) => row[0]?.text));
    expect(texts[0]).toEqual(["End of the game. Player has won!", "Scores: Player: 7 / Phone: 3"]);
    expect(texts[1]?.[0]).toBe("Cards left with the phone:");
  });

  test("the tenth credit at a level is announced as an achievement", () => {
    const store = new MemoryStore();
    const stats = DefaultStats();
    // Nine credits at index 1, the default level; 5 + 2 = 7 earns the tenth, and the achievement
    // text then replaces the usual credit text.
    (stats[1] as GameStats[number]).RadlisObtained = 9;
    store.save("GameStats", stats);
    const d = quickWin({ session: { humanScores: "5", AIScores: "3" }, store });
    expect(d.view.overlay).toMatchObject({ credit: "You have just won a new achievement!" });
    expect(storedStats(store)[1]?.RadlisObtained).toBe(10);
  });

  test("a win without a credit shows no credit line", () => {
    // With no totals in the session, the 2 points cross no multiple of 7.
    const d = quickWin({});
    expect(d.view.overlay).toMatchObject({ kind: "endOfDeal", won: true });
    expect(d.view.overlay).not.toHaveProperty("credit");
  });

  test.each([
    ["missing", undefined],
    ["unreadable text", "{not json"],
    ["a list too short, with a damaged entry", JSON.stringify([{ TotalGamesPlayed: "3", TotalWins: 7 }])],
  ])("statistics %s: the deal is still counted and nothing readable is lost", (_name, raw) => {
    const store = new MemoryStore();
    // For the "missing" case nothing is written, so the key is absent rather than empty.
    if (raw !== undefined) store.putRaw("GameStats", raw);
    const d = quickWin({ store });
    expect(d.view.overlay?.kind).toBe("endOfDeal");
    const stats = storedStats(store);
    expect(stats.length).toBeGreaterThanOrEqual(5);
    expect(stats[1]?.TotalWins.human).toBe(1);
    // Only the damaged list contains a quoted 3. It sits at index 0, which this deal does not
    // touch, so it must come back as the number 3 and not as 4.
    if (raw?.includes('"3"')) expect(stats[0]?.TotalGamesPlayed).toBe(3);
  });

  test("the end screen's buttons: history, next deal, main menu; the table no longer reacts", () => {
    const d = quickWin({});
    const buttons = d.view.overlay?.buttons ?? [];
    expect(buttons.map((b) => [b.text, b.color])).toEqual([
      ["New game!", "green"],
      ["History", "yellow"],
      ["I quit!", "red"],
    ]);
    // The log length is the measure: touching a hand card or a won pile after the deal must add
    // nothing to it.
    const before = d.view.log.length;
    d.touch(d.game.getHumanPlayer().myHand[0] as Card);
    d.touchPicture(d.game.getHumanPlayer().myStack[0]?.peekPilePicture());
    d.settle();
    expect(d.view.log.length).toBe(before);
    buttons[1]?.action();
    expect(d.view.overlay).toMatchObject({ kind: "history", title: "History" });
    const history = d.view.overlay?.kind === "history" ? d.view.overlay : undefined;
    // `toBe` asks for the very same array: the screen shows the deal's log itself, not a copy.
    expect(history?.entries).toBe(d.history.getHistory());
    expect(history?.buttons.map((b) => b.text)).toEqual(["New game!", "I quit!"]);
    // Both ways on can be pressed in turn because the test host just records the pages asked for.
    history?.buttons[0]?.action();
    history?.buttons[1]?.action();
    expect(d.host.pagesLoaded).toEqual(["game", "index"]);
  });
});

describe("a deal the device does not keep", () => {
  // A factory, so each case fills a storage of its own when it runs.
  const fullDevice = () => {
    const local = new QuotaStorage();
    local.fill();
    return new WebStorageStore("Quorvel", local, new QuotaStorage());
  };

  test.each([
    ["a device that keeps it", () => new WebStorageStore("Quorvel", new QuotaStorage()), {}, []],
    ["a full device, first news of the run", fullDevice, {}, ["Cannot save"]],
    ["a full device, the user told earlier in the run", fullDevice, { [UNSAVED_TOLD_KEY]: "1" }, []],
  ])("%s", (_name, store, session: Record<string, string>, notices) => {
    const d = quickWin({ store: store(), session });
    expect(d.host.notices.map((notice) => notice.title)).toEqual(notices);
    // Counted for the run either way.
    expect(readStats(d.store)[1]?.TotalGamesPlayed).toBe(1);
    // A notice leaves "stats" under the key; without one the key stays as it was, "1" when the
    // user had been told and null when it was never set.
    expect(d.session.get(UNSAVED_TOLD_KEY)).toBe(
      notices.length > 0 ? "stats" : (session[UNSAVED_TOLD_KEY] ?? null),
    );
  });
});
