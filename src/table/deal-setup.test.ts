/*
 * Pins down how the page prepares its settings and how one deal is built from them and the
 * session. Plain string values go into an in-memory session, `setUpDeal` reads the starter and the
 * totals from it, and the checks look at the finished game. The shuffle draws from the shared
 * random generator, so the deal tests seed it before they call `setUpDeal`.
 */
import { describe, expect, test } from "vitest";
import { seedRandom } from "../platform/random.ts";
import { MemorySession } from "../platform/session.ts";
import { DefaultGameSettings, type GameSettings } from "../settings/index.ts";
import { settingsForTable, setUpDeal, startingSide } from "./deal-setup.ts";

/**
 * Keys left out of `values` are never set, so `{}` stands for a session with no deal completed
 * yet.
 */
const session = (values: Record<string, string>) => {
  const s = new MemorySession();
  for (const [key, value] of Object.entries(values)) s.set(key, value);
  return s;
};

describe("the page's copy of the settings", () => {
  test("a host without touch plays and closes by mouse, whatever a phone stored", () => {
    const settings = settingsForTable(DefaultGameSettings(true), false);
    expect([settings.playCardMove, settings.closeDeckMove, settings.clickEndMove]).toEqual([
      "click",
      "dblclick",
      "click",
    ]);
  });

  test("a touch host keeps the stored events", () => {
    // Mouse events on a touch host: the same three names as above, but here they must come through
    // from the record unreplaced.
    const stored = { ...DefaultGameSettings(false) };
    const settings = settingsForTable(stored, true);
    expect([settings.playCardMove, settings.closeDeckMove, settings.clickEndMove]).toEqual([
      "click",
      "dblclick",
      "click",
    ]);
  });

  test("an unknown language and card face read as Hungarian; the stored record is left alone", () => {
    const stored = {
      ...DefaultGameSettings(true),
      language: "DE",
      cardFace: "tarot",
    } as unknown as GameSettings;
    const settings = settingsForTable(stored, true);
    expect([settings.language, settings.cardFace]).toEqual(["HU", "hungarian"]);
    expect(stored.language).toBe("DE");
  });
});

describe("setting up a deal", () => {
  test.each([
    [{}, "human"],
    [{ whoStart: "human" }, "AI"],
    [{ whoStart: "AI" }, "human"],
    [{ whoStart: "nobody" }, "human"],
  ])("session %o: %s starts", (values, starter) => {
    // The stored value is the previous starter, so "human" gives "AI"; anything else, absent or
    // unknown, gives "human". Checked on the rule alone, then through the whole setup.
    expect(startingSide(session(values).get("whoStart"))).toBe(starter);
    seedRandom(3);
    expect(setUpDeal(DefaultGameSettings(true), session(values)).whoStart).toBe(starter);
  });

  test.each([
    [{ humanScores: "5", AIScores: "3" }, 5, 3],
    [{}, 0, 0],
    // Not whole numbers: as if absent.
    [{ humanScores: "2.5", AIScores: "abc" }, 0, 0],
    [{ humanScores: "", AIScores: " 7 " }, 0, 7],
  ])("session totals %o carry over as %i : %i", (values, human, ai) => {
    seedRandom(3);
    const game = setUpDeal(DefaultGameSettings(true), session(values));
    expect([game.getHumanPlayer().myGameScore, game.getAIPlayer().myGameScore]).toEqual([human, ai]);
  });

  test("a fresh shuffle of the chosen face, five cards each, nine in the talon", () => {
    seedRandom(11);
    const game = setUpDeal({ ...DefaultGameSettings(true), cardFace: "french" }, new MemorySession());
    expect(game.getHumanPlayer().myHand).toHaveLength(5);
    expect(game.getAIPlayer().myHand).toHaveLength(5);
    expect(game.getDeckSize()).toBe(9);
    expect(game.getAduCard()?.getMyImageURL()).toMatch(/^cards\/french\/\d+\.png$/);
    // Seeding again restarts the random sequence; without it the second shuffle would carry on
    // from the first and the order would differ.
    seedRandom(11);
    const again = setUpDeal({ ...DefaultGameSettings(true), cardFace: "french" }, new MemorySession());
    expect(again.getDeck().map((card) => card.getMyCardId())).toEqual(
      game.getDeck().map((c) => c.getMyCardId()),
    );
  });
});
