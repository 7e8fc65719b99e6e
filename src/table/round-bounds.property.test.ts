import { afterEach, describe, expect, test, vi } from "vitest";
import type { Card, GamePlay } from "../engine/index.ts";
import { random } from "../platform/random.ts";
import { createTable } from "./testing/harness.ts";

// Whole deals at the table, the real computer included, under hand-edited round bounds.

const DEALS = 200;
/** Far more timer runs than any deal needs: a deal still running after them is stuck. */
const STEP_LIMIT = 5_000;

afterEach(() => {
  vi.useRealTimers();
});

const ids = (list: readonly Card[]) => list.map((c) => c.getMyCardId());

/** Every card the deal holds, the ones a closing took out of play included, sorted. */
function cardsOf(game: GamePlay, closedAway: readonly number[]): number[] {
  const adu = game.getAduCard();
  return [
    ...ids(game.getHumanPlayer().myHand),
    ...ids(game.getAIPlayer().myHand),
    ...ids(game.deck),
    ...(adu && game.deck.length > 0 ? [adu.getMyCardId()] : []),
    ...ids(game.stack),
    ...ids(game.playedCards),
    ...closedAway,
  ].sort((a, b) => a - b);
}

/** One deal in which the user tries the trump card and the talon at random leads; faults by name. */
function playDeal(seed: number, bound: unknown): string[] {
  const table = createTable({
    seed,
    settings: { roundsLeftBeforeReplaceAdu: bound, roundsLeftBeforeCloseTalon: bound, AIStrength: 100 },
  } as Parameters<typeof createTable>[0]);
  const { t, game, host } = table;
  const faults = new Set<string>();
  const full = cardsOf(game, []);
  const closedAway: number[] = [];
  const close = game.closeDeck.bind(game);
  game.closeDeck = (tag) => {
    if (game.deck.length === 0) faults.add("a used-up talon closed");
    const adu = game.getAduCard();
    closedAway.push(...ids(game.deck), ...(adu && game.deck.length > 0 ? [adu.getMyCardId()] : []));
    close(tag);
  };
  table.press("bettingLabel");
  let steps = 0;
  while (!t.dealOver && steps < STEP_LIMIT) {
    while (host.questions.length > 0) host.answer(true);
    // At the user's turn no card is in flight.
    const playable = table.playable();
    if (playable.length > 0) {
      if (cardsOf(game, closedAway).join() !== full.join()) faults.add("a card twice or missing");
      if (t.waitingForLead && random() < 0.5) table.touchPicture(t.aduPicture);
      if (t.waitingForLead && random() < 0.1) table.touchPicture(t.talonPicture, t.settings.closeDeckMove);
      while (host.questions.length > 0) host.answer(true);
      const now = table.playable();
      const card = now[Math.floor(random() * now.length)];
      if (card && t.armed.has(card)) table.touch(card);
    }
    if (vi.getTimerCount() === 0 && table.playable().length === 0) break;
    if (table.playable().length === 0) vi.advanceTimersToNextTimer();
    steps++;
  }
  if (!t.dealOver) faults.add("the deal never ends");
  if (cardsOf(game, closedAway).join() !== full.join()) faults.add("a card twice or missing");
  return [...faults];
}

describe("round bounds at the table", () => {
  test.each([0, -1, 0.5, 99, "x"])(
    `a stored round bound of %s: ${DEALS} deals against the computer end with every card in one place`,
    (bound) => {
      const failed = new Map<string, number>();
      for (let seed = 1; seed <= DEALS; seed++) {
        let faults: string[];
        try {
          faults = playDeal(seed, bound);
        } catch (fault) {
          faults = [`exception: ${(fault as Error).message}`];
        }
        for (const fault of faults) failed.set(fault, (failed.get(fault) ?? 0) + 1);
      }
      expect(Object.fromEntries(failed)).toEqual({});
    },
    60_000,
  );
});
