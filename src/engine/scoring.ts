import type { PlayerTag } from "./card.ts";

/** The Quorvel announcement. */
export interface QuorvelAnnouncement {
  declarer: PlayerTag;
  isAnnounced: boolean;
}

/** The plain facts of a deal that decide whether it is over and what it is worth. */
export interface DealFacts {
  /** Card points of each side, marriages included once that side has won a trick. */
  humanPoints: number;
  aiPoints: number;
  announcement: QuorvelAnnouncement;
  /** The talon was closed, and by whom. */
  talonClosed: boolean;
  closedBy: PlayerTag;
  /** The winner of the latest resolved trick. */
  lastTrickWinner: PlayerTag;
  /** The setting: the human's 66 ends the deal (else it is only remembered). */
  stopAt66: boolean;
  /** Cards in the talon and in both hands: 0 once the last trick is taken. */
  cardsLeft: number;
  /** Each side has won at least one trick. */
  humanWonATrick: boolean;
  aiWonATrick: boolean;
}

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
export function isDealOver(deal: DealFacts): { over: boolean; reached66: boolean } {
  let reached66 = false;
  if (deal.aiPoints >= 66) return { over: true, reached66 };
  if (deal.humanPoints >= 66) {
    if (deal.stopAt66) return { over: true, reached66 };
    reached66 = true;
  }
  if (deal.cardsLeft === 0) return { over: true, reached66 };
  const { isAnnounced, declarer } = deal.announcement;
  if (isAnnounced && (declarer === "human" ? deal.aiWonATrick : deal.humanWonATrick)) {
    return { over: true, reached66 };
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
export function scoreDeal(deal: DealFacts): DealResult {
  const h = deal.humanPoints;
  const a = deal.aiPoints;
  const { isAnnounced: announced, declarer } = deal.announcement;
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
  if (deal.talonClosed)
    return { winner: other(deal.closedBy), winnerScore: 1, winnerExplanation: "fold_unsuccessful" };
  const winner = deal.lastTrickWinner === "human" ? "human" : "AI";
  const loserPoints = winner === "human" ? a : h;
  return {
    winner,
    winnerScore: loserPoints < 33 ? 2 : 1,
    winnerExplanation: loserPoints < 33 ? "match" : "normal",
  };
}
