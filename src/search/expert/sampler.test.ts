/*
 * Checks that the deals drawn for the unseen cards agree with what one seat can know. Hand-written
 * views go through `planDeals`, and 300 sampled deals of each are tested for cards the other hand
 * must, cannot or may hold. A closed position is then counted rather than sampled. Last, games
 * played at random compare the plan with the engine's own state before each move. Every random
 * source is seeded, so a failure repeats.
 */
import { describe, expect, test } from "vitest";
import { legalCards } from "../../engine/index.ts";
import { cardIds } from "../../engine/notation.ts";
import { createSeededRandom, seedRandom } from "../../platform/random.ts";
import { handCount, planDeals, sampleDeal } from "./sampler.ts";
import { dealtGame, playLiveDeal } from "./testing/live-deal.ts";
import { type ExpertView, viewOf } from "./view.ts";

/** A view in card notation; trump suit from the trump card. */
function view(v: {
  hand: string;
  trump: string;
  played?: string;
  lead?: string;
  otherHandSize: number;
  talonSize: number;
  /**
   * Side 0 is the seat whose view this is and side 1 the other, here and in `closer`. The starter
   * settles who led the first pair in `played`: in "M10 P2" with the default 0, P2 is the other
   * side's reply.
   */
  starter?: 0 | 1;
  closer?: -1 | 0 | 1;
  /**
   * Suit numbers, not card ids: 2 stands for the T suit.
   */
  otherMarriages?: number[];
  otherExchanged?: string;
}): ExpertView {
  // An id is suit × 20 + value, so 62 gives ⌊62 / 20⌋ = suit 3.
  const trumpCard = cardIds(v.trump)[0] as number;
  return {
    hand: cardIds(v.hand),
    otherHandSize: v.otherHandSize,
    trumpSuit: Math.floor(trumpCard / 20),
    trumpCard,
    talonSize: v.talonSize,
    played: cardIds(v.played ?? ""),
    lead: v.lead ? (cardIds(v.lead)[0] as number) : -1,
    starter: v.starter ?? 0,
    marriages: [[], v.otherMarriages ?? []],
    closer: v.closer ?? -1,
    otherExchanged: v.otherExchanged ? (cardIds(v.otherExchanged)[0] as number) : -1,
    rules: { humanSide: 1, stopAt66: true, quorvelBy: -1, exchangeMinTalon: 3, closeMinTalon: 3 },
  };
}

describe("deals consistent with the seat's view", () => {
  // `holds` must be in every sampled hand, `lacks` in none, and `may` lists cards that each turn
  // up at least once. The third catches a plan that rules out too much, which the first two would
  // let pass.
  test.each([
    {
      name: "a shown marriage leaves its partner in the other hand",
      view: view({
        hand: "M11 P11 T11 T10 M2",
        trump: "Z2",
        played: "T3 P2",
        starter: 1,
        otherHandSize: 5,
        talonSize: 7,
        otherMarriages: [2],
      }),
      holds: "T4",
      lacks: "",
      may: "M3 P3 Z11",
    },
    {
      name: "the card taken by an exchange stays in the other hand",
      view: view({
        hand: "M11 P11 T11 T10 M2",
        trump: "Z2",
        played: "P10 P2",
        starter: 1,
        otherHandSize: 5,
        talonSize: 7,
        otherExchanged: "Z11",
      }),
      holds: "Z11",
      lacks: "",
      may: "Z10 M3",
    },
    {
      name: "no card of the led suit and no trump after such a strict reply",
      view: view({
        hand: "M11 P11 T11 T10",
        trump: "Z2",
        played: "M10 P2",
        otherHandSize: 4,
        talonSize: 0,
        closer: 0,
      }),
      holds: "",
      lacks: "M2 M3 M4 Z3 Z4 Z10 Z11",
      may: "P3 P4 P10 T2 T3 T4",
    },
    {
      name: "a lower card of the led suit under the strict rule: no higher card of it",
      view: view({
        hand: "M4 P11 T11 T10",
        trump: "Z2",
        played: "M10 M3",
        otherHandSize: 4,
        talonSize: 0,
        closer: 1,
      }),
      holds: "",
      lacks: "M11",
      may: "M2 P10 Z11 T2",
    },
    {
      name: "the same replies while the talon is open prove nothing",
      view: view({
        hand: "M4 P11 T11 T10 P4",
        trump: "Z2",
        played: "M10 P2",
        otherHandSize: 5,
        talonSize: 7,
      }),
      holds: "",
      lacks: "",
      may: "M11 M2 Z11 Z10",
    },
  ])("$name", ({ view: v, holds, lacks, may }) => {
    const plan = planDeals(v);
    const random = createSeededRandom(3);
    const seen = new Set<number>();
    for (let i = 0; i < 300; i++) {
      const deal = sampleDeal(plan, random);
      const other = deal.hands[1];
      expect(other).toHaveLength(v.otherHandSize);
      for (const id of cardIds(holds)) expect(other).toContain(id);
      for (const id of cardIds(lacks)) expect(other).not.toContain(id);
      for (const id of other) seen.add(id);
      // Every card is in exactly one place: the seat's hand, the other hand, the talon, played.
      const everywhere = [...deal.hands[0], ...other, ...deal.talon, ...v.played];
      // The face-up trump is left out of this list. With the talon open, 5 + 5 + 7 + 2 = 19 cards
      // are listed and the trump is the twentieth; after a closing the unplaced cards are simply
      // absent.
      expect(new Set(everywhere).size).toBe(everywhere.length);
      if (v.talonSize > 0) {
        expect(deal.talon).toHaveLength(v.talonSize);
        expect(deal.faceUp).toBe(v.trumpCard);
      } else expect(deal.talon).toHaveLength(0);
    }
    // Checked over all 300 deals together, since no single hand need hold these cards.
    for (const id of cardIds(may)) expect(seen).toContain(id);
  });

  test("after a closing with few possible hands every hand is counted once", () => {
    const plan = planDeals(
      view({
        hand: "M11 P11 T11 T10",
        trump: "Z2",
        played: "M10 P2",
        otherHandSize: 4,
        talonSize: 0,
        closer: 0,
      }),
    );
    // P2 on the led M10 rules out M and the trump suit Z, leaving P3 P4 P10 T2 T3 T4: choosing 4
    // of 6 gives 15.
    expect(handCount(plan)).toBe(15);
  });
});

// The plan recounts the points and reads the reply rule's proofs from the seat's view: both are held
// against the engine's own deal at every move of seeded deals played at random through its step.
describe("the plan of the deals against the live deal", () => {
  test("200 seeded deals: the points are the engine's and the other hand is always a possible one", () => {
    const settings = [{}, { roundsLeftBeforeCloseTalon: 3 }];
    // The settings and the second argument of `dealtGame` alternate together, so two of their four
    // pairings are played.
    for (let deal = 0; deal < 200; deal++) {
      seedRandom(500 + deal);
      const game = dealtGame(settings[deal % 2] ?? {}, deal % 2 === 0 ? "human" : "AI");
      const draw = createSeededRandom(deal);
      playLiveDeal(game, (g, seat) => {
        const me = seat === "human" ? g.getHumanPlayer() : g.getAIPlayer();
        const other = seat === "human" ? g.getAIPlayer() : g.getHumanPlayer();
        const plan = planDeals(viewOf(g, seat));
        const stackPoints = (p: typeof me) => p.myStack.reduce((sum, c) => sum + c.getPointValue(), 0);
        const meldPoints = (p: typeof me) => p.getMyMarriages().reduce((sum, m) => sum + m.score, 0);
        // Index 0 is the seat to move, whichever side that is. `deal` sits in both objects only so
        // that a failure names its seed.
        expect({ deal, trick: plan.base.trickPoints, melds: plan.base.marriagePoints }).toEqual({
          deal,
          trick: [stackPoints(me), stackPoints(other)],
          melds: [meldPoints(me), meldPoints(other)],
        });
        // A containment test: the real hand must lie within the known and allowed cards, which may
        // include others too.
        const possible = new Set([...plan.known, ...plan.allowed]);
        const held = other.myHand.map((c) => c.getMyCardId());
        expect({ deal, missing: held.filter((id) => !possible.has(id)) }).toEqual({ deal, missing: [] });
        const legal = legalCards(g);
        // Two draws per move, the card's first; swapping them would change every game that follows
        // from a seed.
        return { card: legal[Math.floor(draw() * legal.length)] as number, close: draw() < 0.1 };
      });
    }
  });
});
