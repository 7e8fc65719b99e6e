/*
 * Checks the go-out button that appears when stopAt66 is off. A headless search finds a seed where
 * the label comes up, then the browser plays that deal up to the same point and presses it.
 */
import { expect, test } from "@playwright/test";
import { findSeed } from "../../src/table/testing/simulate.ts";
import { endScreen, isPhone, openGame, playDeal, press, snapshot } from "./game-driver.ts";

test("going out with stopAt66 off: past 66 the deal goes on until the user says enough", async ({
  page,
}, testInfo) => {
  test.setTimeout(150_000);
  const phone = isPhone(testInfo);
  // One settings object serves both the headless search and the page, so the two play the same
  // deal. The const assertion keeps "EN" a literal type.
  const settings = { language: "EN" as const, stopAt66: false };
  // A deal, played the same way headlessly, in which the user reaches 66 and leads again.
  const seed = findSeed((deal) => deal.stopped, {
    touch: phone,
    settings,
    strategy: "highest",
    // Ends the headless deal once the label has been shown. A deal that never shows it runs to its
    // end, is not marked as stopped, and its seed is passed over.
    stopAt: (t) => t.labelsShown.has("goOutLabel"),
  });
  await openGame(page, { seed, settings });
  const goOut = page.locator("#goOutLabel");
  const yourTurn = page.locator("#yourTurnLabel");
  // Measured before play begins, as the resting height against which the later position is
  // compared.
  const lowTop = await yourTurn.evaluate((node) => node.getBoundingClientRect().top);
  expect(await playDeal(page, phone, { strategy: "highest", stop: () => goOut.isVisible() })).toBe("stopped");
  await expect(goOut).toHaveText("I Go Out!");
  expect(
    await page.evaluate(() => window.quorvelDebug?.game.getHumanPlayer().countMyScores()),
  ).toBeGreaterThanOrEqual(66);
  // The your-turn label has moved up, clear of the go-out button.
  expect(await yourTurn.evaluate((node) => node.getBoundingClientRect().top)).toBeLessThan(lowTop);
  await snapshot(page, testInfo, "go-out");

  await press(goOut, phone);
  await expect(endScreen(page)).toBeVisible();
  await expect(endScreen(page).locator(".endTitle")).toHaveText("Round is over! You won!");
  expect(await page.evaluate(() => window.quorvelDebug?.game.winner)).toBe("human");
  await expect(goOut).toBeHidden();
});
