// The expert's turns. Its search starts when the computer's turn begins, inside the table's pause
// before the computer's card, and runs beside the page (in a worker, or in slices); the controller
// takes the answer when the pause is over, or when it arrives.
import { type Card, canCloseTalon, canExchangeAdu } from "../engine/index.ts";
import { random } from "../platform/random.ts";
import type { Timers } from "../platform/timing.ts";
import { type ExpertChoice, viewOf } from "../search/index.ts";
import { type ExpertRunner, expertSearchOf, timedSpan, verdictOf } from "./expert-runner.ts";
import { EXPERT_CAP_MS } from "./pauses.ts";
import type { TableControl } from "./table-control.ts";

export type { ExpertRequest, ExpertRunner } from "./expert-runner.ts";

export { EXPERT_CAP_MS } from "./pauses.ts";

/**
 * Work on the main thread per slice. A slice ends at the first step past it, and a step is short
 * (see STEP_NODES), so a slice stays well under a frame even on a slow phone; between slices the
 * page draws and answers touches.
 */
export const SLICE_MS = 8;

export interface SliceOptions {
  /** The clock the slices and the cap read. */
  now?: () => number;
  sliceMs?: number;
  /** Runs the next slice a task later; by default on the timers. The answer always comes on them. */
  soon?: (action: () => void) => void;
}

/** The search run on this thread in timer slices; for pages without workers and for tests. */
export function slicedRunner(timers: Timers, options: SliceOptions = {}): ExpertRunner {
  const { now = Date.now, sliceMs = SLICE_MS, soon = (action) => timers.after(0, action) } = options;
  // One search at a time: they share the thread's solver, and each step goes on from the last.
  const queued: (() => void)[] = [];
  let running = false;
  const startNext = (): void => {
    const first = queued.shift();
    running = first !== undefined;
    if (first) soon(first);
  };
  return (request, answer) => {
    const started = now();
    let search: ReturnType<typeof expertSearchOf> | undefined;
    const slice = (): void => {
      const choice = timedSpan("quorvelExpertSlice", () => {
        // The first slice only builds the search: that clears the solver's large table.
        if (!search) {
          search = expertSearchOf(request, now, started);
          return undefined;
        }
        // A slice ends before a step that would take it past its time, were it as long as the last.
        const sliceStart = now();
        let last = 0;
        let more = true;
        do {
          const stepStart = now();
          more = search.step();
          last = now() - stepStart;
        } while (more && now() - sliceStart + last < sliceMs);
        return more ? undefined : verdictOf(search);
      });
      if (!choice) {
        soon(slice);
        return;
      }
      // The answer gets a task of its own: the card it plays is the table's work, not the slice's.
      timers.after(0, () => answer(choice));
      startNext();
    };
    queued.push(slice);
    if (!running) startNext();
  };
}

interface Pending {
  /** The position the search was asked about. */
  key: string;
  choice: ExpertChoice | undefined;
  waiting: ((choice: ExpertChoice) => void) | undefined;
}

/** The expert in the computer's seat of one deal. */
export class ExpertTurn {
  private pending: Pending | undefined;
  /** For each move, the ms the table waited for the answer after its pause: 0 when it was ready. */
  readonly waited: number[] = [];

  constructor(
    private readonly t: TableControl,
    private readonly run: ExpertRunner,
  ) {}

  /** The computer's turn begins: the lead's search waits until a due exchange is made. */
  begin(move: "lead" | "reply"): void {
    const { game } = this.t;
    if (move === "lead" && (game.getStack().length !== 0 || canExchangeAdu(game, "AI"))) return;
    if (move === "reply" && game.getStack().length !== 1) return;
    this.start();
  }

  /** Takes the expert's card out of the computer's hand, closing the talon first when it chose so. */
  answer(move: "lead" | "reply", done: (card: Card | undefined) => void): void {
    const pending = this.pending?.key === this.positionKey() ? this.pending : this.start();
    const play = (choice: ExpertChoice): void => {
      this.pending = undefined;
      if (this.t.dealOver) return;
      const { game } = this.t;
      const ai = game.getAIPlayer();
      if (move === "lead" && choice.close && canCloseTalon(game)) this.t.evalStack("closeDeck");
      // The caller holds the card against the rules.
      done(ai.removeCardObjectFromHand(choice.card));
    };
    if (pending.choice) {
      this.waited.push(0);
      play(pending.choice);
    } else {
      const asked = Date.now();
      pending.waiting = (choice) => {
        this.waited.push(Date.now() - asked);
        play(choice);
      };
    }
  }

  private start(): Pending {
    const pending: Pending = { key: this.positionKey(), choice: undefined, waiting: undefined };
    this.pending = pending;
    const seed = Math.floor(random() * 4294967296);
    timedSpan("quorvelExpertAsk", () => {
      const request = { view: viewOf(this.t.game, "AI"), seed, capMs: EXPERT_CAP_MS, forPlay: true };
      this.run(request, (choice) => {
        pending.choice = choice;
        pending.waiting?.(choice);
      });
    });
    return pending;
  }

  // What tells one decision from the next: the cards played, the open trick and the hand.
  private positionKey(): string {
    const { game } = this.t;
    const ids = game.getAIPlayer().myHand.map((card) => card.getMyCardId());
    return `${game.playedCards.length}/${game.getStack().length}/${game.isDeckClosed}/${ids.join(",")}`;
  }
}
