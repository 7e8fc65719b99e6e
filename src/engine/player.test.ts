/*
 * Checks a player's points, marriages, card lookup and removal, and the rule for which cards may
 * answer a lead. The first two groups mostly work on a lone player with a hand written as text.
 * The reply cases need a whole game, since that rule reads the talon, the open trick and the trump
 * card.
 */
import { describe, expect, test } from "vitest";
import { cards, names, positionGame } from "./notation.ts";
import { HumanPlayer } from "./player.ts";

describe("card points and marriages", () => {
  // Zero card points count as no trick won, so the 40 is held back at first; then 10 + 2 + 40 =
  // 52.
  test("a marriage counts only once its owner has won a trick", () => {
    const player = new HumanPlayer();
    player.storeMarriage(1, 40);
    expect(player.countMyScores()).toBe(0);
    player.addCardsToMyStack(cards("M10 P2"));
    expect(player.countMyScores()).toBe(52);
  });

  test("marriage scores sum whether or not a trick was won", () => {
    const player = new HumanPlayer();
    player.storeMarriage(0, 20);
    player.storeMarriage(1, 40);
    expect(player.getMyMarriageScores()).toBe(60);
    player.addCardsToMyStack(cards("M10 P10 Z10"));
    // Three tens give 30, and the marriages add 20 + 40.
    expect(player.countMyScores()).toBe(90);
    expect(player.getMyMarriageScores()).toBe(60);
  });

  // The led card is not in the hand, so only its partner is looked for. M4 does not help a led T3,
  // because the partner must share its suit. The trump suit here is 1, which makes the P pair
  // worth 40 and the T pair 20.
  test.each([
    ["the trump over with its king", "P4 M2", "P3", 1, true, [{ suit: 1, score: 40 }]],
    ["a king with its over, not trump", "T3", "T4", 1, true, [{ suit: 2, score: 20 }]],
    ["an over without its king", "M4", "T3", 1, false, []],
    ["a card that is not 3 or 4", "T3 T4", "T10", 1, false, []],
  ])("checkMarriage: %s", (_, hand, led, aduSuit, result, stored) => {
    const player = new HumanPlayer();
    player.myHand = cards(hand);
    expect(player.checkMarriage(cards(led)[0]!, aduSuit)).toBe(result);
    expect(player.getMyMarriages()).toEqual(stored);
    // Announcing only looks the partner up; it stays in the hand.
    expect(names(player.myHand)).toBe(hand);
  });
});

describe("looking up and removing cards", () => {
  // A number asks for a slot and "" asks for the cards themselves. Slot 0 is a real answer, so
  // callers must compare with -1.
  test("checkIfIHaveCertainCard by suit and by value", () => {
    const player = new HumanPlayer();
    player.myHand = cards("M2 P3 M10");
    expect(player.checkIfIHaveCertainCard(2, "")).toBe(-1);
    expect(player.checkIfIHaveCertainCard(2, 2)).toBe(-1);
    expect(player.checkIfIHaveCertainCard(0, 10)).toBe(2);
    const suit = player.checkIfIHaveCertainCard(0, "");
    expect(suit === -1 ? suit : names(suit)).toBe("M2 M10");
  });

  test("removeCardObjectFromHand takes slot 0 without an id and nothing for a missing id", () => {
    const player = new HumanPlayer();
    player.myHand = cards("M2 P3 M10");
    expect(player.removeCardObjectFromHand(cards("Z2")[0]!.getMyCardId())).toBeUndefined();
    expect(names(player.myHand)).toBe("M2 P3 M10");
    expect(names([player.removeCardObjectFromHand()!])).toBe("M2");
  });

  test("removeCardFromHand takes the card by its recorded index", () => {
    const player = new HumanPlayer();
    player.myHand = cards("M2 P3 M10");
    // Shifts the recorded indexes one above the positions, so that index 2 means P3, while
    // position 2 holds M10.
    player.myHand.forEach((card, i) => {
      card.setIndex(i + 1);
    });
    expect(names([player.removeCardFromHand(2)!])).toBe("P3");
    expect(player.removeCardFromHand(9)).toBeUndefined();
  });

  // The first allowed card in hand order is taken, not the best: P10 goes before P2 only because
  // it stands first. P4 is refused in the second row because M cards are in the hand.
  test.each([
    ["beats the lead when it can", "M10", "M2 M11 Z3", "M11"],
    ["follows suit when it cannot beat", "M10", "P4 M2 M3", "M2"],
    ["trumps when it cannot follow", "M10", "Z3 P10 P2", "P10"],
    ["any card without suit or trump", "M10", "Z3 T10", "Z3"],
    ["a higher trump over a led trump", "P3", "P2 M11 P4", "P4"],
  ])("reply rule on a closed talon %s", (_, lead, hand, expected) => {
    const game = positionGame({ human: hand, ai: lead, adu: "P3", closedBy: "AI" });
    // Without an id the computer's only card is taken, and it must be on the open trick for the
    // rule to see a lead.
    game.updateStack(game.getAIPlayer().removeCardObjectFromHand()!);
    expect(names([game.getHumanPlayer().removeFirstValidCardObjectFromHand(game)!])).toBe(expected);
  });

  // An open talon with cards lifts the duty to follow suit, so Z3 may answer M10 although M2 and
  // M11 are held.
  test("while the talon has cards any card may answer", () => {
    const game = positionGame({ human: "Z3 M2 M11", ai: "M10", adu: "P3", deck: "T2 T3" });
    game.updateStack(game.getAIPlayer().removeCardObjectFromHand()!);
    expect(names(game.getValidCards())).toBe("Z3 M2 M11");
    expect(names([game.getHumanPlayer().removeFirstValidCardObjectFromHand(game)!])).toBe("Z3");
  });

  // No positions are allowed in an empty hand, so the result is undefined, not an error.
  test("an empty hand gives nothing", () => {
    const game = positionGame({ human: "", ai: "M10", adu: "P3" });
    expect(game.getHumanPlayer().removeFirstValidCardObjectFromHand(game)).toBeUndefined();
  });
});
