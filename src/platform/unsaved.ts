import type { SessionStore } from "./session.ts";
import { type KeyValueStore, UNSAVED_TOLD_KEY } from "./store.ts";

/**
 * True the first time in a run that the store holds something the device would not keep, so the
 * page tells the user then; false on every later call of the run, and while everything is kept.
 */
export function firstNewsOfUnsaved(store: KeyValueStore, session: SessionStore): boolean {
  if (!store.hasUnsavedValues?.() || session.get(UNSAVED_TOLD_KEY) !== null) return false;
  session.set(UNSAVED_TOLD_KEY, "1");
  return true;
}
