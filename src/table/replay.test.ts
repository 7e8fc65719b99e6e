/*
 * Follows a finished deal to its second playing: the stored text is read back or refused, the
 * cards are dealt again in the same order, and the end screen's button passes the deal on through
 * the session. The last test plays a practice deal and checks that neither the statistics nor the
 * run's totals and next starter move.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { DECK_IDS, type GamePlay, loadDeck } from "../engine/index.ts";
import { names } from "../engine/notation.ts";
import { seedRandom, shuffle } from "../platform/random.ts";
import { MemorySession } from "../platform/session.ts";
import { DefaultGameSettings, readStats } from "../settings/index.ts";
import { setUpDeal } from "./deal-setup.ts";
import { dealtCards, deckOf, REPLAY_KEY, readReplay } from "./replay.ts";
import { createTable, FirstCardAI } from "./testing/harness.ts";

afterEach(() => {
  vi.useRealTimers();
});

const deck = [...DECK_IDS];

describe("the deal to play again, as stored", () => {
  test.each([
    ["the whole deck and a starter", { deck, starter: "AI" }, true],
    ["a card missing", { deck: deck.slice(1), starter: "AI" }, false],
    ["a card twice", { deck: [deck[1], ...deck.slice(1)], starter: "human" }, false],
    ["a card outside the deck", { deck: [5, ...deck.slice(1)], starter: "human" }, false],
    ["ids as texts", { deck: deck.map(String), starter: "human" }, false],
    ["no starter", { deck }, false],
    ["a starter of another game", { deck, starter: "nobody" }, false],
  ])("%s", (_name, value, kept) => {
    // Only acceptance is compared here; the content that comes back is checked by the end screen's
    // test below.
    expect(readReplay(JSON.stringify(value)) !== undefined).toBe(kept);
  });

  // The first text fails to parse and is caught in readReplay; the other three are valid JSON but
  // not an object with a deck.
  test.each([["{"], ["null"], ["[]"], ['"deal"']])("%s is no deal", (text) => {
    expect(readReplay(text)).toBeUndefined();
  });
});

describe("the same deal again", () => {
  test("the replay deals the same hands, trump card, talon and starter, whatever the run's alternation", () => {
    seedRandom(11);
    const settings = DefaultGameSettings(true);
    const shuffled = shuffle(loadDeck("hungarian"));
    const dealt = dealtCards(shuffled, "human");
    // Dealt from a copy, after dealtCards has noted the order. No starter is passed, and whoStart
    // is compared below, so the "human" noted above must be the starter an empty session leads to.
    const original = setUpDeal(settings, new MemorySession(), { deck: [...shuffled] });
    const session = new MemorySession();
    // A stored starter that the alternation would act on: the starter passed with the replay has
    // to win over it.
    session.set("whoStart", "human");
    // The other card face is chosen on purpose, since a deal is the same by its ids and not by its
    // pictures.
    const again = setUpDeal(settings, session, { deck: deckOf(dealt, "french"), starter: dealt.starter });
    const table = (game: GamePlay) => [
      names(game.getHumanPlayer().myHand),
      names(game.getAIPlayer().myHand),
      names(game.getDeck()),
      game.getAduCard()?.getMyCardId(),
      game.whoStart,
    ];
    expect(table(again)).toEqual(table(original));
  });

  test("the end screen hands the deal on as it was dealt", () => {
    const dealt = { deck, starter: "AI" as const };
    const d = createTable({ deck: deckOf(dealt, "hungarian"), ai: new FirstCardAI(), dealt });
    d.playToEnd();
    d.view.overlay?.buttons.find((b) => b.text === "Play this deal again")?.action();
    expect(readReplay(d.session.get(REPLAY_KEY))).toEqual(dealt);
    expect(d.host.pagesLoaded).toEqual(["game"]);
  });

  test("a practice deal counts in no statistics and leaves the run's totals and next starter alone", () => {
    const session = { humanScores: "4", AIScores: "2", whoStart: "AI" };
    const d = createTable({ seed: 3, ai: new FirstCardAI(), practice: true, session });
    // Noted before play, because the hand empties as the deal goes on.
    const hand = names(d.game.getHumanPlayer().myHand);
    expect(d.view.messages).toEqual(["Practice deal: not counted in the statistics."]);
    d.playToEnd();
    expect(hand).not.toBe("");
    expect(readStats(d.store).every((entry) => entry.TotalGamesPlayed === 0)).toBe(true);
    expect([d.session.get("humanScores"), d.session.get("AIScores"), d.session.get("whoStart")]).toEqual([
      "4",
      "2",
      "AI",
    ]);
    // Narrowed by kind to reach scores and notes; another overlay gives undefined and fails both
    // checks.
    const end = d.view.overlay?.kind === "endOfDeal" ? d.view.overlay : undefined;
    expect(end?.scores).toBe("Player: 4 / Phone: 2");
    expect(end?.notes).toEqual(["Practice deal: not counted in the statistics."]);
  });
});
