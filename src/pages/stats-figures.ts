import {
  achievementNumber,
  averagePoints,
  roundForDisplay,
  type StatsEntry,
  winRate,
} from "../settings/index.ts";

/** What one level's section shows, every figure already as text. */
export interface LevelFigures {
  /** 1 to 4, or 0 for no picture. */
  achievement: 0 | 1 | 2 | 3 | 4;
  gamesPlayed: string;
  credits: string;
  wins: { human: string; AI: string };
  winRate: { human: string; AI: string };
  scores: { human: string; AI: string };
  points: { human: string; AI: string };
  average: { human: string; AI: string };
}

/** The figures of one entry: counts as stored, rates and averages rounded half up, rates with "%". */
export function levelFigures(entry: StatsEntry): LevelFigures {
  const pair = (value: (side: "human" | "AI") => string) => ({ human: value("human"), AI: value("AI") });
  return {
    achievement: achievementNumber(entry.RadlisObtained),
    gamesPlayed: String(entry.TotalGamesPlayed),
    credits: String(entry.RadlisObtained),
    wins: pair((side) => String(entry.TotalWins[side])),
    winRate: pair((side) => `${roundForDisplay(winRate(entry, side))}%`),
    scores: pair((side) => String(entry.TotalScores[side])),
    points: pair((side) => String(entry.TotalPoints[side])),
    average: pair((side) => String(roundForDisplay(averagePoints(entry, side)))),
  };
}
