/*
 * Checks that the throwaway searches leave the game's randomness untouched, end when told to and
 * deal from a whole deck. An array stands in for the scheduler: pushed actions wait there until a
 * loop shifts them out, so the slices run synchronously and in order.
 */
import { describe, expect, test } from "vitest";
import { createSeededRandom, randomPosition, seedRandom, setRandomSource } from "../platform/random.ts";
import { madeUpSnapshot, warmUpInSlices, warmUpOnce } from "./warm-up.ts";

describe("the search's warm-up", () => {
  test("draws nothing from the game's random source", () => {
    let draws = 0;
    const game = createSeededRandom(11);
    setRandomSource(() => {
      draws += 1;
      return game();
    });
    const slices: (() => void)[] = [];
    warmUpInSlices(
      () => true,
      (action) => slices.push(action),
    );
    // Each slice that runs pushes its successor, so the length is tested anew each time; the 61st
    // action finds no slices left and pushes nothing.
    while (slices.length > 0) slices.shift()?.();
    expect(draws).toBe(0);
  });

  test("leaves the seeded stream where it stood, so a seeded deal replays the same", () => {
    seedRandom(7);
    const before = randomPosition();
    for (let k = 0; k < 20; k++) warmUpOnce(createSeededRandom(k), 40);
    expect(randomPosition()).toBe(before);
  });

  test("stops at the first slice after the start label goes", () => {
    let showing = 3;
    const slices: (() => void)[] = [];
    let ran = 0;
    warmUpInSlices(
      () => showing-- > 0,
      (action) => {
        ran += 1;
        slices.push(action);
      },
    );
    while (slices.length > 0) slices.shift()?.();
    // The first schedule, then one more after each of the three slices that ran.
    expect(ran).toBe(4);
  });

  test.each([1, 2, 3, 4, 5, 6, 7, 8])("made-up position %i holds every card once", (seed) => {
    const seat = madeUpSnapshot(createSeededRandom(seed));
    const cards = [...seat.hand, ...seat.unseen, ...seat.played];
    expect(new Set(cards).size).toBe(20);
    expect(cards).toHaveLength(20);
    // At most 9 played, 5 held and 4 opposing cards leave two for the talon, so the trump is a
    // real card, not the -1 fallback.
    expect(seat.unseen).toContain(seat.adu);
  });
});
