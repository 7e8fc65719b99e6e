/*
 * These tests press the hint's label or key on a table with a stacked deck, then read the marked
 * picture and the messages from the recording view. Unless a test brings its own runner, the
 * search answers before the press returns, so nothing has to be awaited. Each question's view is
 * also logged in a list the tests share, so a test that counts questions empties that list first.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { cardIds, cardName } from "../engine/notation.ts";
import { createSeededRandom, randomPosition } from "../platform/random.ts";
import { ADVICE_BUDGET, chooseExpertMove, viewOf } from "../search/index.ts";
import { readStats } from "../settings/index.ts";
import { type ExpertRunner, type ExpertVerdict, solveRequest } from "./expert-runner.ts";
import { seedOfView } from "./hint.ts";
import { createTable, stackedDeck } from "./testing/harness.ts";
import { pictureName } from "./testing/recording-view.ts";
import { pressShortKey } from "./touches.ts";

afterEach(() => {
  // Fake timers a test left running would otherwise carry over into the next one.
  vi.useRealTimers();
});

// The search stops at its deal and node budget only, so an answer does not hang on the clock.
const asked: string[] = [];
const byBudget: ExpertRunner = (request, answer) => {
  // Kept as text, so that two questions can be compared by content and not by object identity.
  asked.push(JSON.stringify(request.view));
  // The clock stands at 0 and the cap is infinite, so elapsed time can never end the search.
  answer(solveRequest({ ...request, capMs: Number.POSITIVE_INFINITY }, () => 0));
};

const HUMAN = "P11 M11 Z10 P4 T3";
/**
 * Z is the trump suit here, and its Under, Z2, lies with the phone: the user cannot exchange, so a
 * hint at this table goes to the search.
 */
const AI = "P2 M4 Z2 T10 T11";
const ADU = "Z11";

/** The cards in an order drawn from a seeded source of their own. */
function seededOrder(names: readonly string[], seed: number): string[] {
  // Each name gets its key once, before the sort. Drawing inside the comparison would give
  // contradictory answers for the same pair.
  const draw = createSeededRandom(seed);
  return names
    .map((name) => ({ name, key: draw() }))
    .sort((a, b) => a.key - b.key)
    .map(({ name }) => name);
}

/** A table at the user's first lead, with the phone's hand and the talon given. */
function atFirstLead(hands: { human?: string; AI?: string; talon?: string; adu?: string } = {}) {
  const d = createTable({
    deck: stackedDeck({
      human: hands.human ?? HUMAN,
      AI: hands.AI ?? AI,
      adu: hands.adu ?? ADU,
      ...(hands.talon ? { talon: hands.talon } : {}),
    }),
    hintRunner: byBudget,
  });
  d.press("bettingLabel");
  // A hint is answered only while a user's card is armed, so the table has to reach the user's
  // turn first.
  d.untilUserTurn();
  return d;
}

describe("the hint", () => {
  test("names the expert's card for the user's seat, and the same card whichever way the phone's hand and the talon are dealt", () => {
    const d = atFirstLead();
    const view = viewOf(d.game, "human");
    // The seed comes from the view's text just as hintQuestion derives it; another seed could
    // sample other deals and settle on another card.
    const expert = chooseExpertMove(
      view,
      createSeededRandom(seedOfView(JSON.stringify(view))),
      ADVICE_BUDGET,
    );
    asked.length = 0;
    d.press("hintLabel");
    // Advice to close marks the talon, whose picture is a card back, so the expected name depends
    // on the verdict.
    expect(d.view.hinted && pictureName(d.view.hinted)).toBe(expert.close ? "back" : cardName(expert.card));
    expect(d.view.messages.at(-1)).toMatch(/^Hint: /);

    // The fourteen cards the user cannot see, dealt anew in a few seeded orders and reversed.
    const unseen = [...d.game.getAIPlayer().myHand, ...d.game.getDeck()].map((c) =>
      cardName(c.getMyCardId()),
    );
    const orders = [[...unseen].reverse(), ...[3, 41, 977].map((seed) => seededOrder(unseen, seed))];
    for (const order of orders) {
      // The first five of the fourteen become the phone's hand and the other nine the talon.
      const again = atFirstLead({ AI: order.slice(0, 5).join(" "), talon: order.slice(5).join(" ") });
      // Guards the test itself: an order that gave the phone its old hand would prove nothing.
      expect(again.game.getAIPlayer().myHand.map((c) => c.getMyCardId())).not.toEqual(cardIds(AI));
      again.press("hintLabel");
      expect(again.view.hinted && pictureName(again.view.hinted)).toBe(pictureName(d.view.hinted as never));
      expect(again.view.messages.at(-1)).toBe(d.view.messages.at(-1));
    }
    // The expert was asked the very same question each time.
    expect(asked).toHaveLength(orders.length + 1);
    // One question from the first table and four from the redealt ones make five texts, all equal.
    expect(new Set(asked).size).toBe(1);
  });

  test("asked twice, it answers the same without asking again, counts once and leaves the deal's dice alone", () => {
    const d = atFirstLead();
    asked.length = 0;
    const dice = randomPosition();
    d.press("hintLabel");
    // The view is unchanged, so its key matches the stored hint and askHint shows the kept advice
    // without reaching the runner or the counter.
    expect(pressShortKey(d.t, "h")).toBe(true);
    expect(randomPosition()).toBe(dice);
    expect(asked).toHaveLength(1);
    expect(d.t.hintsTaken).toBe(1);
    expect(new Set(d.view.messages).size).toBe(1);
    // Two messages but one distinct text: the second request repeats the advice aloud.
    expect(d.view.messages).toHaveLength(2);
  });

  test("advises the exchange before a lead when the user holds the trump Under", () => {
    const d = atFirstLead({ human: "Z2 M11 Z10 P4 T3", AI: "P2 M4 P11 T10 T11" });
    d.press("hintLabel");
    expect(d.view.hinted).toBe(d.t.aduPicture);
    expect(d.view.messages.at(-1)).toBe("Hint: exchange the trump card");
  });

  test("advises closing by marking the talon, and a late answer after the card is played marks nothing", () => {
    const waiting: ((verdict: ExpertVerdict) => void)[] = [];
    const d = createTable({
      deck: stackedDeck({ human: HUMAN, AI, adu: ADU }),
      // Holds the callback back, so the test decides when the expert answers.
      hintRunner: (_request, answer) => waiting.push(answer),
    });
    d.press("bettingLabel");
    d.untilUserTurn();
    const card = d.game.getHumanPlayer().myHand[0]?.getMyCardId() ?? -1;
    d.press("hintLabel");
    expect(d.view.hinted).toBeUndefined();
    // With close set, adviceOf ignores the card, so any card of the hand will do here.
    waiting.shift()?.({ card, close: true, samples: 1, nodes: 1 });
    expect(d.view.hinted).toBe(d.t.talonPicture);
    expect(d.view.messages.at(-1)).toBe("Hint: close the talon");

    // Asked again at the next turn, and answered only after the user played on.
    const played = d.playable()[0];
    if (!played) throw new Error("no card to play");
    d.touch(played);
    d.untilUserTurn();
    d.press("hintLabel");
    // The earlier closing hint is still in the list, so only messages after this point are
    // checked.
    const before = d.view.messages.length;
    const late = waiting.shift();
    expect(late).toBeDefined();
    const next = d.playable()[0];
    if (!next) throw new Error("no card to play");
    d.touch(next);
    // Playing the card has dropped the hint this callback belongs to, so its state no longer
    // matches and the answer is discarded.
    late?.({ card: next.getMyCardId(), close: false, samples: 1, nodes: 1 });
    expect(d.view.hinted).toBeUndefined();
    expect(d.view.messages.slice(before).some((m) => m.startsWith("Hint"))).toBe(false);
  });

  test("is offered only on the user's turn, its mark goes with the card played, and the deal counts as usual", () => {
    const d = atFirstLead();
    expect(d.view.labels.has("hintLabel")).toBe(true);
    d.press("hintLabel");
    const card = d.playable()[0];
    if (!card) throw new Error("no card to play");
    d.touch(card);
    expect(d.view.hinted).toBeUndefined();
    expect(d.view.labels.has("hintLabel")).toBe(false);
    // With no card armed askHint returns at once, so the count stays at 1.
    d.press("hintLabel");
    expect(d.t.hintsTaken).toBe(1);
    d.playToEnd();
    expect(d.view.overlay?.kind === "endOfDeal" && d.view.overlay.notes).toEqual(["Hints taken: 1"]);
    // A hinted deal is counted as any other.
    expect(readStats(d.store).reduce((sum, entry) => sum + entry.TotalGamesPlayed, 0)).toBe(1);
  });
});
