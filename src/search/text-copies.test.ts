// The compact search must behave exactly as the same algorithm on JSON text copies: both are run,
// draw for draw, from many seeded live positions.
import { describe, expect, test } from "vitest";
import { livePositions } from "../../tools/arena/positions.ts";
import { random, randomInt, seedRandom } from "../platform/random.ts";
import { stateOf } from "./annotation.ts";
import { QuorvelEvaluator } from "./testing/evaluator.ts";
import { actions, foldedPlayout, parse, playout, type TextNode, textTree } from "./testing/text-search.ts";
import { growTree, type StateNode } from "./uct.ts";

const evaluator = new QuorvelEvaluator();
/**
 * Seeds first, so the texts depend only on the arguments; the `reply: false` positions come before
 * the others.
 */
function annotations(count: number, seed: number): string[] {
  seedRandom(seed);
  const setup = { closeChance: 0.25, tricks: () => randomInt(8) };
  return [
    ...livePositions(count, { ...setup, reply: false }),
    ...livePositions(count, { ...setup, reply: true }),
  ].map(({ game }) => evaluator.createAnnotation(game, false));
}

/** Closing-test annotations at the computer's leads while the talon is open. */
function closingAnnotations(count: number, seed: number): string[] {
  seedRandom(seed);
  // The filter runs after the positions are made, so fewer than `count` texts may come back.
  return livePositions(count, { reply: false, tricks: () => randomInt(4) })
    .filter(({ game }) => !game.isDeckClosed && game.getDeckSize() > 0)
    .map(({ game }) => evaluator.createAnnotation(game, true));
}

/** Runs both with one seed each and also compares where the random stream ended. */
function sameDraws<A, B>(seed: number, a: () => A, b: () => B): [A, B, number, number] {
  // Both runs start from the same seed, and one extra number is drawn after each. Equal results
  // could hide a different number of draws; equal extra numbers show that the streams stopped at
  // the same place.
  seedRandom(seed);
  const x = a();
  const afterA = random();
  seedRandom(seed);
  const y = b();
  return [x, y, afterA, random()];
}

/**
 * Reduces either kind of node to the fields both share, children in order, so trees of different
 * classes can be compared.
 */
const shape = (n: StateNode | TextNode): unknown => [n.Visits, n.Score, n.BestAction, n.Children.map(shape)];

describe("the compact search matches the search on text copies", () => {
  const texts = annotations(60, 2024);

  test("continuations: the same texts in the same order", () => {
    // No seed is set because the literal `actions` draws no random numbers.
    for (const t of texts) expect(evaluator.createPossibleActions(t)).toEqual(actions(t));
  });

  test("random playouts: the same result from the same random draws", () => {
    texts.forEach((t, i) => {
      const [x, y, endA, endB] = sameDraws(
        i,
        () => evaluator.generateQuorvelGame(t),
        () => playout(t),
      );
      expect(x).toBe(y);
      expect(endA).toBe(endB);
    });
  });

  test("closed-talon playouts: the same result from the same random draws", () => {
    closingAnnotations(80, 7).forEach((t, i) => {
      const a = parse(t);
      // Sorts a copy of the hand, and the same plan then serves both playouts.
      const plan = evaluator.handSortMechanism([...a.player.myHand], a.adu);
      const [x, y, endA, endB] = sameDraws(
        i,
        () => evaluator.generateFoldedQuorvelGame(t, plan).score,
        () => foldedPlayout(t, plan),
      );
      expect(x).toBe(y);
      expect(endA).toBe(endB);
    });
  });

  test("whole searches: the same tree, visits, scores and card", () => {
    texts.slice(0, 40).forEach((t, i) => {
      const [compact, copies, endA, endB] = sameDraws(
        1000 + i,
        () => growTree(stateOf(parse(t)), 120),
        () => textTree(t, 120),
      );
      // Scores are compared as exact doubles, so arithmetic that differs in the last bit fails
      // here even when the chosen card agrees.
      expect(shape(compact)).toEqual(shape(copies));
      expect(endA).toBe(endB);
    });
  });
});
