/*
 * Checks what the computer's snapshot of a live game holds: the hands, the talon, the score and
 * who leads and moves. Games come either from an unshuffled deal or from a position written in
 * card notation. The snapshot then goes through its text form and back into a record, which the
 * tests compare. The computer is "player" and the human "opponent" in that record, whoever started
 * the deal.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { DECK_IDS, GamePlay, HumanPlayer, loadDeck } from "../engine/index.ts";
import { cardIds, cards, positionGame } from "../engine/notation.ts";
import { seedRandom } from "../platform/random.ts";
import { AIPlayer } from "./ai-player.ts";
import type { Annotation } from "./annotation.ts";
import { QuorvelEvaluator } from "./testing/evaluator.ts";
import { ANNOTATION_KEYS } from "./testing/fixtures.ts";

const evaluator = new QuorvelEvaluator();
const snap = (game: GamePlay, closingForm = false): Annotation =>
  evaluator.evaluateAnnotation(evaluator.createAnnotation(game, closingForm));
/**
 * Copies before sorting so the snapshot keeps its own order, and compares as numbers because the
 * default sort would put 10 before 2.
 */
const sorted = (ids: readonly number[]): number[] => [...ids].sort((a, b) => a - b);

/** A deal from the unshuffled deck: the starter gets M2 M3 M4 P4 P10, the other M10 M11 P2 P11 T2, trump P3. */
function firstTrick(whoStart: "human" | "AI"): GamePlay {
  const game = new GamePlay();
  game.addSettings({});
  game.addDeck(loadDeck("hungarian"));
  game.addPlayer(new HumanPlayer());
  game.addPlayer(new AIPlayer());
  // Set before initDeal because the starter's hand depends on it; the turn is set separately once
  // the cards are out.
  game.whoStart = whoStart;
  game.initDeal();
  game.setWhoPlaysNow(whoStart);
  return game;
}

// The guess draws from the process-wide source, so reseeding makes a test's result independent of
// the tests run before it.
beforeEach(() => seedRandom(11));

describe("the snapshot of a live deal", () => {
  test("the computer leads the first trick", () => {
    const a = snap(firstTrick("AI"));
    expect(a.player.myHand).toEqual(cardIds("M2 M3 M4 P4 P10"));
    expect(a.opponent.myHand).toHaveLength(5);
    expect(a.deck).toHaveLength(10);
    expect(a.playedCards).toEqual([]);
    expect(a.plays).toBe("player");
    expect(a.starts).toBe("player");
    // 5 + 5 + 10 cards must give the full deck of 20, so a lost or doubled card fails here.
    expect(sorted([...a.player.myHand, ...a.opponent.myHand, ...a.deck])).toEqual([...DECK_IDS]);
  });

  test("the computer answers the human's first lead", () => {
    const game = firstTrick("human");
    // The lead leaves the hand before it goes on the stack; otherwise M2 would count twice in the
    // sum 5 + 4 + 10 + 1 = 20 below.
    const lead = game.getHumanPlayer().removeCardObjectFromHand(cardIds("M2")[0]);
    if (lead) game.updateStack(lead);
    game.setWhoPlaysNow("AI");
    const a = snap(game);
    expect(a.opponent.myHand).toHaveLength(4);
    expect(a.deck).toHaveLength(10);
    expect(a.playedCards).toEqual(cardIds("M2"));
    expect(a.plays).toBe("player");
    expect(a.starts).toBe("opponent");
    expect(sorted([...a.player.myHand, ...a.opponent.myHand, ...a.deck, ...a.playedCards])).toEqual([
      ...DECK_IDS,
    ]);
  });

  test("an exhausted talon: no deck, and the guess is the human's own hand", () => {
    const game = positionGame({ human: "M2 M3 Z4", ai: "P2 P3 T4", adu: "T3" });
    // These 14 cards and the two hands of three make up all 20, so the unseen pool is exactly the
    // human's hand. Only its order can vary, hence the sorted comparison.
    game.playedCards = cards("M4 M10 M11 P4 P10 P11 T2 T10 T11 Z2 Z3 Z10 Z11 T3");
    game.setWhoPlaysNow("AI");
    const a = snap(game);
    expect(a.deck).toEqual([]);
    expect(sorted(a.opponent.myHand)).toEqual(sorted(cardIds("M2 M3 Z4")));
  });

  test("a closed talon leaves its cards and the trump card out of every list", () => {
    const game = positionGame({ human: "M2 M3", ai: "P2 P3", adu: "T3", deck: "Z2 Z3 Z4", closedBy: "AI" });
    game.setWhoPlaysNow("AI");
    const a = snap(game);
    expect(a.deck).toEqual([]);
    expect(a.isDeckClosed).toBe(true);
    expect(a.whoClosedDeck).toBe("AI");
    expect([...a.player.myHand, ...a.opponent.myHand]).toHaveLength(4);
  });

  test("a marriage melded before any won trick is listed but not yet counted", () => {
    const game = positionGame({ human: "M2", ai: "P2 P4", adu: "T3", humanWon: "M10 M11" });
    game.getAIPlayer().storeMarriage(1, 20);
    game.getHumanPlayer().storeMarriage(3, 20);
    game.setWhoPlaysNow("AI");
    const a = snap(game);
    expect(a.player.myMarriages).toEqual([1]);
    expect(a.player.myScore).toBe(0);
    expect(a.opponent.myMarriages).toEqual([3]);
    // M10 and M11 give 21 points and the marriage 20, so 41. The computer has won no trick, so its
    // 20 stay out of the score.
    expect(a.opponent.myScore).toBe(41);
  });

  test("the closing-test form keeps the human's hand and puts the whole unseen pool in the deck", () => {
    const game = firstTrick("AI");
    const a = snap(game, true);
    expect(a.opponent.myHand).toEqual(cardIds("M10 M11 P2 P11 T2"));
    // The ten talon cards plus the human's five: in this form those five stand both in the hand
    // and in the deck.
    expect(a.deck).toHaveLength(15);
    expect(sorted(a.deck)).toEqual(
      sorted([...cardIds("T3 T4 T10 T11 Z2 Z3 Z4 Z10 Z11 P3"), ...a.opponent.myHand]),
    );
    expect(a.isDeckClosed).toBe(true);
    // The simulated closing names the search side, while a real closing by the computer reads
    // "AI".
    expect(a.whoClosedDeck).toBe("player");
  });

  test("the text keeps the keys in the table's order", () => {
    const text = evaluator.createAnnotation(firstTrick("AI"), false);
    expect(Object.keys(JSON.parse(text))).toEqual(ANNOTATION_KEYS);
    expect(Object.keys(JSON.parse(text).player)).toEqual(["myHand", "myScore", "myMarriages"]);
  });

  test("each guess is one uniform deal of the unseen pool: the trump card reaches the human's hand about 1 in 3", () => {
    const game = firstTrick("AI");
    let inHand = 0;
    const runs = 3000;
    for (let i = 0; i < runs; i++)
      if (snap(game).opponent.myHand.includes(cardIds("P3")[0] as number)) inHand++;
    // 5 of the 15 unseen cards are the human's; the bound is about four standard deviations.
    expect(Math.abs(inHand / runs - 1 / 3)).toBeLessThan(0.035);
  });
});
