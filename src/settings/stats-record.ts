// The stored statistics list's record types, apart from their reading and repair so that both
// can use them without using each other.

/** One count per side, named by the side's tag. */
export interface StatsPair {
  human: number;
  AI: number;
}

/** A side of a pair. */
export type StatsSide = keyof StatsPair;

/** The counts of one difficulty level; every count is a whole number, at least 0. */
export interface StatsEntry {
  /** Deals finished at this level. */
  TotalGamesPlayed: number;
  /** Game points (1, 2, 3 or 6 a deal) won by each side, summed over the deals it won. */
  TotalScores: StatsPair;
  /** Card points each side held at the end of every deal, summed over all deals. */
  TotalPoints: StatsPair;
  /** Deals won by each side. */
  TotalWins: StatsPair;
  /** Credits the user earned at this level. */
  RadlisObtained: number;
}

/** One entry per difficulty level: index i is level i + 1, index 5 the expert. */
export type GameStats = StatsEntry[];
