/*
 * Runs real deals through the arena and checks what comes back, from single outcomes up to the
 * printed summary. The first three tests go through playMatch, which seeds every deal from its
 * number. The last one builds its own seats and calls newDeal and playDeal directly, so it can put
 * in a player that breaks the rules.
 */
import { describe, expect, test } from "vitest";
import { HumanPlayer, legalCards } from "../../src/engine/index.ts";
import { seedRandom } from "../../src/platform/random.ts";
import { DefaultGameSettings } from "../../src/settings/index.ts";
import { newDeal, playDeal } from "./deal.ts";
import { formatSummary, playMatch, summarise } from "./match.ts";
import { type PolicyName, randomSeat, type SeatPlayer } from "./seats.ts";

const codes = [
  "normal",
  "match",
  "quiet_quorvel",
  "fold_unsuccessful",
  "quorvel_successful",
  "quorvel_unsuccessful",
];

describe("arena deals", () => {
  test.each([
    ["ai:1", "random"],
    ["random", "ai:2"],
    ["greedy", "ai:1"],
    ["greedy", "random"],
  ] as [PolicyName, PolicyName][])(
    "%s against %s: whole deals with valid results and legal replies",
    (a, b) => {
      const outcomes = playMatch({ a, b, seed: 5, start: 0, deals: 12 });
      for (const o of outcomes) {
        expect([1, 2, 3]).toContain(o.winnerScore);
        expect(codes).toContain(o.explanation);
        expect(o.tricks).toBeGreaterThanOrEqual(1);
        expect(o.tricks).toBeLessThanOrEqual(10);
        // playDeal swaps a forbidden card for a legal one and carries on, so a faulty policy would
        // still pass the checks above; only this list gives it away.
        expect(o.faults).toEqual([]);
        // Card points never exceed the deck plus four marriages.
        expect(o.points.human + o.points.AI).toBeLessThanOrEqual(120 + 100);
        const loser = o.winner === "human" ? "AI" : "human";
        if (o.explanation === "quiet_quorvel") expect(o.points[loser]).toBe(0);
      }
    },
  );

  test("a range of deals replays alone exactly as inside a longer run", () => {
    const whole = playMatch({ a: "ai:1", b: "greedy", seed: 9, start: 0, deals: 6 });
    // Deals 3, 4 and 5 take both their seed and their starting side from the absolute deal number,
    // so deal 3 is led by AI in either run.
    const part = playMatch({ a: "ai:1", b: "greedy", seed: 9, start: 3, deals: 3 });
    expect(part).toEqual(whole.slice(3));
  });

  test("the summary counts every deal once", () => {
    const outcomes = playMatch({ a: "random", b: "greedy", seed: 2, start: 0, deals: 20 });
    const s = summarise(outcomes);
    expect(s.human.wins + s.AI.wins).toBe(20);
    expect(formatSummary({ a: "random", b: "greedy" }, outcomes)).toContain("/20");
  });

  test.each([1, 2, 3])(
    "seed %i: a forbidden reply is played as the first legal card and shown in the summary",
    (seed) => {
      // Must come before newDeal, whose shuffle would otherwise depend on the random numbers drawn
      // by earlier tests.
      seedRandom(seed);
      const player = new HumanPlayer();
      // Answers with a card the rules forbid whenever it holds one.
      const breaker: SeatPlayer = {
        player,
        lead: () => player.removeCardObjectFromHand(),
        reply(game) {
          const legal = legalCards(game);
          // Legal cards are ids, not hand positions, so the hand is compared by id.
          const wrong = player.myHand.find((card) => !legal.includes(card.getMyCardId()));
          return player.removeCardObjectFromHand(wrong?.getMyCardId());
        },
      };
      // The human seat closes at its first lead, so the replies are strict from the start.
      const seats = { human: randomSeat(undefined, 1), AI: breaker };
      const outcome = playDeal(newDeal({ ...DefaultGameSettings(false) }, seats, "human"), seats);
      expect(outcome.faults.length).toBeGreaterThan(0);
      // Anchored on the first fault, so a refused closing by the human seat would fail here too.
      expect(outcome.faults[0]).toMatch(/^AI: card \d+ is not legal here/);
      expect(formatSummary({ a: "random", b: "greedy" }, [outcome])).toContain(
        "moves the rules did not allow",
      );
      expect(outcome.points.human + outcome.points.AI).toBeLessThanOrEqual(120 + 100);
    },
  );
});
