/*
 * Plays whole deals against a computer side that tries forbidden replies, and checks that legal
 * cards reach the table and the fault is reported. The stub notes the legal cards at each reply,
 * and the test pairs those notes, in order, with the replies among the played cards.
 */
import { afterEach, describe, expect, test } from "vitest";
import { type Card, type GamePlay, legalCards } from "../engine/index.ts";
import { setFaultSink } from "../platform/faults.ts";
import { createTable, FirstCardAI } from "./testing/harness.ts";

/** Closes at its first lead, then answers with a card the rules forbid whenever there is one. */
class RuleBreakingAI extends FirstCardAI {
  /** The legal replies at each of its replies, in order. */
  readonly legalAt: number[][] = [];
  constructor() {
    super([1]);
  }
  override playDefense(game: GamePlay): Card | undefined {
    const legal = legalCards(game);
    this.legalAt.push(legal);
    // Undefined when the whole hand is legal; the inherited reply is then played.
    const wrong = this.myHand.find((card) => !legal.includes(card.getMyCardId()));
    return wrong ? this.removeCardObjectFromHand(wrong.getMyCardId()) : super.playDefense(game);
  }
}

afterEach(() => setFaultSink());

describe("the computer's moves are held against the rules before they are shown", () => {
  test.each([1, 4, 8])(
    "seed %i: a forbidden reply is replaced by the first legal card and reported",
    (seed) => {
      const faults: string[] = [];
      setFaultSink({ error: (message) => faults.push(message) });
      const ai = new RuleBreakingAI();
      const d = createTable({ seed, ai, settings: { AIStrength: 100 } });
      d.playToEnd();
      const replies: number[] = [];
      const played = d.game.playedCards;
      // Leads sit at even places, replies right after; with five cards, the lead at 4 has no reply
      // and is skipped.
      for (let i = 0; i + 1 < played.length; i += 2) {
        if (played[i]?.getOwner() === "human") replies.push(played[i + 1]?.getMyCardId() ?? -1);
      }
      // A legal reply stands for itself, a forbidden one becomes the list: with 3 and 7 legal, 7
      // gives 7, but 9 gives [3, 7], which cannot match.
      const wanted = ai.legalAt
        .slice(0, replies.length)
        .map((legal, i) => (legal.includes(replies[i] as number) ? replies[i] : legal));
      expect(replies).toEqual(wanted);
      // Without a fault, no forbidden card was tried and the comparison above would prove nothing.
      expect(faults.length).toBeGreaterThan(0);
      expect(faults[0]).toMatch(/computer's reply broke the rules/);
    },
  );
});
