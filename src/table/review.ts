// The review of a finished deal: each decision of the user asked of the expert again, from the
// view the user had then, and the user's choice weighed against the expert's in game points. It
// runs beside the page after the deal, one decision at a time, and never holds up the next deal.
import { cardSpokenName } from "../texts/speech.ts";
import type { Decision } from "./decisions.ts";
import type { ExpertVerdict } from "./expert-runner.ts";
import { seedOfView } from "./hint.ts";
import { EXPERT_CAP_MS } from "./pauses.ts";
import type { TableControl } from "./table-control.ts";
import type { ReviewContent, ReviewRow } from "./view.ts";

/** A choice that costs this many game points or more is marked as a large mistake. */
export const LARGE_COST = 0.5;

/**
 * What the user's choice cost against the expert's, in game points: the averages of both over the
 * sampled deals that solved them, by the very search the hint runs, so the review's expert is the
 * hint's. A move dropped as clearly worse is averaged over the deals before it was dropped; one that
 * no deal solved has no value to weigh. The expert always exchanges, as the user did.
 */
export function decisionCost(decision: Decision, verdict: ExpertVerdict): number | undefined {
  if (decision.kind === "exchange") return 0;
  const value = (card: number, close: boolean) =>
    verdict.values?.find((move) => move.card === card && move.close === close && move.samples > 0)?.value;
  const users = value(decision.card, decision.close);
  const experts = value(verdict.card, verdict.close);
  if (users === undefined || experts === undefined) return undefined;
  return Math.max(0, experts - users);
}

/** Words for a move: the card, with the closing before it, or "not closing" where it was open. */
export interface MoveWords {
  card: (id: number) => string;
  exchange: string;
  closing: string;
  notClosing: string;
}

export function moveText(
  words: MoveWords,
  move: { kind: "exchange" } | { kind: "play"; card: number; close: boolean; closable: boolean },
): string {
  if (move.kind === "exchange") return words.exchange;
  if (move.close) return `${words.closing} ${words.card(move.card)}`;
  return move.closable ? `${words.card(move.card)}, ${words.notClosing}` : words.card(move.card);
}

/** A number of game points as the page's language writes it. */
export function pointsText(points: number, language: string): string {
  const text = points.toFixed(2);
  return language === "EN" ? text : text.replace(".", ",");
}

interface ReviewRun {
  rows: ReviewRow[];
  costs: (number | undefined)[];
  done: number;
}

const runs = new WeakMap<TableControl, ReviewRun>();

/** The review button: opens the panel, starting the work the first time. */
export function openReview(t: TableControl): void {
  let run = runs.get(t);
  if (!run) {
    run = startReview(t);
    runs.set(t, run);
  }
  const shown = run;
  t.view.showReview(reviewContent(t, shown), () => {});
}

function startReview(t: TableControl): ReviewRun {
  const words = moveWords(t);
  const decisions = t.decisions.list;
  const run: ReviewRun = {
    rows: decisions.map((decision) => ({
      yours: moveText(words, decision),
      expert: "…",
      cost: "",
      large: false,
    })),
    costs: decisions.map(() => undefined),
    done: 0,
  };
  // One at a time: the panel fills in order, and a later request never waits behind all of them.
  const answered = (i: number, cost: number | undefined, expert: string): void => {
    run.costs[i] = cost;
    run.rows[i] = {
      yours: run.rows[i]?.yours ?? "",
      expert,
      cost: cost === undefined ? "–" : pointsText(cost, t.settings.language),
      large: cost !== undefined && cost >= LARGE_COST,
    };
    run.done = i + 1;
    t.view.updateReview(reviewContent(t, run));
    next();
  };
  function next(): void {
    const i = run.done;
    const decision = decisions[i];
    if (!decision) return;
    // The expert always exchanges when it may: nothing to search.
    if (decision.kind === "exchange") {
      answered(i, 0, words.exchange);
      return;
    }
    const { view } = decision;
    const request = { view, seed: seedOfView(JSON.stringify(view)), capMs: EXPERT_CAP_MS };
    t.hintRunner(request, (verdict) => {
      const expert = {
        kind: "play" as const,
        card: verdict.card,
        close: verdict.close,
        closable: decision.closable,
      };
      answered(i, decisionCost(decision, verdict), moveText(words, expert));
    });
  }
  next();
  return run;
}

function reviewContent(t: TableControl, run: ReviewRun): ReviewContent {
  const total = run.costs.reduce<number>((sum, cost) => sum + (cost ?? 0), 0);
  return {
    title: t.text("game.review"),
    headers: {
      decision: t.text("game.review.decision"),
      yours: t.text("game.review.yours"),
      expert: t.text("game.review.expert"),
      cost: t.text("game.review.cost"),
    },
    rows: [...run.rows],
    done: run.done,
    of: run.rows.length,
    progressLabel: t.text("game.review.progress"),
    total: `${t.text("game.review.total")} ${pointsText(total, t.settings.language)}`,
    empty: t.text("game.review.none"),
    largeLabel: t.text("game.review.large"),
    close: t.text("game.review.close"),
  };
}

function moveWords(t: TableControl): MoveWords {
  const { language, cardFace } = t.settings;
  return {
    card: (id) => cardSpokenName(id, language, String(cardFace)),
    exchange: t.text("game.review.exchange"),
    closing: t.text("game.review.closing"),
    notClosing: t.text("game.review.noclosing"),
  };
}
