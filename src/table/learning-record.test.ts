/*
 * Plays one seeded deal to its end, takes the user's decisions from it and checks that the record
 * survives JSON and readLearning unchanged. Copies of that record are then damaged, one change to
 * a row, and readLearning has to turn down the whole record for a single wrong fact.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { DECK_IDS } from "../engine/index.ts";
import { type KeptLearning, readLearning } from "./learning-record.ts";
import { createTable, FirstCardAI } from "./testing/harness.ts";

afterEach(() => {
  vi.useRealTimers();
});

/** The learning part of a deal played to its end, as it would be kept. */
function playedLearning(): KeptLearning {
  const d = createTable({ seed: 4, ai: new FirstCardAI() });
  d.playToEnd();
  return {
    dealt: { deck: [...DECK_IDS], starter: "human" },
    practice: false,
    hintsTaken: 2,
    decisions: d.t.decisions.list,
    // As if kept between a closing and its lead.
    closing: d.t.decisions.list[0]?.view ?? null,
  };
}

describe("the kept learning of a deal", () => {
  // Built while the describe body runs, not inside a test, because the damaged rows below are
  // computed from it before the first test starts.
  const kept = playedLearning();

  test("reads back as it was written", () => {
    expect(kept.decisions.length).toBeGreaterThan(3);
    expect(kept.closing).not.toBeNull();
    expect(readLearning(JSON.parse(JSON.stringify(kept)))).toEqual(kept);
  });

  // biome-ignore lint/suspicious/noExplicitAny: each row breaks the record's shape on purpose.
  const damaged = (change: (copy: Record<string, any>) => void) => {
    // A deep copy for each row: the changes splice and push in place and would otherwise spoil the
    // record shared by the other tests.
    const copy = JSON.parse(JSON.stringify(kept));
    change(copy);
    return copy;
  };
  // The row of a doubled card replaces the first id by the second, so the deck keeps its length
  // and the check for duplicates has to catch it.
  test.each([
    ["a card twice in the dealt deck", damaged((c) => c.dealt.deck.splice(0, 1, c.dealt.deck[1]))],
    ["a starter of no side", damaged((c) => (c.dealt.starter = "x"))],
    ["practice as text", damaged((c) => (c.practice = "no"))],
    ["hints below nothing", damaged((c) => (c.hintsTaken = -1))],
    ["a decision of another kind", damaged((c) => (c.decisions[0].kind = "fold"))],
    [
      "a card played that the hand did not hold",
      damaged((c) => (c.decisions[0].card = c.decisions[0].view.played[0] ?? 999)),
    ],
    ["a hand of six", damaged((c) => c.decisions[0].view.hand.push(...DECK_IDS.slice(0, 6)))],
    ["a talon of ten", damaged((c) => (c.decisions[0].view.talonSize = 10))],
    ["a marriage of a fifth suit", damaged((c) => (c.decisions[0].view.marriages = [[4], []]))],
    ["rules missing", damaged((c) => delete c.decisions[0].view.rules)],
    ["no decisions list", damaged((c) => (c.decisions = {}))],
    ["a closing's view with a hand of six", damaged((c) => c.closing.hand.push(...DECK_IDS.slice(0, 6)))],
    ["no closing at all", damaged((c) => delete c.closing)],
  ])("%s is refused", (_name, value) => {
    expect(readLearning(value)).toBeUndefined();
  });
});
