// Throwaway searches on made-up positions, so that the search's code is compiled before the deal's
// first computer move needs it: each deal loads the game page afresh, with cold code. They draw only
// from a private random source, so the deal's own stream, its seeded replay and every decision of
// the computer stay exactly as without them.
import { DECK_IDS } from "../engine/index.ts";
import { createSeededRandom, type RandomSource } from "../platform/random.ts";
import { botMove } from "./bot.ts";
import type { SeatSnapshot } from "./seat.ts";
import { OPPONENT, PLAYER } from "./state.ts";

/** The private source's fixed seed: the warm-up is the same every time, and is nobody's draw. */
const WARM_UP_SEED = 0x5eed;
/** The first slice is tiny, as cold code runs slowly; each slice doubles up to the largest. */
const FIRST_SIMULATIONS = 4;
const LARGEST_SIMULATIONS = 300;
/** Enough slices for the hot functions to be optimised; a few seconds of idle start label at most. */
const SLICES = 60;

/** A made-up position: a shuffled deck, some tricks played, the seat to lead or to reply. */
export function madeUpSnapshot(draw: RandomSource): SeatSnapshot {
  const deck: number[] = [...DECK_IDS];
  for (let i = deck.length - 1; i > 0; i--) {
    const j = Math.floor(draw() * (i + 1));
    [deck[i], deck[j]] = [deck[j] as number, deck[i] as number];
  }
  const tricks = Math.floor(draw() * 5);
  const replying = draw() < 0.5;
  const closed = draw() < 0.3;
  const playedCount = 2 * tricks + (replying ? 1 : 0);
  const played = deck.slice(0, playedCount);
  const hand = deck.slice(playedCount, playedCount + 5);
  const otherHand = deck.slice(playedCount + 5, playedCount + 10 - (replying ? 1 : 0));
  // The rest is the talon in draw order, the trump card last.
  const talon = deck.slice(playedCount + 10 - (replying ? 1 : 0));
  return {
    hand,
    points: [0, 0],
    marriages: [[], []],
    adu: talon[talon.length - 1] ?? -1,
    unseen: [...talon, ...otherHand],
    otherHandSize: otherHand.length,
    played,
    closed,
    // "player" in the search's closer names, or nobody.
    closer: closed ? 3 : 0,
    starts: tricks % 2 === 0 ? PLAYER : OPPONENT,
    // The seat moves: it leads, or it answers the other side's lead.
    plays: PLAYER,
    mayClose: !closed && !replying && talon.length >= 4,
    plan: -1,
  };
}

/** One throwaway move search (with the closing test at a lead) on a made-up position. */
export function warmUpOnce(draw: RandomSource, simulations: number): void {
  const seat = madeUpSnapshot(draw);
  botMove(seat, { simulations, closingRuns: Math.max(1, simulations >> 3), closingChance: [0, 0] }, draw);
}

/**
 * Runs the warm-up in small slices, one per task, while `keepGoing` says so: a touch that starts
 * the deal waits for one small slice at most. `schedule` runs its action in a later task.
 */
export function warmUpInSlices(keepGoing: () => boolean, schedule: (action: () => void) => void): void {
  const draw = createSeededRandom(WARM_UP_SEED);
  let simulations = FIRST_SIMULATIONS;
  let left = SLICES;
  const slice = () => {
    if (left === 0 || !keepGoing()) return;
    left -= 1;
    warmUpOnce(draw, simulations);
    simulations = Math.min(LARGEST_SIMULATIONS, simulations * 2);
    schedule(slice);
  };
  schedule(slice);
}
