import { afterEach, describe, expect, test } from "vitest";
import { livePositions } from "../../tools/arena/positions.ts";
import { cardId, cardIds, cardName } from "../engine/notation.ts";
import {
  createSeededRandom,
  type RandomSource,
  random,
  randomInt,
  seedRandom,
  setRandomSource,
} from "../platform/random.ts";
import { snapshot } from "./annotation.ts";
import { randomPlayout, randomPlayoutAfter } from "./playout.ts";
import { newMoves, playCard, prepareMoves } from "./rules.ts";
import { newState, PLAYS, type Side, type State } from "./state.ts";
import { QuorvelEvaluator } from "./testing/evaluator.ts";
import { type Fixture, state, text } from "./testing/fixtures.ts";
import { playout as textPlayout } from "./testing/text-search.ts";

const evaluator = new QuorvelEvaluator();

/** Runs the playout once per seed; returns the distinct results. */
function results(play: () => number, seeds = 100): number[] {
  const seen = new Set<number>();
  for (let seed = 1; seed <= seeds; seed++) {
    seedRandom(seed);
    seen.add(play());
  }
  return [...seen].sort();
}

afterEach(() => seedRandom(1));

describe("random playout", () => {
  test.each([
    ["the computer already has 66", { aiScore: 70, humanScore: 10 }, 1],
    ["the human already has 66", { aiScore: 10, humanScore: 66 }, 0],
  ])("%s: decided before any card or random draw", (_, scores, result) => {
    let draws = 0;
    const source = createSeededRandom(5);
    setRandomSource(() => {
      draws++;
      return source();
    });
    expect(
      evaluator.generateQuorvelGame(
        text({ ai: "M2 M3", human: "Z2 Z3", adu: "P2", deck: "T2 T3", ...scores }),
      ),
    ).toBe(result);
    expect(draws).toBe(0);
  });

  test("a deal played out with nobody at 66 is lost", () => {
    const played = "M3 M4 M10 M11 P2 P3 P4 P10 P11 T2 T4 T3 T10 T11 Z3 Z4 Z11 Z10";
    const t = text({ ai: "M2", human: "Z2", adu: "T3", played });
    const counted = evaluator.evaluateGameState(t);
    expect([counted.player.myScore, counted.opponent.myScore]).toEqual([56, 60]);
    expect(results(() => evaluator.generateQuorvelGame(t), 10)).toEqual([0]);
  });

  test("a marriage that brings the computer to 66 ends the line at once, before the human's reply", () => {
    // The computer has 35 and melds the trump pair (40); answering the King with the Ace would
    // take the human from 57 to 72 and turn the line into a loss.
    const fixture: Fixture = {
      ai: "P3 P4 M4",
      human: "P2 P11 T4",
      adu: "P2",
      played: "M11 M10 M2 M3 T11 T2 T10 T3 Z11 Z2 Z10 Z3 Z4 P10",
    };
    const counted = evaluator.evaluateGameState(text(fixture));
    expect([counted.player.myScore, counted.opponent.myScore, counted.plays]).toEqual([35, 57, "player"]);
    expect(results(() => evaluator.generateQuorvelGame(text(fixture)))).toEqual([1]);
  });

  test("both results occur from an open first trick", () => {
    const t = text({
      ai: "M2 M3 M4 P4 P10",
      human: "M10 M11 P2 P11 T2",
      adu: "P3",
      deck: "T3 T4 T10 T11 Z2 Z3 Z4 Z10 Z11 P3",
    });
    expect(results(() => evaluator.generateQuorvelGame(t))).toEqual([0, 1]);
  });
});

describe("playout after a card", () => {
  /** Every candidate of the position: the playout of the position it makes, and the one after it. */
  function bothPlayouts(position: State, seeds: number): [number, number][] {
    const base = newState();
    const moves = newMoves();
    if (!prepareMoves(position, base, moves)) return [];
    const pairs: [number, number][] = [];
    for (let i = 0; i < moves.count; i++) {
      const slot = moves.slots[i] as number;
      const child = base.slice();
      playCard(child, base[PLAYS] as Side, slot, moves.meld);
      for (let seed = 1; seed <= seeds; seed++) {
        seedRandom(seed);
        const made = randomPlayout(child) * 2 ** 32 + random() * 2 ** 32;
        seedRandom(seed);
        pairs.push([made, randomPlayoutAfter(base, slot, moves.meld) * 2 ** 32 + random() * 2 ** 32]);
      }
    }
    return pairs;
  }
  const live = (reply: boolean, tricks: () => number, closeChance = 0) => {
    seedRandom(reply ? 31 : 37);
    return livePositions(25, { reply, closeChance, tricks }).map(({ game }) => snapshot(game, false));
  };

  test.each([
    ["a lead at the first trick", () => live(false, () => 0)],
    ["a reply at the first trick", () => live(true, () => 0)],
    [
      "leads and replies mid-deal, the talon sometimes closed",
      () => [...live(false, () => 1 + randomInt(7), 0.3), ...live(true, () => 1 + randomInt(7), 0.3)],
    ],
    // The computer melds the trump pair at its lead (40) and is past 66 before any reply.
    [
      "a meld that ends the deal",
      () => [
        state({
          ai: "P3 P4 M4",
          human: "P2 P11 T4",
          adu: "P2",
          played: "M11 M10 M2 M3 T11 T2 T10 T3 Z11 Z2 Z10 Z3 Z4 P10",
        }),
      ],
    ],
  ])("%s: the same result and the same draws as from the position made", (_, positions) => {
    for (const position of positions()) {
      for (const [made, after] of bothPlayouts(position, 8)) expect(after).toBe(made);
    }
  });
});

describe("the fast playout and the state-based rules", () => {
  // A source that draws from a seeded one without being known as seeded: the playout then plays
  // on a copy of the position with the state-based rules, one call per draw.
  const opaque =
    (source: RandomSource): RandomSource =>
    () =>
      source();
  const live = (reply: boolean, tricks: () => number, closeChance = 0) => {
    seedRandom(reply ? 41 : 43);
    return livePositions(30, { reply, closeChance, tricks }).map(({ game }) => snapshot(game, false));
  };

  test.each([
    ["first tricks", () => [...live(false, () => 0), ...live(true, () => 0)]],
    [
      "leads and replies mid-deal, the talon sometimes closed",
      () => [...live(false, () => 1 + randomInt(8), 0.3), ...live(true, () => 1 + randomInt(8), 0.3)],
    ],
    // Two pairs in hand: the King of the pair with a card standing latest leads. The trump pair
    // melded at 35 points ends the line at once.
    [
      "marriages in hand",
      () => [
        state({ ai: "P3 M4 Z2 P4 M3", human: "T2 T3 T4 Z10 Z11", adu: "M2", deck: "T10 T11 Z3 Z4 P2 P10" }),
        state({ ai: "M3 P4 Z2 P3", human: "T2 T3 T4 M4", adu: "P2", played: "M11 M10 Z3 Z4", closed: true }),
        state({
          ai: "P3 P4 M4",
          human: "P2 P11 T4",
          adu: "P2",
          played: "M11 M10 M2 M3 T11 T2 T10 T3 Z11 Z2 Z10 Z3 Z4 P10",
        }),
      ],
    ],
    // Made by hand only, and played with the state-based rules: late in a deal, who takes the last
    // tricks decides it.
    [
      "no trump card",
      () => [
        state({
          ai: "P3 P11 M4",
          human: "P2 P10 T4",
          adu: "",
          played: "M11 M10 M2 M3 T11 T2 T10 T3 Z11 Z2 Z10 Z3 Z4 P4",
        }),
      ],
    ],
  ])("%s: the same result and the same draws, from the position and after each card", (_, positions) => {
    const base = newState();
    const moves = newMoves();
    for (const position of positions()) {
      const lines: Array<(draw: RandomSource) => number> = [(draw) => randomPlayout(position, draw)];
      if (prepareMoves(position, base, moves)) {
        for (let i = 0; i < moves.count; i++) {
          const slot = moves.slots[i] as number;
          const after = base.slice();
          lines.push((draw) => randomPlayoutAfter(after, slot, moves.meld, draw));
        }
      }
      for (const line of lines) {
        for (let seed = 1; seed <= 6; seed++) {
          const fast = createSeededRandom(seed);
          const rules = createSeededRandom(seed);
          expect([line(fast), fast()]).toEqual([line(opaque(rules)), rules()]);
        }
      }
    }
  });
});

describe("hands of more than five cards, made by hand only", () => {
  test.each([
    ["seven cards each", { ai: "M2 M3 M4 M10 M11 P2 P3", human: "T2 T3 T4 T10 T11 Z2 Z3", adu: "P4" }],
    [
      "six against four, talon open",
      { ai: "M2 M3 M4 M10 M11 P2", human: "T2 T3 Z2 Z3", adu: "P4", deck: "Z4 Z10" },
    ],
    [
      "six each, talon closed",
      { ai: "M2 M3 M4 M10 M11 P2", human: "T2 T3 T4 Z2 Z3 Z4", adu: "P4", closed: true },
    ],
  ])("%s: the same result and the same draws as the text form", (_, fixture: Fixture) => {
    const t = text(fixture);
    for (let seed = 1; seed <= 40; seed++) {
      seedRandom(seed);
      const compact = evaluator.generateQuorvelGame(t);
      const afterCompact = random();
      seedRandom(seed);
      expect([compact, afterCompact]).toEqual([textPlayout(t), random()]);
    }
  });
});

describe("plan order", () => {
  test.each([
    ["P2 M11 P11 M2 Z10", "M2", "M11 M2 P11 Z10 P2"],
    // Without trumps: by value only, equal values in the order held.
    ["P2 Z11 M11 Z4 P10", "T10", "Z11 M11 P10 Z4 P2"],
    ["M3 M11 M2 M10 M4", "M10", "M11 M10 M4 M3 M2"],
  ])("%s with trump %s: %s", (hand, adu, plan) => {
    const ids = cardIds(hand);
    const sorted = evaluator.handSortMechanism(ids, cardId(adu));
    expect(sorted).toBe(ids);
    expect(sorted.map(cardName).join(" ")).toBe(plan);
  });

  test("the example of the rules: trump suit 0, 22 11 31 4 70 becomes 11 4 31 70 22", () => {
    expect(evaluator.handSortMechanism([22, 11, 31, 4, 70], 2)).toEqual([11, 4, 31, 70, 22]);
  });
});

describe("closed-talon playout", () => {
  // Five unseen cards: the human's hand is always exactly these, in a random order.
  const folded = (ai: string, pool: string, adu: string, extra: Partial<Fixture> = {}) => {
    const t = text({ ai, human: "", adu, deck: pool, closed: true, ...extra });
    const plan = evaluator.handSortMechanism(cardIds(ai), cardId(adu));
    return results(() => evaluator.generateFoldedQuorvelGame(t, plan).score);
  };

  test("the trump King leads before its Queen and melds 40, which counts once a trick is won", () => {
    // Without the 40 the computer could collect only 60 points.
    expect(folded("M3 M4 P11 P10 Z11", "T2 T3 T4 T10 Z2", "M2")).toEqual([1]);
  });

  test("a Queen led after its King has gone melds nothing", () => {
    // All tricks come to 59 points; a marriage for the Queen would make it a win.
    expect(folded("M3 Z11 Z10 P11 P10", "T2 T3 T4 Z2 Z3", "M2")).toEqual([0]);
  });

  test("the computer reaching 66 after the human has won a trick is not a clean win", () => {
    // The human's Ace takes the first trick; the computer can still reach 66 with its trump pair.
    expect(folded("M10 M4 M3 P11 P10", "M11 P2 T2 T3 Z2", "M2")).toEqual([0]);
  });

  test("a human marriage melded before any won trick stays worth nothing while the human wins none", () => {
    expect(folded("M11 M10 M4 M3 P11", "T2 T3 Z2 Z3 P2", "M2", { humanMarriages: "T" })).toEqual([1]);
  });
});
