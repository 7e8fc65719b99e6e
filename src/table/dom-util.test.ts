/*
 * Pins down when `whenFinished` calls back, using bare promises in place of real animations.
 */
import { describe, expect, test } from "vitest";
import { whenFinished } from "./dom-util.ts";

/** Just the part of an animation that `whenFinished` reads. */
const ending = (finished: Promise<unknown>) => ({ finished }) as unknown as Animation;

describe("whenFinished", () => {
  test("the next step runs in a task after the one that told of the end, not inside that frame", async () => {
    const order: string[] = [];
    whenFinished(ending(Promise.resolve()), () => order.push("done"));
    // These turns let the `finished` handler run and queue its timer; a direct call of `done`
    // would land first in `order`.
    await Promise.resolve();
    await Promise.resolve();
    order.push("frame's microtasks over");
    // Queued after that timer with the same delay, so `done` has run once this resolves.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(order).toEqual(["frame's microtasks over", "done"]);
  });

  test("a cancelled animation ends silently", async () => {
    let called = false;
    whenFinished(ending(Promise.reject(new DOMException("cancelled", "AbortError"))), () => {
      called = true;
    });
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(called).toBe(false);
  });
});
