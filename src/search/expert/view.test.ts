/*
 * Plays seeded deals through the live engine and, inside the move chooser, reshuffles the cards
 * hidden from the mover, then requires an unchanged view. The chooser returns a legal move, so
 * play continues from the redealt cards.
 */
import { describe, expect, test } from "vitest";
import { type Card, type GamePlay, validReplyPositions } from "../../engine/index.ts";
import { seedRandom, shuffle } from "../../platform/random.ts";
import { dealtGame, playLiveDeal, type Seat } from "./testing/live-deal.ts";
import { viewOf } from "./view.ts";

/** Deals the talon and the other hand anew from the same cards, keeping every count. */
function redealHidden(game: GamePlay, seat: Seat): void {
  const other = seat === "AI" ? game.getHumanPlayer() : game.getAIPlayer();
  const pool: Card[] = shuffle([...game.getDeck(), ...other.myHand]);
  const size = other.myHand.length;
  // With 5 cards here and 9 in the deck, the first 5 of the shuffled 14 form the hand, the rest
  // the deck.
  other.myHand = pool.slice(0, size);
  game.deck = pool.slice(size);
}

describe("a seat's view", () => {
  test("never depends on the talon's order or on the other hand", () => {
    let checked = 0;
    for (let deal = 0; deal < 40; deal++) {
      seedRandom(300 + deal);
      const game = dealtGame({ stopAt66: true }, deal % 2 === 0 ? "human" : "AI");
      playLiveDeal(game, (g, seat) => {
        const before = viewOf(g, seat);
        // A marriage or an exchange pins cards the redeal could move; those views are left alone.
        if (g.aduExchange === undefined && before.marriages[1].length === 0) {
          redealHidden(g, seat);
          expect(viewOf(g, seat)).toEqual(before);
          checked++;
        }
        const hand = (seat === "AI" ? g.getAIPlayer() : g.getHumanPlayer()).myHand;
        const legal = validReplyPositions(hand, g);
        // Varies play without a random draw: deal 3, five cards and four legal positions give 26 %
        // 4 = 2.
        const pick = legal[(deal * 7 + hand.length) % legal.length] as number;
        return { card: (hand[pick] as Card).getMyCardId(), close: false };
      });
    }
    // Fails when the guard skips so many positions that the comparison proves little.
    expect(checked).toBeGreaterThan(100);
  });
});
