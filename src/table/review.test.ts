/*
 * Checks the deal review at two levels. The cost and wording helpers are fed hand-built decisions
 * and verdicts, so no search is involved. The last test plays a whole stacked deal through the
 * table harness, then opens the review and compares its rows with the decisions recorded during
 * play. It depends on a hint runner that answers before it returns, so the review is complete as
 * soon as it is opened.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { cardId, cardName } from "../engine/notation.ts";
import type { Decision } from "./decisions.ts";
import { type ExpertRunner, type ExpertVerdict, solveRequest } from "./expert-runner.ts";
import { decisionCost, moveText, openReview, pointsText } from "./review.ts";
import { createTable, FirstCardAI, stackedDeck } from "./testing/harness.ts";
import { pictureName } from "./testing/recording-view.ts";

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Replaces the cap the review sends with an infinite one, and calls `answer` inside the call
 * itself, so hint and review results can be read without waiting.
 */
const byBudget: ExpertRunner = (request, answer) =>
  answer(solveRequest({ ...request, capMs: Number.POSITIVE_INFINITY }, () => 0));

/**
 * An empty view is enough here because `decisionCost` never reads it.
 */
const view = {} as Decision["view"];
/**
 * Each value tuple is card, closing, value and sample count. The count defaults to 4, while an
 * explicit 0 is kept and marks a move no deal solved.
 */
const verdict = (
  card: string,
  close: boolean,
  values: [string, boolean, number, number?][],
): ExpertVerdict => ({
  card: cardId(card),
  close,
  samples: 4,
  nodes: 1,
  values: values.map(([c, shut, value, samples]) => ({
    card: cardId(c),
    close: shut,
    value,
    samples: samples ?? 4,
  })),
});
const play = (card: string, close = false, closable = false): Decision => ({
  kind: "play",
  view,
  card: cardId(card),
  close,
  closable,
});

describe("the cost of a decision", () => {
  // The cost is the expert's value less the user's, never below zero: 1 against -1 costs 2, and 1
  // against 1.2 gives 0. The same card with and without closing counts as two moves, hence 2 - 0.5
  // = 1.5. Undefined means the choice cannot be weighed, which differs from costing nothing.
  test.each([
    [
      "the expert's own card",
      play("P11"),
      verdict("P11", false, [
        ["P11", false, 1],
        ["M3", false, -1],
      ]),
      0,
    ],
    [
      "a worse card",
      play("M3"),
      verdict("P11", false, [
        ["P11", false, 1],
        ["M3", false, -1],
      ]),
      2,
    ],
    [
      "not closing where the expert closes",
      play("P11", false, true),
      verdict("P11", true, [
        ["P11", false, 0.5],
        ["P11", true, 2],
      ]),
      1.5,
    ],
    [
      "a closing the expert would not make",
      play("P11", true, true),
      verdict("P11", false, [
        ["P11", false, 0.5],
        ["P11", true, -1],
      ]),
      1.5,
    ],
    [
      "a card better by the samples than the expert's pick",
      play("M3"),
      verdict("P11", false, [
        ["P11", false, 1],
        ["M3", false, 1.2],
      ]),
      0,
    ],
    [
      "an exchange, which the expert always makes",
      { kind: "exchange", view } as Decision,
      verdict("P11", false, []),
      0,
    ],
    [
      "a card that no deal solved",
      play("M3"),
      verdict("P11", false, [
        ["P11", false, 1],
        ["M3", false, 0, 0],
      ]),
      undefined,
    ],
    [
      "an answer without the moves' values",
      play("M3"),
      { ...verdict("P11", false, []), values: undefined },
      undefined,
    ],
  ])("%s", (_name, decision, answer, cost) => {
    expect(decisionCost(decision, answer)).toBe(cost);
  });
});

describe("the words of a move", () => {
  const words = {
    card: (id: number) => cardName(id),
    exchange: "trump exchange",
    closing: "close, then",
    notClosing: "not closing",
  };
  // `closable` changes the text only when the user did not close; a closing move is worded the
  // same either way.
  test.each([
    [{ kind: "play", card: cardId("P11"), close: false, closable: false }, "P11"],
    [{ kind: "play", card: cardId("P11"), close: false, closable: true }, "P11, not closing"],
    [{ kind: "play", card: cardId("P11"), close: true, closable: true }, "close, then P11"],
    [{ kind: "exchange" }, "trump exchange"],
  ] as const)("%j", (move, text) => {
    expect(moveText(words, move)).toBe(text);
  });

  test.each([
    [1.5, "EN", "1.50"],
    [1.5, "HU", "1,50"],
    [0, "HU", "0,00"],
  ])("%d game points in %s: %s", (points, language, text) => {
    expect(pointsText(points, language)).toBe(text);
  });
});

describe("the review of a played deal", () => {
  test("lists every decision in order, closing included, with the hint's answer as the expert's", () => {
    const d = createTable({
      deck: stackedDeck({ human: "P11 M11 Z10 P4 T3", AI: "P2 M4 Z2 T10 T11", adu: "Z11" }),
      ai: new FirstCardAI(),
      hintRunner: byBudget,
    });
    d.press("bettingLabel");
    d.untilUserTurn();
    // The first lead after a hint; at the second lead of the user the talon is closed first.
    d.press("hintLabel");
    const hinted = d.view.hinted && pictureName(d.view.hinted);
    let leads = 0;
    d.playToEnd((playable) => {
      // The counter goes up only at leads, and equals 2 just once, so the closing is tried at most
      // once.
      if (d.t.waitingForLead && ++leads === 2 && d.t.talonState === "closableTalon") {
        d.touchPicture(d.t.talonPicture, d.settings.closeDeckMove);
        d.host.answer(true);
      }
      // Once the hinted card is no longer playable, the first playable one is taken.
      return playable.find((card) => cardName(card.getMyCardId()) === hinted) ?? playable[0];
    });
    const decisions = d.t.decisions.list;
    // Closing is a flag on the play that follows it, not a decision of its own.
    expect(decisions.filter((x) => x.kind === "play" && x.close)).toHaveLength(1);
    expect(decisions[0]).toMatchObject({ kind: "play", close: false, closable: true });

    openReview(d.t);
    const review = d.view.review;
    expect(review?.done).toBe(decisions.length);
    expect(review?.rows).toHaveLength(decisions.length);
    // `slice(6)` cuts off "Hint: ". Only the start is compared, since the row may add ", not
    // closing". Without a hint message the prefix becomes "undefined", so the check fails instead
    // of matching an empty string.
    expect(
      review?.rows[0]?.expert.startsWith(`${d.view.messages.find((m) => m.startsWith("Hint: "))?.slice(6)}`),
    ).toBe(true);
    expect(review?.rows.some((row) => row.yours.startsWith("close, then "))).toBe(true);
    expect(review?.total).toMatch(/^Lost in this deal \(game points\): \d+\.\d\d$/);
  });
});
