/*
 * Each test feeds finished deals through `countFinishedDeal` into its own `MemoryStore`, then
 * reads back what was stored, so a repeated name and a long run of names are checked by their
 * lasting effect.
 */
import { expect, test } from "vitest";
import { MemoryStore } from "../platform/store.ts";
import { COUNTED_DEALS_KEY, countFinishedDeal } from "./counted-deals.ts";
import { DefaultStats, readStats, STATS_KEY } from "./stats.ts";

const deal = { winner: "human", winnerScore: 2, points: { human: 70, AI: 20 }, credit: false } as const;

test.each<[string, string[], number]>([
  ["one deal finished in two tabs", ["a", "a"], 1],
  ["two deals", ["a", "b"], 2],
  ["a deal finished again after others", ["a", "b", "c", "a"], 3],
])("%s: counted %i times", (_case, names, counted) => {
  const store = new MemoryStore();
  store.save(STATS_KEY, DefaultStats());
  const results = names.map((name) => countFinishedDeal(store, 0, deal, name));
  expect(readStats(store)[0]?.TotalGamesPlayed).toBe(counted);
  // A refused repeat gives undefined: a, b, c, a is four calls with three counted, so one
  // undefined.
  expect(results.filter((entry) => entry === undefined)).toHaveLength(names.length - counted);
});

test("the statistics list keeps its old shape; the names live apart and only the latest are kept", () => {
  const store = new MemoryStore();
  // Sixty distinct names overrun the 50 remembered, so deal0 to deal9 drop out.
  for (let i = 0; i < 60; i++) countFinishedDeal(store, 2, deal, `deal${i}`);
  let stats: unknown;
  store.read(STATS_KEY, (value) => {
    stats = value;
  });
  // Key order counts too, and a name stored inside the entry would fail here.
  expect(Object.keys((stats as object[])[2] ?? {})).toEqual(Object.keys(DefaultStats()[0] ?? {}));
  let names: unknown;
  store.read(COUNTED_DEALS_KEY, (value) => {
    names = value;
  });
  expect((names as string[]).length).toBe(50);
  expect((names as string[]).at(-1)).toBe("deal59");
});
