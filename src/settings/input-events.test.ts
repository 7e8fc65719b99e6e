/*
 * Pins down which events the table listens to for a stored record and a kind of device. Stored
 * values count only with touch input, where each field is resolved by itself and an unusable value
 * still ends as an event listed for that field.
 */
import { describe, expect, test } from "vitest";
import { tableInputEvents } from "./input-events.ts";

const TOUCH = { playCardMove: "touchstart", clickEndMove: "touchend", closeDeckMove: "touchstart" };
const MOUSE = { playCardMove: "click", clickEndMove: "click", closeDeckMove: "dblclick" };

describe("the table's input events", () => {
  // The start of an unlisted name decides its fallback: "mousedown" and "mouseup" give the mouse
  // value, while "pointerup" and "tap" give the touch one. For closeDeckMove even "click" is
  // unlisted, so it becomes "dblclick".
  test.each<[string, unknown, typeof TOUCH]>([
    ["the touch defaults", TOUCH, TOUCH],
    ["the mouse values, which a tap also sends", MOUSE, MOUSE],
    [
      "a mix of listed values",
      { ...TOUCH, closeDeckMove: "dblclick" },
      { ...TOUCH, closeDeckMove: "dblclick" },
    ],
    [
      "names the table does not know",
      { playCardMove: "tap", clickEndMove: "", closeDeckMove: "swipe" },
      TOUCH,
    ],
    [
      "numbers, markup and nothing",
      { playCardMove: 7, clickEndMove: "<b>x</b>", closeDeckMove: null },
      TOUCH,
    ],
    ["no fields at all", {}, TOUCH],
    [
      "other touch and pointer names",
      { playCardMove: "touchend", clickEndMove: "pointerup", closeDeckMove: "touchmove" },
      TOUCH,
    ],
    [
      "other mouse names",
      { playCardMove: "mousedown", clickEndMove: "mouseup", closeDeckMove: "click" },
      MOUSE,
    ],
    [
      "listed values in odd case and spacing",
      { playCardMove: " Click ", clickEndMove: "TOUCHEND", closeDeckMove: "DblClick" },
      { ...MOUSE, clickEndMove: "touchend" },
    ],
  ])("on a touch device, %s", (_name, stored, expected) => {
    expect(tableInputEvents(stored as Record<string, unknown>, true)).toEqual(expected);
  });

  // The touch set must give way here too, as its events would not fire.
  test.each([TOUCH, MOUSE, { playCardMove: "tap", clickEndMove: 3, closeDeckMove: "touchstart" }])(
    "without touch input the mouse values, whatever is stored: %j",
    (stored) => {
      expect(tableInputEvents(stored, false)).toEqual(MOUSE);
    },
  );
});
