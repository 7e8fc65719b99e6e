/*
 * Pins down how the model ranks leads and replies, and how scores become probabilities. Rankings
 * are compared only by order, so the knobs may be tuned as long as the order holds.
 */
import { describe, expect, test } from "vitest";
import { choiceShares, leadScore, OPPONENT_MODEL, replyScore } from "./model.ts";

describe("the casual player's model", () => {
  test.each([
    { name: "a single card", scores: [5], shares: [1] },
    { name: "equal scores", scores: [-2, -2, -2, -2], shares: [0.25, 0.25, 0.25, 0.25] },
    {
      name: "a far better card keeps the uniform floor for the rest",
      scores: [20, -11, -11],
      shares: [0.8 + 0.2 / 3, 0.2 / 3, 0.2 / 3],
    },
  ])("shares: $name", ({ scores, shares }) => {
    // Stored past an offset, as the solver keeps one row per ply.
    const row = new Float64Array([9, 9, ...scores]);
    // Overwrites the scores in place from index 2 on, so the 9 before them must survive.
    choiceShares(row, 2, scores.length, OPPONENT_MODEL);
    expect(row[0]).toBe(9);
    const got = [...row.slice(2)];
    expect(got.reduce((a, b) => a + b, 0)).toBeCloseTo(1, 12);
    // For 20 against -11 the softmax weight is exp(-31 / 3), about 0.00003, leaving nearly just
    // the uniform part, 0.2 / 3.
    got.forEach((share, i) => {
      expect(share).toBeCloseTo(shares[i] as number, 3);
    });
  });

  test("it melds before anything, leads cheap before dear and plain before trump", () => {
    // Scores here are 20 for the meld, -2 for the jack, -7 for the trump jack and -11 for the ace.
    const meld = leadScore(3, false, true, OPPONENT_MODEL);
    const jack = leadScore(2, false, false, OPPONENT_MODEL);
    const ace = leadScore(11, false, false, OPPONENT_MODEL);
    const trumpJack = leadScore(2, true, false, OPPONENT_MODEL);
    expect(meld).toBeGreaterThan(jack);
    expect(jack).toBeGreaterThan(trumpJack);
    expect(jack).toBeGreaterThan(ace);
  });

  test("on a led ace it takes with a cheap trump rather than throw a ten", () => {
    // Taking scores 13 - 7 = 6, throwing the jack -13 - 2 = -15 and throwing the ten -21 - 10 =
    // -31.
    const takes = replyScore(11, 2, true, true, OPPONENT_MODEL);
    const throwsTen = replyScore(11, 10, false, false, OPPONENT_MODEL);
    const throwsJack = replyScore(11, 2, false, false, OPPONENT_MODEL);
    expect(takes).toBeGreaterThan(throwsJack);
    expect(throwsJack).toBeGreaterThan(throwsTen);
  });
});
