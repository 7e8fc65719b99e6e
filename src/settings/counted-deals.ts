// The names of the deals the statistics have counted, apart from the statistics list so that older
// builds read that list as before. Two tabs holding copies of one deal (a duplicated tab) count it
// once: both read and write this store, and the second finds its name here.
import type { KeyValueStore } from "../platform/store.ts";
import { type FinishedDeal, recordFinishedDeal, type StatsEntry } from "./stats.ts";
import { readStored, saveStored } from "./stored.ts";

/** The key of the counted names: a list of texts, the latest last. */
export const COUNTED_DEALS_KEY = "CountedDeals";
/** How many names are remembered: far more than the tabs of one run can hold open. */
const REMEMBERED = 50;

function countedNames(store: KeyValueStore): string[] {
  const stored = readStored(store, COUNTED_DEALS_KEY);
  if (stored.kind !== "present" || !Array.isArray(stored.value)) return [];
  return stored.value.filter((name): name is string => typeof name === "string");
}

/**
 * Adds a finished deal to the statistics once per name, and gives the updated entry; undefined
 * when a deal of that name was already counted, which then changes nothing.
 */
export function countFinishedDeal(
  store: KeyValueStore,
  levelIndex: number,
  deal: FinishedDeal,
  name: string,
): StatsEntry | undefined {
  const names = countedNames(store);
  if (names.includes(name)) return undefined;
  const entry = recordFinishedDeal(store, levelIndex, deal);
  // Worth keeping only on the device: a list refused there is no news for the user.
  saveStored(store, COUNTED_DEALS_KEY, [...names, name].slice(-REMEMBERED), { deviceOnly: true });
  return entry;
}
