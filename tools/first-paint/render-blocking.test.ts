/*
 * Runs holdFirstPaint on single tags: a module script gains the attribute, one that already has it
 * must not get it twice, and a classic script stays as it was.
 */
import { expect, test } from "vitest";
import { holdFirstPaint } from "./render-blocking.ts";

test.each([
  [
    '<script type="module" crossorigin src="./a.js"></script>',
    '<script type="module" blocking="render" crossorigin src="./a.js"></script>',
  ],
  [
    '<script type="module" blocking="render" src="./a.js"></script>',
    '<script type="module" blocking="render" src="./a.js"></script>',
  ],
  ['<script src="./classic.js"></script>', '<script src="./classic.js"></script>'],
])("%s", (html, held) => {
  expect(holdFirstPaint(html)).toBe(held);
});
