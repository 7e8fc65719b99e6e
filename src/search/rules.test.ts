/*
 * Checks the rules of play through the evaluator, from single rule calls up to whole positions.
 * The first groups pass card ids straight to the winner, reply and marriage rules; the later ones
 * build a position as text, have it recounted or expanded into its continuations, and compare
 * scores, hands and turns. Cards go in and come out as short names, so an expected value is a
 * readable string in which order matters. Each test builds its own position, and nothing is drawn
 * at random, so the tests need no seed and no order among themselves.
 */
import { describe, expect, test } from "vitest";
import { cardId, cardIds, cardName } from "../engine/notation.ts";
import type { Annotation } from "./annotation.ts";
import { QuorvelEvaluator } from "./testing/evaluator.ts";
import { ANNOTATION_KEYS, text } from "./testing/fixtures.ts";

const evaluator = new QuorvelEvaluator();
const names = (ids: readonly number[]): string => ids.map(cardName).join(" ");
/**
 * A finished line (-1) becomes an empty list here, so a test that must tell -1 from a list calls
 * createPossibleActions itself. Each continuation's text goes through the evaluator again, so
 * scores and turn are those after the move.
 */
const continuations = (t: string): Annotation[] => {
  const list = evaluator.createPossibleActions(t);
  return list === -1 ? [] : list.map((c) => evaluator.evaluateAnnotation(c.gameState));
};
/**
 * The card played last in each continuation is the candidate itself. The names come in the order
 * of the candidates, which the expected strings rely on.
 */
const movesOf = (t: string): string => names(continuations(t).map((a) => a.playedCards.at(-1) as number));

// 0 means the lead takes the trick, 1 the reply. A trump 2 beats a plain 2, while the Z11 loses to
// the M10 because it neither follows suit nor is a trump.
describe("trick winner", () => {
  test.each([
    ["P10", "P11", "P3", 1],
    ["P11", "P10", "P3", 0],
    ["M2", "P2", "P3", 1],
    ["P2", "M11", "P3", 0],
    ["M10", "Z11", "P3", 0],
  ])("lead %s, reply %s, trump %s: %i", (lead, reply, adu, winner) => {
    expect(evaluator.evalRound(cardId(lead), cardId(reply), cardId(adu))).toBe(winner);
  });
});

describe("reply rule", () => {
  // Five complete tricks make the rule strict; the last card is the lead to answer.
  const strictPile = (lead: string) => cardIds(`M2 M3 M4 M10 M11 T2 T3 T4 T10 T11 ${lead}`);
  // This call is given no trump, so a hand without the led suit yields nothing, even with the Z11
  // in it. Falling back to trumps and then to every card shows only in the candidates table
  // further down.
  test.each([
    ["P4", "P2 P10", false, "P10"],
    ["P11", "P2 P10", false, "P2 P10"],
    ["P10", "Z11 Z2", false, ""],
  ])("strict: lead %s, hand %s gives %s", (lead, hand, closed, allowed) => {
    const pile = strictPile(lead);
    const cards = cardIds(hand);
    const valid = evaluator.getAllValidMoves(pile, cards, closed);
    // The result holds positions in the hand, not card ids, so they are mapped back before naming.
    expect(names(valid.map((i) => cards[i] as number))).toBe(allowed);
  });

  test("a closed talon makes the rule strict before ten cards are played", () => {
    // The third argument is the card being tried: the P2 is refused because the P10 in the same
    // hand could beat the P4.
    expect(evaluator.isValidMove(cardIds("P4"), cardIds("P2 P10"), cardId("P2"), true)).toBe(false);
    expect(evaluator.isValidMove(cardIds("P4"), cardIds("P2 P10"), cardId("P2"), false)).toBe(true);
  });

  test("leads are always allowed", () => {
    // Two played cards make a complete trick, so the next card is a lead and the closed talon
    // restricts nothing.
    expect(evaluator.getAllValidMoves(cardIds("M2 M3"), cardIds("P2 P10 Z3"), true)).toEqual([0, 1, 2]);
  });

  test("trump positions", () => {
    expect(evaluator.getAllAduMoves(cardIds("P2 Z3 Z11 M4"), cardId("Z10"))).toEqual([1, 2]);
  });
});

describe("marriage finder", () => {
  test.each([
    ["M2 P11 Z10", "-"],
    ["P3 M2 P4", "P4"],
    ["P4 M2 P3", "P4"],
    // Two marriages: the one with a card standing latest.
    ["M3 M4 Z4 Z3", "Z4"],
    ["Z3 M4 Z4 M3", "M4"],
  ])("%s gives %s", (hand, king) => {
    // The finder returns the King's position, or -1 without a pair. In Z3 M4 Z4 M3 the Z pair ends
    // at position 2 and the M pair at 3, so the M4 is chosen although the Z4 stands behind it.
    const cards = cardIds(hand);
    const at = evaluator.checkForMarriages(cards);
    expect(at === -1 ? "-" : cardName(cards[at] as number)).toBe(king);
  });
});

describe("recount", () => {
  test("a marriage counts only once its side has won a trick", () => {
    const before = evaluator.evaluateGameState(
      text({ ai: "M2", human: "Z2", adu: "P2", played: "P4 P10", aiMarriages: "P", aiScore: 99 }),
    );
    // The score of 99 in the position is discarded, since the recount starts from the played
    // cards. The human's P10 took the P4 for 14, and the computer's trump pair stays at nothing.
    expect(before.player.myScore).toBe(0);
    expect(before.opponent.myScore).toBe(14);
    expect(before.plays).toBe("opponent");
    const after = evaluator.evaluateGameState(
      text({ ai: "M2", human: "Z2", adu: "P2", played: "P4 P10 Z10 Z11", aiMarriages: "P" }),
    );
    // The human leads the Z10 and the computer's Z11 takes it for 21, which releases the 40 of the
    // trump pair.
    expect(after.player.myScore).toBe(21 + 40);
    expect(after.plays).toBe("player");
  });

  test("a lead waiting for its reply passes the turn", () => {
    expect(
      evaluator.evaluateGameState(text({ ai: "M2", human: "Z2 Z3", adu: "P2", played: "T3" })).plays,
    ).toBe("opponent");
  });
});

describe("continuations", () => {
  test("a side already at 66 ends the line: the human playing on past 66", () => {
    const played = "M11 M10 P11 P10 T11 T10 Z11 Z10";
    const t = text({ ai: "M2 P2", human: "M3 P3", adu: "T2", played, starts: "opponent" });
    // The human starts and wins each trick with an 11 over a 10, so it keeps the lead: 4 times 21
    // is 84.
    expect(evaluator.evaluateGameState(t).opponent.myScore).toBe(84);
    expect(evaluator.createPossibleActions(t)).toBe(-1);
  });

  test("a position after the computer's last card is final, though the human still replies", () => {
    const t = text({
      ai: "",
      human: "Z2",
      adu: "P2",
      played: "M2 M3 M4 M10 M11 P2 P3 P4 P10 P11 T2 T3 T4 T10 T11 Z3 Z4 Z10 Z11",
      starts: "opponent",
    });
    expect(evaluator.createPossibleActions(t)).toBe(-1);
  });

  test("a lead holding two marriages offers only the finder's King, and records its suit", () => {
    const list = continuations(
      text({ ai: "M3 M4 Z4 Z3 P11", human: "P2 P3 P4 T2 T3", adu: "P10", deck: "T4 T10" }),
    );
    expect(list).toHaveLength(1);
    expect(names(list[0]?.playedCards ?? [])).toBe("Z4");
    // The suit is recorded at once, but the score stays 0 because the computer has not won a trick
    // yet.
    expect(list[0]?.player.myMarriages).toEqual([3]);
    expect(list[0]?.player.myScore).toBe(0);
  });

  test("the human's move is marked as the opponent's", () => {
    const list = evaluator.createPossibleActions(
      text({ ai: "M2 M10", human: "Z2 Z10", adu: "P2", starts: "opponent", played: "T3 T2" }),
    );
    // A result of -1 would turn the left side into false and fail the comparison.
    expect(list !== -1 && list.map((c) => c.isMinMax)).toEqual(["opponent", "opponent"]);
  });

  test.each([
    // Strict reply with neither the led suit nor a trump: every card.
    [
      {
        ai: "M2 Z3 Z11",
        human: "T2 T3 T4",
        adu: "P2",
        played: "T10",
        closed: true,
        starts: "opponent" as const,
      },
      "M2 Z3 Z11",
    ],
    // Talon open, fewer than ten cards played: every card may answer.
    [
      {
        ai: "M2 P3 T11",
        human: "T2 T3 T4",
        adu: "P2",
        deck: "Z2 Z3",
        played: "T10",
        starts: "opponent" as const,
      },
      "M2 P3 T11",
    ],
    // Strict: must beat with the ten.
    [
      {
        ai: "M2 M10 P3",
        human: "T2 T3 T4",
        adu: "P2",
        played: "M4",
        closed: true,
        starts: "opponent" as const,
      },
      "M10",
    ],
    // Strict and no led suit: trumps only.
    [
      {
        ai: "Z2 P3 P11",
        human: "T2 T3 T4",
        adu: "P2",
        played: "M4",
        closed: true,
        starts: "opponent" as const,
      },
      "P3 P11",
    ],
    // Strict, the led suit held but nothing higher: every card of the led suit.
    [
      {
        ai: "M2 Z3 M3 P3",
        human: "T2 T3 T4",
        adu: "P2",
        played: "M10",
        closed: true,
        starts: "opponent" as const,
      },
      "M2 M3",
    ],
    // Strict on a trump lead after five tricks: only the higher trumps.
    [
      {
        ai: "P3 P10 M11 P11",
        human: "Z2",
        adu: "P2",
        played: "M2 M3 M4 M10 T2 T3 T4 T10 T11 Z3 P4",
        starts: "opponent" as const,
      },
      "P10 P11",
    ],
  ])("candidates %#", (fixture, moves) => {
    // In these rows the pile has an odd count and the human led its last card, so the computer is
    // the one replying.
    expect(movesOf(text(fixture))).toBe(moves);
  });

  test("after the fifth trick the last draw is still made before the sixth lead", () => {
    const played = "M2 M3 M4 M10 M11 P2 P3 P4 P10 P11";
    const [first] = continuations(
      text({ ai: "T2 T10 Z2 Z4", human: "T3 T4 Z3 Z10", adu: "Z11", deck: "T11 Z11", played }),
    );
    // The trick winner (the computer here) takes the first card, the other side the next.
    expect(first?.deck).toEqual([]);
    // The draw comes before the move: the T11 joins the end of the hand, then this first candidate
    // plays the T2.
    expect(names(first?.player.myHand ?? [])).toBe("T10 Z2 Z4 T11");
    expect(names(first?.opponent.myHand ?? [])).toBe("T3 T4 Z3 Z10 Z11");
  });

  test("a talon of one card gives it to the trick winner alone", () => {
    const [first] = continuations(
      text({ ai: "T2 T10 Z2 Z4", human: "T3 T4 Z3 Z10", adu: "Z11", deck: "T11", played: "M3 M2" }),
    );
    expect(first?.deck).toEqual([]);
    expect(names(first?.player.myHand ?? [])).toBe("T10 Z2 Z4 T11");
    expect(names(first?.opponent.myHand ?? [])).toBe("T3 T4 Z3 Z10");
  });

  test("no draw at a lead where both hands already hold five cards", () => {
    const [first] = continuations(
      text({ ai: "T2 T3 T4 T10 T11", human: "Z2 Z3 Z4 Z10 Z11", adu: "P2", deck: "P3 P4", played: "M2 M3" }),
    );
    // The talon is open and a trick is complete, so only the full hands hold the draw back.
    expect(first?.deck).toEqual(cardIds("P3 P4"));
  });

  test("each continuation is an independent copy in the annotation's key order", () => {
    const list = evaluator.createPossibleActions(
      text({ ai: "M2 M10", human: "Z2 Z10", adu: "P2", deck: "T2 T3" }),
    );
    // Parsing keeps the keys in the order they were written, so this fails on a reordered key even
    // when the contents are equal.
    expect(list === -1 ? [] : list.map((c) => Object.keys(JSON.parse(c.gameState)))).toEqual([
      ANNOTATION_KEYS,
      ANNOTATION_KEYS,
    ]);
  });
});
