/*
 * Checks how one level's stored statistics become the texts its section shows: no games, half-up
 * rounding, averages and the credit steps behind the achievement picture. Most tests hand an entry
 * straight to levelFigures. The last one saves malformed data in a memory store and reads it back
 * through readStats, so it covers reading and display together.
 */
import { describe, expect, test } from "vitest";
import { MemoryStore } from "../platform/store.ts";
import { blankStats, readStats, type StatsEntry } from "../settings/index.ts";
import { levelFigures } from "./stats-figures.ts";

/** An entry from games, wins (human AI), points (human AI) and credits; scores follow the wins. */
function entry(games: number, wins: [number, number], points: [number, number], credits = 0): StatsEntry {
  // Human scores are twice the human wins, so a figure that mixed up the two would show.
  return {
    TotalGamesPlayed: games,
    TotalScores: { human: wins[0] * 2, AI: wins[1] },
    TotalPoints: { human: points[0], AI: points[1] },
    TotalWins: { human: wins[0], AI: wins[1] },
    RadlisObtained: credits,
  };
}

describe("levelFigures", () => {
  test("a level without games shows zeros and no picture", () => {
    const figures = levelFigures(blankStats());
    expect(figures).toMatchObject({ achievement: 0, gamesPlayed: "0", credits: "0" });
    // With no games a rate would be 0 / 0, which is NaN, so zero has to be handled apart.
    expect(figures.winRate).toEqual({ human: "0%", AI: "0%" });
    expect(figures.average).toEqual({ human: "0", AI: "0" });
  });

  test.each([
    { games: 3, wins: [2, 1], rates: ["67%", "33%"] },
    // 12.5 and 87.5: halves round up.
    { games: 8, wins: [1, 7], rates: ["13%", "88%"] },
    { games: 1, wins: [1, 0], rates: ["100%", "0%"] },
  ] as const)("$games games, $wins won: win rates $rates", ({ games, wins, rates }) => {
    // The rows are read-only through "as const"; the spread makes the mutable pair that entry
    // takes.
    const figures = levelFigures(entry(games, [...wins], [0, 0]));
    expect(figures.winRate).toEqual({ human: rates[0], AI: rates[1] });
  });

  test("averages: 150 and 131 points over 4 games show 38 (37.5 up) and 33 (32.75)", () => {
    const figures = levelFigures(entry(4, [3, 1], [150, 131]));
    expect(figures.average).toEqual({ human: "38", AI: "33" });
    expect(figures.points).toEqual({ human: "150", AI: "131" });
    expect(figures.scores).toEqual({ human: "6", AI: "1" });
  });

  test.each([
    [9, 0],
    [10, 1],
    [24, 1],
    [25, 2],
    [50, 3],
    [99, 3],
    [100, 4],
    [250, 4],
  ])("%i credits show achievement %i", (credits, achievement) => {
    // The credits double as games and human wins. The steps at 10, 25 and 100 are tried from both
    // sides.
    expect(levelFigures(entry(credits, [credits, 0], [0, 0], credits)).achievement).toBe(achievement);
  });

  test("a damaged store shows figures, never NaN", () => {
    const store = new MemoryStore();
    store.save("GameStats", [
      { TotalGamesPlayed: "7", TotalWins: { human: -2, AI: "x" }, TotalPoints: null },
      { RadlisObtained: 12.6 },
      "nonsense",
    ]);
    const texts = readStats(store)
      .slice(0, 5)
      .map((stored) => JSON.stringify(levelFigures(stored)));
    // Three stored items must still give five entries; on an empty list the loop below would pass
    // unnoticed.
    expect(texts).toHaveLength(5);
    for (const text of texts) expect(text).not.toMatch(/NaN|undefined|Infinity/);
    // 12.6 lies between the steps at 10 and 25, so the picture is 1 whether it is rounded or cut.
    expect(levelFigures(readStats(store)[1] as StatsEntry).achievement).toBe(1);
  });
});
