/*
 * Throws a hand in with the fold label and checks what survives the reload that follows. The
 * session is seeded with totals of 3 and 5, which must come back unchanged, with no statistics
 * written.
 */
import { expect, test } from "@playwright/test";
import { isPhone, openGame, press, sessionValues, stored } from "./game-driver.ts";

test("the fold label throws the hand in: the page deals again and does not offer it a second time", async ({
  page,
}, testInfo) => {
  const phone = isPhone(testInfo);
  await openGame(page, {
    seed: 77,
    settings: { language: "EN" },
    session: { humanScores: "3", AIScores: "5", whoStart: "human" },
  });
  await expect(page.locator("#foldHandLabel")).toBeVisible();
  await expect(page.locator("#foldHandLabel")).toHaveText("I fold!");
  await expect(page.locator("#HUD_right .hudName")).toHaveClass(/currentlyPlayingLabel/);
  expect(await sessionValues(page, "playerFolded")).toEqual(["N"]);

  // The wait for the load event is set up before the press; a reload that finished earlier would
  // otherwise be missed and the wait would time out.
  await Promise.all([page.waitForEvent("load"), press(page.locator("#foldHandLabel"), phone)]);
  await expect(page.locator("#bettingLabel")).toBeVisible();
  await expect(page.locator("#quorvelLabel")).toBeVisible();
  await expect(page.locator("#foldHandLabel")).toBeHidden();
  // Nothing was scored or recorded; the same side starts, the totals are the same.
  expect(await sessionValues(page, "playerFolded", "humanScores", "AIScores", "whoStart")).toEqual([
    "N",
    "3",
    "5",
    "human",
  ]);
  expect(await stored(page, "GameStats")).toBeNull();
  const state = await page.evaluate(() => {
    const game = window.quorvelDebug?.game;
    return [game?.whoStart, game?.getHumanPlayer().myGameScore, game?.getAIPlayer().myGameScore];
  });
  // The stored whoStart stays "human" while the engine's own field says "AI", so the right-hand
  // name is lit both before and after the fold.
  expect(state).toEqual(["AI", 3, 5]);
  await expect(page.locator("#HUD_right .hudName")).toHaveClass(/currentlyPlayingLabel/);
});
