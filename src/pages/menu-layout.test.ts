import { describe, expect, test } from "vitest";
import { buttonFace, calculateSizesAndPositions } from "./menu-layout.ts";

describe("calculateSizesAndPositions", () => {
  test.each([
    // An upright phone: 70% of the width sets the logo.
    { W: 360, H: 640, logo: { width: 252, height: 70.56, left: 54, top: 217.44 } },
    // A low, wide page: 70% of the width would be 188.16 high, over half the height, so 35% of H rules.
    { W: 960, H: 300, logo: { width: 375, height: 105, left: 292.5, top: 30 } },
    // Up to 45% of the height the width still rules: the logo then nearly touches the top edge.
    { W: 1000, H: 440, logo: { width: 700, height: 196, left: 150, top: 2 } },
    // Just above it the logo would stick out at the top, so the height rules: 35% of 420.
    { W: 1000, H: 420, logo: { width: 525, height: 147, left: 237.5, top: 42 } },
  ])("logo on a $W × $H page", ({ W, H, logo }) => {
    const layout = calculateSizesAndPositions(W, H);
    for (const field of ["width", "height", "left", "top"] as const) {
      expect(layout.logo[field]).toBeCloseTo(logo[field], 9);
    }
    expect(layout.logo.width / layout.logo.height).toBeCloseTo(800 / 224, 9);
  });

  test("the four buttons fill the lower half in two columns and two rows", () => {
    const { buttons, onePercentWidth, onePercentHeight } = calculateSizesAndPositions(360, 640);
    expect(onePercentWidth).toBe(3.6);
    expect(onePercentHeight).toBe(6.4);
    expect(buttons.game).toEqual({ width: 144, height: 128, left: 18, top: 320 });
    expect(buttons.rules).toEqual({ width: 144, height: 128, left: 180, top: 320 });
    expect(buttons.stats).toEqual({ width: 144, height: 128, left: 18, top: 480 });
    expect(buttons.settings).toEqual({ width: 144, height: 128, left: 180, top: 480 });
  });

  test("the logo never reaches into the buttons", () => {
    for (const [W, H] of [
      [360, 640],
      [960, 300],
      [1280, 800],
      [320, 480],
      [2000, 200],
      [1000, 400],
      [1000, 430],
    ] as const) {
      const { logo, buttons } = calculateSizesAndPositions(W, H);
      expect(logo.top).toBeGreaterThanOrEqual(0);
      expect(logo.top + logo.height).toBeLessThan(buttons.game.top);
    }
  });
});

describe("buttonFace", () => {
  test.each([
    { width: 144, height: 128, arrangement: "stacked", iconSize: 57.6 },
    { width: 512, height: 160, arrangement: "row", iconSize: 112 },
    // A very flat button: the icon may not take more than a third of the width.
    { width: 150, height: 72, arrangement: "row", iconSize: 50 },
  ])("$width × $height → $arrangement", ({ width, height, arrangement, iconSize }) => {
    const face = buttonFace({ width, height, left: 0, top: 0 });
    expect(face.arrangement).toBe(arrangement);
    expect(face.iconSize).toBeCloseTo(iconSize, 9);
    expect(face.maxFontSize).toBe(height / 4);
  });
});
