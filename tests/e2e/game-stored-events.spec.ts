import { expect, test } from "@playwright/test";
import { isPhone, openGame, pressTalon, waitForUser } from "./game-driver.ts";

// A phone keeps the input events of its record, which may name mouse events for some of them: a
// touch that such a record does not use must reach the browser, which makes the click of it.
test.beforeEach(({ page: _page }, testInfo) => {
  test.skip(!isPhone(testInfo), "only a touch host keeps the stored events");
});

test("a record that plays by click: a tap still starts the deal and plays the card", async ({ page }) => {
  await openGame(page, {
    seed: 3,
    settings: {
      language: "EN",
      playCardMove: "click",
      closeDeckMove: "touchstart",
      clickEndMove: "touchend",
    },
  });
  await page.locator("#bettingLabel").tap();
  expect(await waitForUser(page)).toBe("card");
  await page.locator("img.cardHuman.armed").first().tap();
  await expect(page.locator("img.cardHuman.armed")).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => window.quorvelDebug?.game.getStack().length ?? 0))
    .toBeGreaterThan(0);
});

test("a record that closes by double click: a double tap on the talon asks the closing question", async ({
  page,
}) => {
  await openGame(page, {
    seed: 3,
    settings: {
      language: "EN",
      playCardMove: "touchstart",
      closeDeckMove: "dblclick",
      clickEndMove: "touchend",
    },
  });
  await page.locator("#bettingLabel").tap();
  expect(await waitForUser(page)).toBe("card");
  await pressTalon(page, true);
  await pressTalon(page, true);
  await expect(page.locator("dialog[open]")).toHaveCount(1);
});
