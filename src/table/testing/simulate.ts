import { type Card, GameHistory } from "../../engine/index.ts";
import { seedRandom } from "../../platform/random.ts";
import { MemorySession } from "../../platform/session.ts";
import { MemoryStore } from "../../platform/store.ts";
import type { Timers } from "../../platform/timing.ts";
import { DefaultGameSettings, type GameSettings } from "../../settings/index.ts";
import { TurnController } from "../controller.ts";
import { settingsForTable, setUpDeal } from "../deal-setup.ts";
import { calculateSizesAndPositions, type LabelName } from "../layout.ts";
import { OPERATIONS } from "../operations.ts";
import { pressLabel, pressPicture } from "../touches.ts";
import { RecordingHost, RecordingView } from "./recording-view.ts";

/** How the simulated user picks among the playable cards, given their ids in hand order. */
export type Strategy = "first" | "highest";

export function pickCard(strategy: Strategy, playable: readonly number[]): number | undefined {
  if (strategy === "first") return playable[0];
  let best = playable[0];
  for (const id of playable) if (best === undefined || id % 20 > best % 20) best = id;
  return best;
}

/** One-shot timers on a clock that jumps from one timer to the next. */
export class SimulatedClock implements Timers {
  now = 0;
  private queue: { at: number; order: number; action: () => void }[] = [];
  private count = 0;

  after(ms: number, action: () => void): void {
    this.queue.push({ at: this.now + ms, order: this.count++, action });
  }

  /** Runs the next timer; false when none is left. */
  step(): boolean {
    this.queue.sort((a, b) => a.at - b.at || a.order - b.order);
    const next = this.queue.shift();
    if (!next) return false;
    this.now = next.at;
    next.action();
    return true;
  }
}

export interface Simulation {
  seed: number;
  touch: boolean;
  settings?: Partial<GameSettings>;
  session?: Record<string, string>;
  strategy?: Strategy;
  /** Labels pressed before the start label, e.g. the Quorvel label. */
  before?: LabelName[];
  /** Runs at every turn of the user; true stops the deal there. */
  stopAt?: (t: TurnController) => boolean;
}

/**
 * Plays a deal headlessly with the page's own code: the same seed, settings and strategy give
 * the same cards as in the browser, because the random draws come in the same order.
 */
export function simulateDeal(simulation: Simulation) {
  seedRandom(simulation.seed);
  const settings = settingsForTable(
    { ...DefaultGameSettings(simulation.touch), ...simulation.settings },
    simulation.touch,
  );
  const session = new MemorySession();
  for (const [key, value] of Object.entries(simulation.session ?? {})) session.set(key, value);
  const clock = new SimulatedClock();
  const view = new RecordingView(clock, () => clock.now);
  const host = new RecordingHost();
  const game = setUpDeal(settings, session);
  const t = new TurnController(
    {
      game,
      history: new GameHistory(),
      settings,
      layout: calculateSizesAndPositions(360, 640),
      view,
      host,
      timers: clock,
      session,
      store: new MemoryStore(),
      isPhone: simulation.touch,
    },
    OPERATIONS,
  );
  t.evalStack("init");
  for (const label of simulation.before ?? []) pressLabel(t, label, settings.playCardMove);
  pressLabel(t, "bettingLabel", settings.playCardMove);
  let stopped = false;
  for (let guard = 0; guard < 10_000 && !t.dealOver; guard++) {
    while (host.questions.length > 0) host.answer(false);
    if (t.armed.size > 0) {
      if (simulation.stopAt?.(t)) {
        stopped = true;
        break;
      }
      const playable = game.getHumanPlayer().myHand.filter((card) => t.armed.has(card));
      const id = pickCard(simulation.strategy ?? "first", playable.map(idOf));
      const card = playable.find((c) => idOf(c) === id);
      if (card) pressPicture(t, card.getFacePicture(), settings.playCardMove);
      continue;
    }
    if (!clock.step()) break;
  }
  while (!stopped && clock.step()) {
    // Let the last animations and messages play out.
  }
  return { t, game, view, host, session, stopped };
}

const idOf = (card: Card) => card.getMyCardId();

/** The first seed from `from` whose simulated deal satisfies the test. */
export function findSeed(
  test: (result: ReturnType<typeof simulateDeal>) => boolean,
  simulation: Omit<Simulation, "seed">,
  from = 1,
  to = 2000,
): number {
  for (let seed = from; seed <= to; seed++) {
    if (test(simulateDeal({ ...simulation, seed }))) return seed;
  }
  throw new Error("no seed found");
}
