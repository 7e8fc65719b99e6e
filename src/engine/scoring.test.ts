import { describe, expect, test } from "vitest";
import type { GamePlay } from "./game.ts";
import { cards, positionGame } from "./notation.ts";

interface Case {
  h: number;
  a: number;
  quorvel?: "human" | "AI";
  closedBy?: "human" | "AI";
  lastTrick?: "human" | "AI";
  stopAt66?: boolean;
}

/** A finished-looking deal whose card points are fixed at h and a. */
function scoredGame({ h, a, quorvel, closedBy, lastTrick = "AI", stopAt66 = true }: Case): GamePlay {
  const game = positionGame({ human: "", ai: "", adu: "P3", closedBy, settings: { stopAt66 } });
  game.getHumanPlayer().countMyScores = () => h;
  game.getAIPlayer().countMyScores = () => a;
  if (quorvel) game.setQuorvel(quorvel);
  // The higher reply of the same suit takes the last trick.
  game.updateStack(cards("M2", lastTrick === "human" ? "AI" : "human")[0]!);
  game.updateStack(cards("M3", lastTrick)[0]!);
  game.getWinnerOfRound();
  game.clearStack();
  return game;
}

describe("calculateWinner", () => {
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
    const game = scoredGame(situation);
    game.getHumanPlayer().myGameScore = 4;
    game.getAIPlayer().myGameScore = 4;
    game.calculateWinner();
    expect([game.winner, game.winnerScore, game.winnerExplanation]).toEqual([winner, points, code]);
    const winnerPlayer = winner === "human" ? game.getHumanPlayer() : game.getAIPlayer();
    expect(winnerPlayer.myGameScore).toBe(4 + points);
  });
});

describe("checkForEndOfGame", () => {
  test("with stopAt66 off the human's 66 only marks it, again and again", () => {
    const game = positionGame({
      human: "M2",
      ai: "P2",
      adu: "T3",
      deck: "Z2 Z3",
      settings: { stopAt66: false },
    });
    game.getHumanPlayer().countMyScores = () => 66;
    expect(game.checkForEndOfGame()).toBe(false);
    expect(game.playerReached66).toBe(true);
    expect(game.checkForEndOfGame()).toBe(false);
  });

  test.each<[string, () => GamePlay, boolean]>([
    [
      "the computer's 66 ends it even with the human past 66",
      () => {
        const g = positionGame({
          human: "M2",
          ai: "P2",
          adu: "T3",
          deck: "Z2 Z3",
          settings: { stopAt66: false },
        });
        g.getHumanPlayer().countMyScores = () => 70;
        g.getAIPlayer().countMyScores = () => 66;
        return g;
      },
      true,
    ],
    [
      "the human's 66 ends it with stopAt66 on",
      () => {
        const g = positionGame({ human: "M2", ai: "P2", adu: "T3", deck: "Z2 Z3" });
        g.getHumanPlayer().countMyScores = () => 66;
        return g;
      },
      true,
    ],
    [
      "all cards played after a closing",
      () => positionGame({ human: "", ai: "", adu: "T3", closedBy: "AI" }),
      true,
    ],
    ["cards left in a hand", () => positionGame({ human: "M2", ai: "", adu: "T3", closedBy: "AI" }), false],
    [
      "a Quorvel broken by the computer's trick",
      () => {
        const g = positionGame({ human: "M2", ai: "P2", adu: "T3", deck: "Z2 Z3", aiWon: "M3 M4" });
        g.setQuorvel("human");
        return g;
      },
      true,
    ],
    [
      "a Quorvel still standing",
      () => {
        const g = positionGame({ human: "M2", ai: "P2", adu: "T3", deck: "Z2 Z3", humanWon: "M3 M4" });
        g.setQuorvel("human");
        return g;
      },
      false,
    ],
  ])("%s", (_, make, over) => {
    expect(make().checkForEndOfGame()).toBe(over);
  });
});
