/*
 * Holds the menu's style sheet to the geometry that calculateSizesAndPositions computes, so a
 * change to one has to be made in the other. With the scripts blocked, the page is loaded afresh
 * at each viewport size and its boxes are measured in the browser. The test then compares them
 * with the computed layout, within one pixel.
 */
import { expect, test } from "@playwright/test";
import { calculateSizesAndPositions } from "../../src/pages/menu-layout.ts";

/** Upright and turned phones, the low pages either side of the logo's switch, a desktop. */
const SIZES = [
  [360, 640],
  [640, 360],
  [960, 300],
  [1000, 440],
  [1000, 420],
  [1280, 800],
] as const;

test("the menu's style sheet alone places the logo, the buttons and their icons where the menu's geometry says", async ({
  page,
}, testInfo) => {
  test.skip(testInfo.project.name === "phone", "the sizes are set here, one project is enough");
  // No script at all: what an engine paints before the page's script has come.
  await page.route(/\.js$/, (route) => route.abort());
  for (const [width, height] of SIZES) {
    await page.setViewportSize({ width, height });
    await page.goto("index.html");
    const layout = calculateSizesAndPositions(width, height);
    const boxes = await page.evaluate(() =>
      Object.fromEntries(
        ["logo", "gameButton", "rulesButton", "statsButton", "settingsButton"].map((id) => {
          const element = document.getElementById(id);
          // An absent element yields an all-zero rectangle instead of throwing inside the page, so
          // the failure shows up later as a named side at a named size.
          const { left, top, width, height } = element?.getBoundingClientRect() ?? new DOMRect();
          const icon = element?.querySelector(".suitIcon")?.getBoundingClientRect();
          const label = element?.querySelector(".label")?.getBoundingClientRect();
          return [
            id,
            {
              left,
              top,
              width,
              height,
              icon: icon?.width ?? 0,
              iconAbove: !!icon && !!label && icon.bottom <= label.top,
            },
          ];
        }),
      ),
    );
    const expected = {
      logo: layout.logo,
      gameButton: layout.buttons.game,
      rulesButton: layout.buttons.rules,
      statsButton: layout.buttons.stats,
      settingsButton: layout.buttons.settings,
    };
    for (const [id, box] of Object.entries(expected)) {
      for (const side of ["left", "top", "width", "height"] as const) {
        // A missing box becomes NaN, and NaN is never less than 1, so it fails here instead of
        // passing as a zero difference.
        expect(
          Math.abs((boxes[id]?.[side] ?? Number.NaN) - box[side]),
          `${id} ${side} at ${width}×${height}`,
        ).toBeLessThan(1);
      }
      if (id === "logo") continue;
      expect(
        Math.abs((boxes[id]?.icon ?? 0) - layout.face.iconSize),
        `${id} icon at ${width}×${height}`,
      ).toBeLessThan(1);
      // The icon counts as above only when its bottom edge does not pass the label's top: bottom
      // 40 and top 44 give true, side by side gives false.
      expect(boxes[id]?.iconAbove, `${id} icon above its label at ${width}×${height}`).toBe(
        layout.face.arrangement === "stacked",
      );
    }
  }
});
