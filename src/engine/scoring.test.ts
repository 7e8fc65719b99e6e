/*
 * Checks how a deal is judged: whether play must stop, who won, what it is worth and why. Two
 * tables pass short situations through `facts` straight into `isDealOver` and `scoreDeal`. The
 * last group plays on a positioned game instead, and checks that it gathers matching facts and
 * records the outcome on itself and the winning player.
 */
import { describe, expect, test } from "vitest";
import { cards, positionGame } from "./notation.ts";
import { type DealFacts, isDealOver, scoreDeal } from "./scoring.ts";

interface Case {
  h: number;
  a: number;
  quorvel?: "human" | "AI";
  closedBy?: "human" | "AI";
  lastTrick?: "human" | "AI";
  stopAt66?: boolean;
  cardsLeft?: number;
  humanWon?: boolean;
  aiWon?: boolean;
}

/**
 * Fills what a case leaves out: the computer took the last trick, stopAt66 is on, no cards are
 * left, and a side has won a trick when its points are above 0. So `a: 7` alone sets aiWonATrick,
 * which breaks a human's Quorvel.
 */
const facts = ({ h, a, quorvel, closedBy, lastTrick = "AI", stopAt66 = true, ...rest }: Case): DealFacts => ({
  humanPoints: h,
  aiPoints: a,
  announcement: { declarer: quorvel ?? "", isAnnounced: quorvel !== undefined },
  talonClosed: closedBy !== undefined,
  closedBy: closedBy ?? "",
  lastTrickWinner: lastTrick,
  stopAt66,
  cardsLeft: rest.cardsLeft ?? 0,
  humanWonATrick: rest.humanWon ?? h > 0,
  aiWonATrick: rest.aiWon ?? a > 0,
});

describe("the worth of a finished deal", () => {
  // Columns: title, situation, winner, game points, code. The loser's 32 gives 2 points and 33
  // gives 1. When both sides or neither have 66, the Quorvel is looked at first, then the fold,
  // then the last trick, so 40 against 40 with both a Quorvel and a fold is worth 6, not 1.
  test.each<[string, Case, string, number, string]>([
    ["66 against nothing", { h: 70, a: 0 }, "human", 3, "quiet_quorvel"],
    ["66 against 32", { h: 66, a: 32 }, "human", 2, "match"],
    ["66 against 33", { h: 66, a: 33 }, "human", 1, "normal"],
    ["the computer against nothing", { h: 0, a: 68 }, "AI", 3, "quiet_quorvel"],
    ["the computer against 12", { h: 12, a: 68 }, "AI", 2, "match"],
    ["a failed Quorvel", { h: 0, a: 15, quorvel: "human" }, "AI", 6, "quorvel_unsuccessful"],
    ["a made Quorvel", { h: 66, a: 0, quorvel: "human" }, "human", 6, "quorvel_successful"],
    [
      "a Quorvel made past 66",
      { h: 70, a: 11, quorvel: "human", stopAt66: false },
      "human",
      6,
      "quorvel_successful",
    ],
    ["a failed fold by the human", { h: 60, a: 50, closedBy: "human" }, "AI", 1, "fold_unsuccessful"],
    ["the human's 66 after the computer closed", { h: 66, a: 20, closedBy: "AI" }, "human", 2, "match"],
    ["the last trick decides", { h: 62, a: 58, lastTrick: "AI" }, "AI", 1, "normal"],
    ["the last trick with the loser under 33", { h: 30, a: 50, lastTrick: "AI" }, "AI", 2, "match"],
    [
      "both past 66 after a fold",
      { h: 70, a: 66, closedBy: "AI", stopAt66: false },
      "human",
      1,
      "fold_unsuccessful",
    ],
    ["both past 66 without a fold", { h: 70, a: 66, lastTrick: "AI", stopAt66: false }, "AI", 1, "normal"],
    [
      "Quorvel overrides the fold",
      { h: 40, a: 40, quorvel: "human", closedBy: "AI" },
      "AI",
      6,
      "quorvel_unsuccessful",
    ],
  ])("%s", (_, situation, winner, points, code) => {
    expect(scoreDeal(facts(situation))).toEqual({ winner, winnerScore: points, winnerExplanation: code });
  });
});

describe("the end test", () => {
  // The last two columns are `over` and `reached66`. The computer's 66 is tested first, so 70
  // against 66 leaves the mark false. A case where play goes on must give cardsLeft, since the
  // default 0 ends the deal.
  test.each<[string, Case, boolean, boolean]>([
    [
      "the human's 66 with stopAt66 off only marks it",
      { h: 66, a: 0, stopAt66: false, cardsLeft: 4 },
      false,
      true,
    ],
    [
      "the computer's 66 ends it even with the human past 66",
      { h: 70, a: 66, stopAt66: false, cardsLeft: 4 },
      true,
      false,
    ],
    ["the human's 66 ends it with stopAt66 on", { h: 66, a: 0, cardsLeft: 4 }, true, false],
    ["all cards played", { h: 50, a: 40, cardsLeft: 0 }, true, false],
    ["cards left in a hand", { h: 50, a: 40, cardsLeft: 1 }, false, false],
    ["a Quorvel broken by the computer's trick", { h: 0, a: 7, quorvel: "human", cardsLeft: 6 }, true, false],
    ["a Quorvel still standing", { h: 7, a: 0, quorvel: "human", cardsLeft: 6 }, false, false],
    [
      "the computer's Quorvel broken by the human's trick",
      { h: 5, a: 20, quorvel: "AI", cardsLeft: 6 },
      true,
      false,
    ],
  ])("%s", (_, situation, over, reached66) => {
    expect(isDealOver(facts(situation))).toEqual({ over, reached66 });
  });
});

describe("the live game asks with its own facts", () => {
  test("calculateWinner adds the deal's worth to the winner's running total", () => {
    const game = positionGame({
      human: "",
      ai: "",
      adu: "P3",
      humanWon: "M11 M10 T11 T10 Z11 Z10 P11",
      aiWon: "P2",
    });
    // The higher reply of the same suit takes the last trick.
    game.updateStack(cards("M2", "AI")[0]!);
    game.updateStack(cards("M3", "human")[0]!);
    // `dealFacts` must still name this trick's winner after the stack is cleared.
    game.getWinnerOfRound();
    game.clearStack();
    // A start other than 0 tells adding from overwriting: the loser's 2 card points are above 0
    // and under 33, so the deal is worth 2 and 4 becomes 6.
    game.getHumanPlayer().myGameScore = 4;
    expect(game.dealFacts()).toMatchObject({
      humanPoints: 74,
      aiPoints: 2,
      lastTrickWinner: "human",
      cardsLeft: 0,
    });
    game.calculateWinner();
    expect([game.winner, game.winnerScore, game.winnerExplanation]).toEqual(["human", 2, "match"]);
    expect(game.getHumanPlayer().myGameScore).toBe(6);
  });

  test("with stopAt66 off the human's 66 only marks it, again and again", () => {
    // The cards in the hands and the deck keep cardsLeft above 0, which would otherwise end the
    // deal whatever stopAt66 says.
    const game = positionGame({
      human: "M2",
      ai: "P2",
      adu: "T3",
      deck: "Z2 Z3",
      humanWon: "M11 M10 T11 T10 Z11 Z10 P11",
      settings: { stopAt66: false },
    });
    expect(game.checkForEndOfGame()).toBe(false);
    expect(game.playerReached66).toBe(true);
    expect(game.checkForEndOfGame()).toBe(false);
  });
});
