/*
 * Exercises the life of the stored statistics list: creating, extending and repairing it, counting
 * deals, blanking a level, and turning counts into displayed figures. A typical case seeds a store
 * with raw text, calls an exported function, then compares both the returned value and what the
 * store now holds. Save counts matter as much as contents, because reading must not write and an
 * unchanged list must not be saved again. Later groups swap in stores that throw or run out of
 * room, where the stored original must survive. The entries `played` and `blank` are shared by the
 * cases, while stores are built anew inside the tests.
 */
import { describe, expect, test } from "vitest";
import { type KeyValueStore, MemoryStore, UNSAVED_KEY, WebStorageStore } from "../platform/store.ts";
import { QuotaStorage } from "../platform/test-storage.ts";
import {
  achievementNumber,
  achievementReached,
  averagePoints,
  blankStats,
  createStats,
  DefaultStats,
  type GameStats,
  readStats,
  recordFinishedDeal,
  resetLevel,
  roundForDisplay,
  type StatsEntry,
  winRate,
} from "./stats.ts";
import { MAX_COUNT } from "./stats-repair.ts";
import { CountingStore, stored, throwing, throwingStorage, throwingStore } from "./test-stores.ts";

/** An entry on one line: games, [scores], [points], [wins], credits; pairs are [human, AI]. */
function entry(
  games: number,
  scores: [number, number],
  points: [number, number],
  wins: [number, number],
  credits: number,
): StatsEntry {
  return {
    TotalGamesPlayed: games,
    TotalScores: { human: scores[0], AI: scores[1] },
    TotalPoints: { human: points[0], AI: points[1] },
    TotalWins: { human: wins[0], AI: wins[1] },
    RadlisObtained: credits,
  };
}

/**
 * The wins add up to the games (2 + 1 = 3), so repair finds nothing to raise and this entry counts
 * as intact. Changing one of these numbers alone can turn the intact and extended cases into
 * repaired ones.
 */
const played = entry(3, [4, 1], [150, 131], [2, 1], 1);
const blank = blankStats();

/**
 * A string goes in as raw text, so a case can store something that is not JSON; any other value is
 * stringified first. The code under test therefore changes parsed copies, not the shared
 * constants. Seeding does not count as a save, so `saves` shows just the writes made afterwards.
 */
function storeWith(value: unknown): CountingStore {
  const store = new CountingStore();
  store.putRaw("GameStats", typeof value === "string" ? value : JSON.stringify(value));
  return store;
}

describe("createStats", () => {
  // An absent key gives a writable, changed list, which is what leads to the one save.
  test("an empty store gets six blank entries, the sixth the expert's", () => {
    const store = new CountingStore();
    expect(createStats(store)).toEqual(DefaultStats());
    expect(stored(store, "GameStats")).toEqual([blank, blank, blank, blank, blank, blank]);
    expect(store.saves.get("GameStats")).toBe(1);
  });

  // An empty `saves` map rules out a write under any key, spare keys included.
  test("a complete list is left alone", () => {
    const list = [played, blank, blank, played, blank, played];
    const store = storeWith(list);
    expect(createStats(store)).toEqual(list);
    expect(store.saves.size).toBe(0);
  });

  // Five entries is the one short length that counts as an extension: the loop adds the sixth at
  // length 5 without marking a repair, so no spare key is filled.
  test("a list of five from before the expert gets a blank sixth once, nothing lost or kept aside", () => {
    const five = [played, blank, played, blank, { ...played, note: "mine" }];
    const store = storeWith(five);
    // Reading comes first on purpose: it shows the sixth entry without storing it, so the next
    // call still meets a list of five.
    expect(readStats(store)).toEqual([...five, blank]);
    expect(createStats(store)).toEqual([...five, blank]);
    expect(stored(store, "GameStats")).toEqual([...five, blank]);
    expect(store.saves.get("GameStats")).toBe(1);
    expect(stored(store, "GameStats.unreadable")).toBeUndefined();
    // The second call finds six complete entries, so the count of saves stays at 1.
    createStats(store);
    expect(store.saves.get("GameStats")).toBe(1);
  });

  // Missing fields mark the list as extended, not repaired. The partial pair has 2 wins against 3
  // games, so adding the other side as 0 does not make the games count move.
  test("missing fields are added as 0 in one save, nothing kept aside, the expert's entry kept", () => {
    const { RadlisObtained: _r, ...older } = played;
    const partialPair = { ...played, TotalWins: { human: 2 } };
    const store = storeWith([older, partialPair, blank, blank, blank, { TotalGamesPlayed: 9 }]);
    expect(readStats(store)[0]?.RadlisObtained).toBe(0);
    expect(store.saves.size).toBe(0);
    const stats = createStats(store);
    expect(stats).toEqual([
      { ...played, RadlisObtained: 0 },
      { ...played, TotalWins: { human: 2, AI: 0 } },
      blank,
      blank,
      blank,
      { ...blank, TotalGamesPlayed: 9 },
    ]);
    expect(stored(store, "GameStats")).toEqual(stats);
    expect(store.saves.get("GameStats")).toBe(1);
    expect(stored(store, "GameStats.unreadable")).toBeUndefined();
  });

  // The wins check adds up only the two known sides: 2 + 1 = 3 fits the 3 games. If `draw` were
  // summed too, 7 wins would push the games count up and this entry would no longer come back
  // equal.
  test("fields the app does not know survive in entries and pairs", () => {
    const odd = { ...played, note: "mine", TotalWins: { human: 2, AI: 1, draw: 4 } };
    expect(createStats(storeWith([odd, blank, blank, blank, blank, blank]))[0]).toEqual(odd);
  });
});

describe("repairing a damaged list keeps every count that can be read", () => {
  const one = entry(1, [1, 0], [70, 30], [1, 0], 0);
  // In the row of junk counts, the text "3" becomes 3 and still counts as a repair, since the
  // stored value changed type. The third entry's null games first become 0, then rise to 3 because
  // its wins are 2 + 1, which is why the expected entry keeps the games of `played`.
  test.each<[string, unknown, GameStats]>([
    ["unparseable text", "[{oops", DefaultStats()],
    ["a record instead of a list", { TotalGamesPlayed: 3 }, DefaultStats()],
    ["null", null, DefaultStats()],
    ["fewer than five entries", [played, one], [played, one, blank, blank, blank, blank]],
    [
      "entries that are not records",
      [null, 7, "x", [1], played, blank],
      [blank, blank, blank, blank, played, blank],
    ],
    [
      "numeric texts, negatives, fractions and other junk as counts",
      [
        { ...played, TotalGamesPlayed: "3", RadlisObtained: -2 },
        { ...played, TotalWins: { human: " 2 ", AI: true }, TotalPoints: { human: 150.4, AI: 130.6 } },
        { ...played, TotalScores: 5, TotalGamesPlayed: null, RadlisObtained: "many" },
        blank,
        blank,
        blank,
      ],
      [
        { ...played, RadlisObtained: 0 },
        { ...played, TotalWins: { human: 2, AI: 0 }, TotalPoints: { human: 150, AI: 130 } },
        { ...played, TotalScores: { human: 0, AI: 0 }, RadlisObtained: 0 },
        blank,
        blank,
        blank,
      ],
    ],
    [
      "a damaged entry of the expert",
      [played, blank, blank, blank, blank, 3],
      [played, blank, blank, blank, blank, blank],
    ],
  ])("%s", (_name, damaged, repaired) => {
    const store = storeWith(damaged);
    expect(readStats(store)).toEqual(repaired);
    // The repair so far exists in memory alone; the store must still hold the damaged value for
    // the next call to keep aside.
    expect(store.saves.size).toBe(0);
    expect(createStats(store)).toEqual(repaired);
    expect(stored(store, "GameStats")).toEqual(repaired);
    // The copy is the value as it was read, before repair; text that did not parse is kept as that
    // text.
    expect(stored(store, "GameStats.unreadable")).toEqual(damaged);
  });

  // Infinity is written as text because JSON has no such number; it reads as Infinity and is cut
  // to the bound. Games follow the wins: 50 + 1 gives 51, and -4 becomes 0 and then 1. At the
  // bound, 2e9 wins are cut to `MAX_COUNT`, and the sum with the other side's 1 is cut again.
  test.each<[string, Record<string, unknown>, StatsEntry]>([
    [
      "a count past any real play",
      { ...played, TotalGamesPlayed: 1e308 },
      { ...played, TotalGamesPlayed: MAX_COUNT },
    ],
    [
      "infinite points",
      { ...played, TotalPoints: { human: "Infinity", AI: 131 } },
      { ...played, TotalPoints: { human: MAX_COUNT, AI: 131 } },
    ],
    ["half a credit", { ...played, RadlisObtained: 0.5 }, { ...played, RadlisObtained: 0 }],
    [
      "more wins than games",
      { ...played, TotalGamesPlayed: 1, TotalWins: { human: 50, AI: 1 } },
      { ...played, TotalGamesPlayed: 51, TotalWins: { human: 50, AI: 1 } },
    ],
    [
      "negative games beside a win",
      { ...played, TotalGamesPlayed: -4, TotalWins: { human: 1, AI: 0 } },
      { ...played, TotalGamesPlayed: 1, TotalWins: { human: 1, AI: 0 } },
    ],
    [
      "wins at the bound",
      { ...played, TotalGamesPlayed: 3, TotalWins: { human: 2e9, AI: 1 } },
      { ...played, TotalGamesPlayed: MAX_COUNT, TotalWins: { human: MAX_COUNT, AI: 1 } },
    ],
  ])("%s: whole counts up to the bound, wins within the games", (_name, damaged, repaired) => {
    // Five entries also make the list an extension, but a repair outranks that, so the original is
    // kept aside.
    const store = storeWith([damaged, blank, blank, blank, blank]);
    const [first] = createStats(store);
    expect(first).toEqual(repaired);
    // At the bound the two sides' wins together exceed the games by one, so the limit of 100 % is
    // checked for each side by itself.
    for (const side of ["human", "AI"] as const) {
      expect(winRate(repaired, side)).toBeLessThanOrEqual(100);
    }
    expect(stored(store, "GameStats.unreadable")).toEqual([damaged, blank, blank, blank, blank]);
  });

  // Every addition is cut back to `MAX_COUNT`, so the returned entry equals the stored one even
  // though the deal brings a win, 6 game points, 90 card points and a credit.
  test("a deal at the bound stays at the bound", () => {
    const full = entry(MAX_COUNT, [MAX_COUNT, 0], [MAX_COUNT, 0], [MAX_COUNT, 0], MAX_COUNT);
    const store = storeWith([full, blank, blank, blank, blank]);
    const deal = { winner: "human", winnerScore: 6, points: { human: 90, AI: 0 }, credit: true } as const;
    expect(recordFinishedDeal(store, 0, deal)).toEqual(full);
  });

  test("a second damaged list goes to a new spare key", () => {
    const store = storeWith("first");
    createStats(store);
    // This parses to the number 7, which is not a list, so the value is damaged again while the
    // first spare key is already taken.
    store.putRaw("GameStats", "7");
    createStats(store);
    expect(stored(store, "GameStats.unreadable")).toBe("first");
    expect(stored(store, "GameStats.unreadable.2")).toBe(7);
  });
});

describe("recordFinishedDeal", () => {
  // For the first row, the scores go from 4 to 4 + 2 = 6, and the card points to 150 + 72 = 222
  // and 131 + 40 = 171. Both sides gain card points whoever wins, but game points go to the winner
  // alone.
  test.each([
    ["human", 3, 2, true, entry(4, [6, 1], [222, 171], [3, 1], 2)],
    ["AI", 3, 6, false, entry(4, [4, 7], [222, 171], [2, 2], 1)],
  ] as const)(
    "a deal won by %s adds to its level only",
    (winner, levelIndex, winnerScore, credit, expected) => {
      // Five entries go in and six are expected back: the write that counts the deal also stores
      // the added expert entry.
      const store = storeWith([blank, blank, blank, played, { ...blank, extra: 1 }]);
      const updated = recordFinishedDeal(store, levelIndex, {
        winner,
        winnerScore,
        points: { human: 72, AI: 40 },
        credit,
      });
      expect(updated).toEqual(expected);
      expect(stored(store, "GameStats")).toEqual([
        blank,
        blank,
        blank,
        expected,
        { ...blank, extra: 1 },
        blank,
      ]);
    },
  );

  // Indexes are rounded and then held within 0 to 5, so 7 lands in 5 and -1 in 0. NaN would pass
  // through rounding and clamping unchanged, so it is caught earlier and goes to index 1.
  test.each([
    [7, 5],
    [5, 5],
    [-1, 0],
    [2.4, 2],
    [Number.NaN, 1],
  ])("level index %d counts in entry %i", (levelIndex, slot) => {
    const store = new MemoryStore();
    recordFinishedDeal(store, levelIndex, {
      winner: "AI",
      winnerScore: 1,
      points: { human: 0, AI: 66 },
      credit: false,
    });
    const stats = stored(store, "GameStats") as GameStats;
    expect(stats.map((e) => e.TotalGamesPlayed)).toEqual([0, 1, 2, 3, 4, 5].map((i) => (i === slot ? 1 : 0)));
  });

  // Both calls take the list from the store themselves. If a deal were added to a list read before
  // the reset, saving it would bring the old entry 0 back.
  test("re-reads the stored list, so a reset made meanwhile is not undone", () => {
    const store = storeWith([played, played, played, played, played]);
    resetLevel(store, 0, () => {});
    recordFinishedDeal(store, 1, {
      winner: "human",
      winnerScore: 1,
      points: { human: 66, AI: 0 },
      credit: false,
    });
    expect((stored(store, "GameStats") as GameStats)[0]).toEqual(blank);
  });

  // The first entry is sound, so its counts survive the repair and the deal adds to them: 3 + 1
  // games, 4 + 1 game points, 150 + 66 and 131 + 20 card points.
  test("a damaged list is kept aside before the deal is counted in its repair", () => {
    const damaged = [played, "lost?"];
    const store = storeWith(damaged);
    recordFinishedDeal(store, 0, {
      winner: "human",
      winnerScore: 1,
      points: { human: 66, AI: 20 },
      credit: false,
    });
    expect(stored(store, "GameStats.unreadable")).toEqual(damaged);
    expect((stored(store, "GameStats") as GameStats)[0]).toEqual(entry(4, [5, 1], [216, 151], [3, 1], 1));
  });

  test("a list that cannot be read is never written over", () => {
    const store = storeWith([played, played, played, played, played]);
    // The key is reported as existing, but reading it throws, which must count as failed and not
    // as absent: an absent key would be filled with blank entries. Saves still reach the counting
    // store, so a single write would show up below.
    const unreadable: KeyValueStore = {
      exists: (key, done) => store.exists(key, done),
      read: throwing,
      save: (key, value, done) => store.save(key, value, done),
    };
    createStats(unreadable);
    recordFinishedDeal(unreadable, 0, {
      winner: "AI",
      winnerScore: 2,
      points: { human: 10, AI: 70 },
      credit: false,
    });
    resetLevel(unreadable, 0, () => {});
    expect(store.saves.size).toBe(0);
  });
});

describe("resetLevel", () => {
  test("blanks only the given entry and then calls done", () => {
    const store = storeWith([played, played, played, played, played, played]);
    let finished = false;
    // Index 5 is the last valid one; an index outside the list blanks nothing, yet `done` is
    // called all the same.
    resetLevel(store, 5, () => {
      finished = true;
    });
    expect(finished).toBe(true);
    expect(stored(store, "GameStats")).toEqual([played, played, played, played, played, blank]);
  });
});

describe("a failing store", () => {
  // The second read finds the deal, so the list lives on inside this store object although the
  // storage below it refuses every call.
  test("web storage that throws: the app goes on in memory", () => {
    const store = new WebStorageStore("Quorvel", throwingStorage);
    expect(createStats(store)).toEqual(DefaultStats());
    const deal = { winner: "human", winnerScore: 3, points: { human: 80, AI: 10 }, credit: true } as const;
    expect(recordFinishedDeal(store, 0, deal)).toEqual(entry(1, [3, 0], [80, 10], [1, 0], 1));
    expect(readStats(store)[0]?.TotalGamesPlayed).toBe(1);
  });

  // Here the store itself throws, so nothing is remembered: reads give blank entries, and
  // `resetLevel` must reach `done` without having saved.
  test("a store that throws: nothing throws and done is still called", () => {
    let finished = false;
    expect(createStats(throwingStore)).toEqual(DefaultStats());
    expect(readStats(throwingStore)).toEqual(DefaultStats());
    recordFinishedDeal(throwingStore, 1, {
      winner: "AI",
      winnerScore: 1,
      points: { human: 0, AI: 66 },
      credit: false,
    });
    resetLevel(throwingStore, 1, () => {
      finished = true;
    });
    expect(finished).toBe(true);
  });
});

describe("a huge unreadable list on a full device", () => {
  // Five million characters of junk: the copy aside would need as much room again.
  const junk = `[${"x".repeat(5_000_000)}`;
  const deal = { winner: "human", winnerScore: 2, points: { human: 70, AI: 20 }, credit: false } as const;

  test("the deals of the run are counted in a fresh list and the stored value stays as it was", () => {
    // The junk takes 5,000,001 characters, so it fits this quota once, but not a second time.
    const local = new QuotaStorage(5_200_000);
    local.texts.set("Quorvel.GameStats", junk);
    const session = new QuotaStorage();
    const menu = new WebStorageStore("Quorvel", local, session);
    expect(createStats(menu)).toEqual(DefaultStats());
    // With no room for the copy, the fresh list is held for the run instead of replacing the
    // stored value, and the store reports it as unsaved.
    expect(menu.hasUnsavedValues()).toBe(true);

    // The game page and the statistics page of the same run.
    const table = new WebStorageStore("Quorvel", local, session);
    // This store object is new, so the held list can reach it only through the shared session
    // storage. The second deal must build on the first: 2 + 2 game points and 70 + 70 card points.
    recordFinishedDeal(table, 2, deal);
    recordFinishedDeal(table, 2, deal);
    const page = new WebStorageStore("Quorvel", local, session);
    expect(readStats(page)[2]).toEqual(entry(2, [4, 0], [140, 40], [2, 0], 0));
    expect(local.texts.get("Quorvel.GameStats")).toBe(junk);
    // The copy aside is asked for on the device only; a copy that lasted just for the run would
    // not allow the original to be replaced.
    expect(local.texts.has("Quorvel.GameStats.unreadable")).toBe(false);
    // The run holds the fresh list alone, not a second copy of the junk.
    expect(session.texts.get(UNSAVED_KEY)?.length).toBeLessThan(10_000);
  });

  test("with room for the copy, the list is repaired on the device as before", () => {
    // Junk and copy need a little over 10 million characters together, since the copy is a JSON
    // string with two quotes added.
    const local = new QuotaStorage(11_000_000);
    local.texts.set("Quorvel.GameStats", junk);
    const store = new WebStorageStore("Quorvel", local, new QuotaStorage());
    recordFinishedDeal(store, 2, deal);
    expect(local.texts.get("Quorvel.GameStats.unreadable")).toBe(JSON.stringify(junk));
    expect(JSON.parse(local.texts.get("Quorvel.GameStats") ?? "")[2].TotalGamesPlayed).toBe(1);
    expect(store.hasUnsavedValues()).toBe(false);
  });
});

describe("figures of the statistics page", () => {
  // Each side is rounded by itself, so shown rates need not add up to 100: 1 and 7 wins in 8 games
  // are 12.5 and 87.5, shown as 13 and 88. With no games, both figures are 0 instead of the NaN
  // that 0 / 0 would give.
  test.each([
    ["no games", entry(0, [0, 0], [0, 0], [0, 0], 0), [0, 0], [0, 0]],
    ["3 games, 2 won by the user", entry(3, [2, 1], [150, 120], [2, 1], 0), [67, 33], [50, 40]],
    ["8 games, 1 won by the user", entry(8, [1, 7], [300, 600], [1, 7], 0), [13, 88], [38, 75]],
    ["4 games, points 150 and 131", entry(4, [2, 2], [150, 131], [2, 2], 0), [50, 50], [38, 33]],
  ])("%s", (_name, stats, rates, averages) => {
    expect([winRate(stats, "human"), winRate(stats, "AI")].map(roundForDisplay)).toEqual(rates);
    expect([averagePoints(stats, "human"), averagePoints(stats, "AI")].map(roundForDisplay)).toEqual(
      averages,
    );
  });

  test.each([
    [66.67, 67],
    [12.5, 13],
    [87.5, 88],
    [33.33, 33],
    [32.75, 33],
    [0, 0],
  ])("%d shows as %i", (x, shown) => {
    expect(roundForDisplay(x)).toBe(shown);
  });

  // The number counts the limits reached, while the position needs an exact match. So 25 gives
  // achievement 2 at position 1, but 24 and 250 give -1, and an achievement is announced as new
  // only at the very count that earns it.
  test.each([
    [0, 0, -1],
    [9, 0, -1],
    [10, 1, 0],
    [24, 1, -1],
    [25, 2, 1],
    [49, 2, -1],
    [50, 3, 2],
    [99, 3, -1],
    [100, 4, 3],
    [250, 4, -1],
  ])("%i credits: achievement %i, newly reached at position %i", (credits, achievement, reached) => {
    expect(achievementNumber(credits)).toBe(achievement);
    expect(achievementReached(credits)).toBe(reached);
  });
});
