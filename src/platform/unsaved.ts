import type { SessionStore } from "./session.ts";
import { type KeyValueStore, UNSAVED_TOLD_KEY } from "./store.ts";

/** What the user can be told was not kept: the statistics (with their bookkeeping) or the settings. */
export type UnsavedKind = "stats" | "settings";

function kindOf(key: string): UnsavedKind | undefined {
  if (key.startsWith("GameStats") || key === "CountedDeals") return "stats";
  if (key.startsWith("GameSettings")) return "settings";
  return undefined;
}

/** The kinds told so far this run; an older build's mark ("1") told everything. */
function toldKinds(session: SessionStore): UnsavedKind[] {
  const told = session.get(UNSAVED_TOLD_KEY);
  if (told === null) return [];
  const kinds = told
    .split(",")
    .filter((kind): kind is UnsavedKind => kind === "stats" || kind === "settings");
  return kinds.length > 0 ? kinds : ["stats", "settings"];
}

/**
 * The message key of what the device did not keep, the first time in a run that a write of that
 * kind failed, so the page tells the user then; undefined while everything written was kept, and
 * once the user has been told of every kind that failed.
 */
export function newsOfUnsaved(store: KeyValueStore, session: SessionStore): string | undefined {
  const failed = new Set((store.unsavedKeys?.() ?? []).map(kindOf).filter((kind) => kind !== undefined));
  const told = toldKinds(session);
  const fresh = [...failed].filter((kind) => !told.includes(kind));
  if (fresh.length === 0) return undefined;
  session.set(UNSAVED_TOLD_KEY, [...told, ...fresh].join(","));
  if (fresh.length === 2) return "store.unsaved.message";
  return fresh[0] === "stats" ? "store.unsaved.message.stats" : "store.unsaved.message.settings";
}
