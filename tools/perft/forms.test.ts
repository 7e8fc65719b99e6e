import { describe, expect, test } from "vitest";
import { positionGame } from "../../src/engine/notation.ts";
import { countAll } from "./forms.ts";
import { startingPosition } from "./position.ts";

// Each row: the arena's first deal of a seed, after some tricks of first legal cards, counted to a
// depth. The engine's count is pinned, and every fast form must count the same lines.
describe("every form of the rules counts the engine's lines of play", () => {
  test.each([
    // seed, tricks played, depth, engine's lines, what the lines reach
    [1, 0, 4, 802, "the talon open, closed by the first leader"],
    [7, 0, 6, 27723, "an exchange at the first lead, closed by either side"],
    [15, 0, 5, 4243, "a pair in each hand, melds ending lines"],
    [22, 3, 5, 3794, "the computer's seat leads, exchanges and closes"],
    [37, 3, 4, 373, "an exchange before a marriage, late in the talon"],
    [4, 4, 5, 599, "the last draw takes the trump card, then the talon is used up"],
    [2, 5, 6, 81, "the talon used up: every reply under the strict rule"],
  ])("seed %i after %i tricks, depth %i: %i lines (%s)", (seed, tricks, depth, lines) => {
    const { counts, agree } = countAll(startingPosition(seed, tricks), depth);
    expect(Object.fromEntries(counts)).toEqual(Object.fromEntries(counts.map(([form]) => [form, lines])));
    expect(agree).toBe(true);
  });
});

// Play leaves 9, 7, 5, 3 or 1 cards on the trump card; a hand-made talon tries the counts between.
describe("every form of the rules counts the same lines from hand-made talons", () => {
  test.each([
    ["M4 M10 M11 Z11", 2, "four cards on the trump card: the exchange and the closing are allowed"],
    ["M4 M10", 2, "two cards on the trump card: neither is allowed"],
  ])("talon %s, depth %i (%s)", (deck, depth) => {
    const make = () => {
      const game = positionGame({ human: "T2 P3 P4 Z2 Z3", ai: "M2 M3 P2 P10 Z4", adu: "T11", deck });
      game.setWhoPlaysNow("human");
      return game;
    };
    const { counts, agree } = countAll(make, depth);
    expect(agree, JSON.stringify(counts)).toBe(true);
  });
});
