/*
 * Plays deals from fixed seeds without a page and compares the lines left in the view's spoken
 * list with what the engine recorded. spokenDeal runs one deal and builds the expected card lines.
 * The tests then pick the lines of one kind out of the mixed list and check their number, order or
 * wording.
 */
import { describe, expect, test } from "vitest";
import { getMessage } from "../texts/index.ts";
import { cardSpokenName } from "../texts/speech.ts";
import { simulateDeal } from "./testing/simulate.ts";

/** The deal's spoken-only texts, and what the engine says happened in it. */
function spokenDeal(seed: number, language: "HU" | "EN", showScores: boolean) {
  const { game, view } = simulateDeal({ seed, touch: false, settings: { language, showScores } });
  const name = (tag: string) => getMessage(`hud.scores.${tag}`, language) ?? "";
  // The names use the "hungarian" face while the deal keeps its default one, so both have to name
  // cards alike.
  const played = game.playedCards.map(
    (card) => `${name(card.getOwner())}: ${cardSpokenName(card.getMyCardId(), language, "hungarian")}`,
  );
  return { spoken: view.spoken, played, tricks: game.playedCards.length / 2 };
}

describe("what a deal says aloud", () => {
  test.each([
    [1, "EN", true],
    [2, "HU", true],
    [3, "EN", false],
    [4, "HU", false],
  ] as const)(
    "seed %i in %s (points shown: %s): every card once, in the order played",
    (seed, language, showScores) => {
      const { spoken, played } = spokenDeal(seed, language, showScores);
      // The filter keeps order and repeats, so a card said twice fails the comparison just as a
      // missing one does.
      const cardLines = spoken.filter((line) => played.includes(line));
      expect(cardLines).toEqual(played);
    },
  );

  test.each([
    ["EN", true, /^(You take the trick|The phone takes the trick), \d+ points?$/],
    ["HU", true, /^(Te viszed|A telefon viszi), \d+ pont$/],
    ["EN", false, /^(You take the trick|The phone takes the trick)$/],
  ] as const)("in %s with points shown %s each trick names its taker once", (language, showScores, form) => {
    const { spoken, tricks } = spokenDeal(5, language, showScores);
    expect(spoken.filter((line) => form.test(line))).toHaveLength(tricks);
  });

  test("the user's draw names its card, the phone's only that it drew, the winner's first", () => {
    const { spoken } = spokenDeal(6, "EN", true);
    const draws = spoken.filter((line) => line.includes("draw"));
    // Without this, a deal with no draws would pass the loop unchecked.
    expect(draws.length).toBeGreaterThan(0);
    for (const line of draws) {
      expect(line).toMatch(/^(You draw \w+ of \w+\. Phone draws\.|Phone draws\. You draw \w+ of \w+\.)$/);
    }
    // Each draw follows its trick's taker, and the taker draws first.
    spoken.forEach((line, i) => {
      if (!line.includes("draw")) return;
      // Looks back to the nearest taker: after "The phone takes the trick, 14 points" the draw
      // must not open with "You".
      const taker =
        [...spoken.slice(0, i)].reverse().find((said) => /take the trick|takes the trick/.test(said)) ?? "";
      expect(line.startsWith("You")).toBe(taker.startsWith("You"));
    });
  });
});
