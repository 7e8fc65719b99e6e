// Live positions reached by random play through the engine, for tests and the bench: the deal is
// played for some tricks, then on until the computer is to lead, or to answer the human's lead.
import { canExchangeAdu, exchangeAdu, type GamePlay, type SettingsRecord } from "../../src/engine/index.ts";
import { randomInt } from "../../src/platform/random.ts";
import { AIPlayer } from "../../src/search/index.ts";
import { DefaultGameSettings } from "../../src/settings/index.ts";
import { afterTrick, leadStep, newDeal, replyStep, type Seats, startProgress } from "./deal.ts";
import { randomSeat, type Seat } from "./seats.ts";

export interface LivePosition {
  game: GamePlay;
  ai: AIPlayer;
}

export interface PositionWanted {
  /** Tricks played before the computer's move; 0 is the first trick. */
  tricks: number;
  /** The computer answers a lead instead of leading. */
  reply: boolean;
  /** Chance that a side closes the talon at a lead where it may. */
  closeChance?: number;
  settings?: SettingsRecord;
}

/** A position with the computer to move, or undefined when the deal ended on the way. */
export function livePosition(setup: PositionWanted): LivePosition | undefined {
  const ai = new AIPlayer();
  const closeChance = setup.closeChance ?? 0;
  const seats: Seats = { human: randomSeat(undefined, closeChance), AI: randomSeat(ai, closeChance) };
  const leader: Seat = setup.reply ? "human" : "AI";
  const first: Seat = setup.tricks === 0 ? leader : randomInt(2) === 0 ? "human" : "AI";
  const game = newDeal(setup.settings ?? DefaultGameSettings(false), seats, first);
  let next = first;
  const progress = startProgress();
  for (let played = 0; played < setup.tricks || next !== leader; played++) {
    if (played >= 9 || leadStep(game, seats, next, progress)) return undefined;
    const { winner, over } = replyStep(game, seats, next, progress);
    if (over) return undefined;
    afterTrick(game, winner, progress);
    next = winner;
  }
  if (setup.reply) {
    if (leadStep(game, seats, "human", progress)) return undefined;
    game.setWhoPlaysNow("AI");
  } else {
    game.setWhoPlaysNow("AI");
    if (canExchangeAdu(game, "AI")) exchangeAdu(game);
  }
  return { game, ai };
}

/** `count` positions of the setup; deals that end on the way are skipped. */
export function livePositions(
  count: number,
  setup: Omit<PositionWanted, "tricks"> & { tricks: () => number },
) {
  const list: LivePosition[] = [];
  while (list.length < count) {
    const p = livePosition({ ...setup, tricks: setup.tricks() });
    if (p) list.push(p);
  }
  return list;
}
