import type { KeyValueStore } from "../platform/store.ts";
import type { GameStats, StatsEntry, StatsPair, StatsSide } from "./stats-record.ts";
import { addCount, LEVEL_COUNT, readCount, repairStatsList } from "./stats-repair.ts";
import { keepAside, readStored, saveStored } from "./stored.ts";

export type { GameStats, StatsEntry, StatsPair, StatsSide } from "./stats-record.ts";

/** The key of the statistics list in the app's store. */
export const STATS_KEY = "GameStats";

/** A finished deal as the statistics count it. */
export interface FinishedDeal {
  winner: StatsSide;
  /** Game points of the deal: 1, 2, 3 or 6. */
  winnerScore: number;
  /** Each side's card points at the end of the deal. */
  points: StatsPair;
  /** The user earned a credit with this deal. */
  credit: boolean;
}

/** Credits at one level that earn the first to fourth achievement. */
export const ACHIEVEMENT_LIMITS = [10, 25, 50, 100] as const;

/** An entry with every count 0. */
export function blankStats(): StatsEntry {
  return {
    TotalGamesPlayed: 0,
    TotalScores: { human: 0, AI: 0 },
    TotalPoints: { human: 0, AI: 0 },
    TotalWins: { human: 0, AI: 0 },
    RadlisObtained: 0,
  };
}

/** Six blank entries: levels 1 to 5 and the expert. */
export function DefaultStats(): GameStats {
  return [blankStats(), blankStats(), blankStats(), blankStats(), blankStats(), blankStats()];
}

/**
 * The main menu's step: creates the list when absent, or adds missing fields and saves once if any
 * was added. A damaged list is kept under "GameStats.unreadable…" and saved repaired. Never throws.
 */
export function createStats(store: KeyValueStore): GameStats {
  const taken = takeStats(store);
  if (taken.writable && taken.changed) saveStored(store, STATS_KEY, taken.stats);
  return taken.stats;
}

/** The readers' view: the stored list repaired in memory, missing fields as 0; nothing is written. */
export function readStats(store: KeyValueStore): GameStats {
  const stored = readStored(store, STATS_KEY);
  return stored.kind === "present" ? repairStatsList(stored.value).stats : DefaultStats();
}

/**
 * Adds a finished deal to the entry of a level (index 0 to 5) as a read-modify-write of the stored
 * list, and gives the updated entry. An index out of range goes to the nearest level.
 */
export function recordFinishedDeal(store: KeyValueStore, levelIndex: number, deal: FinishedDeal): StatsEntry {
  const taken = takeStats(store);
  const entry = taken.stats[levelSlot(levelIndex)] ?? blankStats();
  const score = readCount(deal.winnerScore);
  entry.TotalGamesPlayed = addCount(entry.TotalGamesPlayed, 1);
  entry.TotalWins[deal.winner] = addCount(entry.TotalWins[deal.winner], 1);
  entry.TotalScores[deal.winner] = addCount(entry.TotalScores[deal.winner], score);
  entry.TotalPoints.human = addCount(entry.TotalPoints.human, readCount(deal.points.human));
  entry.TotalPoints.AI = addCount(entry.TotalPoints.AI, readCount(deal.points.AI));
  if (deal.credit) entry.RadlisObtained = addCount(entry.RadlisObtained, 1);
  if (taken.writable) saveStored(store, STATS_KEY, taken.stats);
  return entry;
}

/** The statistics page's delete: reads the list anew, blanks one entry, saves, then calls `done`. */
export function resetLevel(store: KeyValueStore, levelIndex: number, done: () => void): void {
  const taken = takeStats(store);
  const known = Number.isInteger(levelIndex) && levelIndex >= 0 && levelIndex < taken.stats.length;
  if (known) taken.stats[levelIndex] = blankStats();
  if (taken.writable && (known || taken.changed)) saveStored(store, STATS_KEY, taken.stats);
  done();
}

/** The achievement an entry shows: 0 for none, else 1 to 4 by the highest limit reached. */
export function achievementNumber(RadlisObtained: number): 0 | 1 | 2 | 3 | 4 {
  return ACHIEVEMENT_LIMITS.filter((limit) => RadlisObtained >= limit).length as 0 | 1 | 2 | 3 | 4;
}

/** The position of a credit count among the limits, or -1: a new achievement when the count just got there. */
export function achievementReached(RadlisObtained: number): number {
  return ACHIEVEMENT_LIMITS.indexOf(RadlisObtained as (typeof ACHIEVEMENT_LIMITS)[number]);
}

/** A side's share of the deals at a level, in percent; 0 before the first deal. */
export function winRate(entry: StatsEntry, side: StatsSide): number {
  return entry.TotalGamesPlayed === 0 ? 0 : (entry.TotalWins[side] / entry.TotalGamesPlayed) * 100;
}

/** A side's card points per deal at a level; 0 before the first deal. */
export function averagePoints(entry: StatsEntry, side: StatsSide): number {
  return entry.TotalGamesPlayed === 0 ? 0 : entry.TotalPoints[side] / entry.TotalGamesPlayed;
}

/** A figure as the statistics page shows it: halves round up (12.5 → 13). */
export function roundForDisplay(x: number): number {
  return Math.floor(x + 0.5);
}

interface TakenStats {
  stats: GameStats;
  /** False when the stored list could not be read or kept aside: writing would lose it. */
  writable: boolean;
  /** The list differs from what the store holds. */
  changed: boolean;
}

/** Reads the list for a write, repaired; a damaged original is kept aside before it may be replaced. */
function takeStats(store: KeyValueStore): TakenStats {
  const stored = readStored(store, STATS_KEY);
  switch (stored.kind) {
    case "failed":
      return { stats: DefaultStats(), writable: false, changed: false };
    case "absent":
      return { stats: DefaultStats(), writable: true, changed: true };
    case "present": {
      const { stats, outcome } = repairStatsList(stored.value);
      if (outcome === "intact") return { stats, writable: true, changed: false };
      if (outcome === "extended") return { stats, writable: true, changed: true };
      if (keepAside(store, STATS_KEY, stored.value)) return { stats, writable: true, changed: true };
      // No room for the copy (a huge value on a full device): the deals of this run go to a list
      // that lives for the run, and the stored value stays untouched for a later repair.
      if (!store.holdForRun) return { stats, writable: false, changed: false };
      store.holdForRun(STATS_KEY, stats);
      return { stats, writable: true, changed: false };
    }
  }
}

/** The entry of a level index: the nearest of the six; not a number is level 2, the default difficulty. */
function levelSlot(levelIndex: number): number {
  if (!Number.isFinite(levelIndex)) return 1;
  return Math.min(LEVEL_COUNT - 1, Math.max(0, Math.round(levelIndex)));
}
