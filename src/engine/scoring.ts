import type { PlayerTag } from "./card.ts";
import type { GamePlay } from "./game.ts";

/** Why a deal was won; the end screen shows "game.round." + the code. */
export type ExplanationCode =
  "normal" | "match" | "quiet_quorvel" | "fold_unsuccessful" | "quorvel_successful" | "quorvel_unsuccessful";

export interface DealResult {
  winner: "human" | "AI";
  winnerScore: number;
  winnerExplanation: ExplanationCode;
}

const other = (tag: PlayerTag): "human" | "AI" => (tag === "human" ? "AI" : "human");

/** The end test, in its fixed order; `reached66` asks the game to remember the human's 66. */
export function isDealOver(game: GamePlay): { over: boolean; reached66: boolean } {
  const human = game.getHumanPlayer();
  const ai = game.getAIPlayer();
  let reached66 = false;
  if (ai.countMyScores() >= 66) return { over: true, reached66 };
  if (human.countMyScores() >= 66) {
    if (game.getSetting("stopAt66") !== false) return { over: true, reached66 };
    reached66 = true;
  }
  if (game.getDeckSize() === 0 && human.myHand.length === 0 && ai.myHand.length === 0) {
    return { over: true, reached66 };
  }
  if (game.isQuorvelAnnounced()) {
    const declarer = game.getQuorvelDeclarer();
    const opponentWon = declarer === "human" ? ai.myStack.length > 0 : human.myStack.length > 0;
    if (opponentWon) return { over: true, reached66 };
  }
  return { over: false, reached66 };
}

/** Game points by the loser's card points: 3 for none, 2 under 33, else 1. */
function byLoserPoints(loserPoints: number): { winnerScore: number; winnerExplanation: ExplanationCode } {
  if (loserPoints === 0) return { winnerScore: 3, winnerExplanation: "quiet_quorvel" };
  if (loserPoints < 33) return { winnerScore: 2, winnerExplanation: "match" };
  return { winnerScore: 1, winnerExplanation: "normal" };
}

/** Who won the deal, what it is worth and why. */
export function scoreDeal(game: GamePlay): DealResult {
  const h = game.getHumanPlayer().countMyScores();
  const a = game.getAIPlayer().countMyScores();
  const announced = game.isQuorvelAnnounced();
  const declarer = game.getQuorvelDeclarer();
  if (h >= 66 && a < 66) {
    if (announced && declarer === "human") {
      return { winner: "human", winnerScore: 6, winnerExplanation: "quorvel_successful" };
    }
    return { winner: "human", ...byLoserPoints(a) };
  }
  if (h < 66 && a >= 66) {
    if (announced && declarer === "AI") {
      return { winner: "AI", winnerScore: 6, winnerExplanation: "quorvel_successful" };
    }
    return { winner: "AI", ...byLoserPoints(h) };
  }
  if (announced)
    return { winner: other(declarer), winnerScore: 6, winnerExplanation: "quorvel_unsuccessful" };
  if (game.isDeckClosed)
    return { winner: other(game.whoClosedDeck), winnerScore: 1, winnerExplanation: "fold_unsuccessful" };
  const winner = game.getLastTrickWinner() === "human" ? "human" : "AI";
  const loserPoints = winner === "human" ? a : h;
  return {
    winner,
    winnerScore: loserPoints < 33 ? 2 : 1,
    winnerExplanation: loserPoints < 33 ? "match" : "normal",
  };
}
