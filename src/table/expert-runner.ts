import type { ExpertChoice, ExpertView } from "../search/index.ts";

/** One decision asked of the expert. */
export interface ExpertRequest {
  view: ExpertView;
  /** Seeds the search's own random source; drawn from the game's, so a seeded deal replays. */
  seed: number;
  /** After this many ms no further deal is started: the cap of last resort on a slow phone. */
  capMs: number;
}

/** Runs a request beside the page and answers it once. */
export type ExpertRunner = (request: ExpertRequest, answer: (choice: ExpertChoice) => void) => void;
