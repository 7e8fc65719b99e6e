/*
 * Checks the top bar's points as plain text: each row builds a player directly from won cards and
 * marriages, with no deal played, and compares the flattened pieces with one string.
 */
import { describe, expect, test } from "vitest";
import { HumanPlayer } from "../engine/index.ts";
import { cards } from "../engine/notation.ts";
import { piecesAsText, scorePieces } from "./hud.ts";

/** A player with won cards and marriages given as [suit, score] pairs in the order announced. */
function player(won: string, marriages: [number, number][]): HumanPlayer {
  const p = new HumanPlayer();
  p.myStack = cards(won);
  for (const [suit, score] of marriages) p.storeMarriage(suit, score);
  return p;
}

// In the three-marriage row, 12 card points plus 20, 40 and 20 give 92; the 40 is stored second,
// yet its icon comes last.
describe("the points in the top bar", () => {
  test.each([
    ["no marriage, no trick", "", [], "0"],
    ["no marriage", "M10 M2", [], "12"],
    ["a 20 before any trick: counted later, so a question mark", "", [[2, 20]], "0\u00a0([2]?)"],
    ["the same 20 after a won trick", "M10 M2", [[2, 20]], "32\u00a0([2])"],
    [
      "two 20s and a 40: 20s apart by a blank, the 40 directly after",
      "M10 M2",
      [
        [0, 20],
        [3, 40],
        [2, 20],
      ],
      "92\u00a0([0] [2][3])",
    ],
    ["a 40 before any trick", "", [[1, 40]], "0\u00a0([1]?)"],
    [
      "a 20 and a 40 before any trick: each icon marked",
      "",
      [
        [0, 20],
        [1, 40],
      ],
      "0\u00a0([0]?[1]?)",
    ],
  ] as [string, string, [number, number][], string][])("%s", (_name, won, marriages, expected) => {
    // The match is exact: a no-break space precedes the bracket, while an ordinary one separates
    // two 20s.
    expect(piecesAsText(scorePieces(player(won, marriages)))).toBe(expected);
  });
});
