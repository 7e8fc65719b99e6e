/*
 * Checks that a stored bound becomes a whole number from 1 to 6: numbers are rounded and clamped,
 * NaN and non-numbers give 2.
 */
import { expect, test } from "vitest";
import { roundBound } from "./round-bounds.ts";

test.each<[unknown, number]>([
  [2, 2],
  [1, 1],
  [5, 5],
  [6, 6],
  [0, 1],
  [-1, 1],
  [0.5, 1],
  [2.4, 2],
  [2.5, 3],
  [99, 6],
  [Number.POSITIVE_INFINITY, 6],
  [Number.NEGATIVE_INFINITY, 1],
  [Number.NaN, 2],
  ["x", 2],
  ["3", 2],
  [null, 2],
  [undefined, 2],
  [true, 2],
])("a stored bound of %s plays as %s", (stored, bound) => {
  expect(roundBound(stored)).toBe(bound);
});
