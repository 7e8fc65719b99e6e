import type { GameStats, StatsEntry } from "./stats-record.ts";
import { isRecord } from "./stored.ts";

/** What repairing a stored list did: nothing, only added missing fields, or changed stored values. */
export type RepairOutcome = "intact" | "extended" | "repaired";

/** The fields of an entry that hold one count, and those that hold a pair, in table order. */
const ENTRY_FIELDS = [
  ["TotalGamesPlayed", "count"],
  ["TotalScores", "pair"],
  ["TotalPoints", "pair"],
  ["TotalWins", "pair"],
  ["RadlisObtained", "count"],
] as const;

const SIDES = ["human", "AI"] as const;

/** The largest count kept: far beyond any real play, and small enough to add to safely and show in full. */
export const MAX_COUNT = 1_000_000_000;

/** The list always has at least one entry per difficulty level, the expert's sixth. */
export const LEVEL_COUNT = 6;

/** Lists stored before the expert existed hold five entries; the sixth is added blank, as an extension. */
const FORMER_LEVEL_COUNT = 5;

/**
 * Turns whatever is stored into a list of at least six well-formed entries, keeping every count
 * that can be read and every entry, also those past the sixth. A field that is missing is added as 0
 * ("extended", nothing was lost); a stored value that had to change makes the outcome "repaired".
 */
export function repairStatsList(stored: unknown): { stats: GameStats; outcome: RepairOutcome } {
  const notes = { extended: false, repaired: false };
  const list = Array.isArray(stored) ? stored : [];
  if (!Array.isArray(stored)) notes.repaired = true;
  const entries = list.map((entry) => repairEntry(entry, notes));
  while (entries.length < LEVEL_COUNT) {
    if (entries.length < FORMER_LEVEL_COUNT) notes.repaired = true;
    else notes.extended = true;
    entries.push(repairEntry({}, { extended: false, repaired: false }));
  }
  const outcome = notes.repaired ? "repaired" : notes.extended ? "extended" : "intact";
  return { stats: entries, outcome };
}

/**
 * The count a stored value stands for: whole numbers up to `MAX_COUNT` as they are, numeric text read
 * as its number, fractions rounded down (half a deal was never played), larger numbers `MAX_COUNT`,
 * negatives and everything else 0.
 */
export function readCount(value: unknown): number {
  const number = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  if (typeof number !== "number" || Number.isNaN(number)) return 0;
  return Math.min(MAX_COUNT, Math.max(0, Math.floor(number)));
}

/** A count after adding to it, held at `MAX_COUNT`. */
export function addCount(count: number, more: number): number {
  return Math.min(MAX_COUNT, count + more);
}

interface Notes {
  extended: boolean;
  repaired: boolean;
}

function repairEntry(stored: unknown, notes: Notes): StatsEntry {
  if (!isRecord(stored)) notes.repaired = true;
  // Fields this version does not know survive, in their stored place.
  const entry: Record<string, unknown> = isRecord(stored) ? { ...stored } : {};
  for (const [field, kind] of ENTRY_FIELDS) {
    if (!Object.hasOwn(entry, field)) notes.extended = true;
    entry[field] = kind === "count" ? repairCount(entry, field, notes) : repairPair(entry, field, notes);
  }
  // Every field of the table now holds a whole count or a pair of them.
  return withWinsInGames(entry as unknown as StatsEntry, notes);
}

/**
 * Every deal won was played: a games count below the wins (a damaged or zeroed count) rises to
 * their sum, so no win rate passes 100 %; at the bound, each side's wins fall to the games.
 */
function withWinsInGames(entry: StatsEntry, notes: Notes): StatsEntry {
  const wins = entry.TotalWins;
  const games = Math.min(MAX_COUNT, Math.max(entry.TotalGamesPlayed, wins.human + wins.AI));
  if (games !== entry.TotalGamesPlayed) {
    entry.TotalGamesPlayed = games;
    notes.repaired = true;
  }
  for (const side of SIDES) {
    if (wins[side] > games) {
      wins[side] = games;
      notes.repaired = true;
    }
  }
  return entry;
}

function repairPair(holder: Record<string, unknown>, field: string, notes: Notes): Record<string, unknown> {
  const stored = holder[field];
  if (stored !== undefined && !isRecord(stored)) notes.repaired = true;
  const pair: Record<string, unknown> = isRecord(stored) ? { ...stored } : {};
  for (const side of SIDES) {
    if (!Object.hasOwn(pair, side)) notes.extended = true;
    pair[side] = repairCount(pair, side, notes);
  }
  return pair;
}

function repairCount(holder: Record<string, unknown>, field: string, notes: Notes): number {
  if (!Object.hasOwn(holder, field)) return 0;
  const stored = holder[field];
  const count = readCount(stored);
  if (count !== stored) notes.repaired = true;
  return count;
}
