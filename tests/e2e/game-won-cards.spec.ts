/*
 * Searches by simulation for a seed whose deal lets both sides win a trick, replays that deal in
 * the browser up to the same moment, then opens the user's won pile and presses the phone's pile
 * until it protests. The simulation and the page must share the settings, the touch flag and the
 * strategy, or the replay may take another course and miss that moment.
 */
import { expect, test } from "@playwright/test";
import { findSeed } from "../../src/table/testing/simulate.ts";
import { isPhone, openGame, playDeal, press, vibrations, waitForUser } from "./game-driver.ts";

test("the won piles in Hungarian with the French deck: the user's won cards, and the phone's pile teasing", async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const phone = isPhone(testInfo);
  const settings = { language: "HU" as const, cardFace: "french" as const };
  // A deal in which, played this way, both sides win a trick before the end.
  const seed = findSeed((deal) => deal.stopped, {
    touch: phone,
    settings,
    strategy: "highest",
    // The same condition as bothWon below, asked of the simulated table; a seed is accepted only
    // if the deal stopped on it.
    stopAt: (t) => t.game.getHumanPlayer().myStack.length > 0 && t.game.getAIPlayer().myStack.length > 0,
  });
  await openGame(page, { seed, settings });
  await expect(page.locator("#bettingLabel")).toHaveText("Kezdjük!");
  await expect(page.locator("#foldHandLabel")).toHaveText("Bedobom!");
  await expect(page.locator("#HUD_left .hudName")).toHaveText("Játékos");
  await expect(page.locator("img.aduCard")).toHaveAttribute("src", /^cards\/french\/\d+\.png$/);
  await page.screenshot({ path: `test-results/table-screens/${testInfo.project.name}-hungarian-french.png` });

  // Play until both sides have won a trick.
  const bothWon = async () =>
    page.evaluate(() => {
      const game = window.quorvelDebug?.game;
      return (
        (game?.getHumanPlayer().myStack.length ?? 0) > 0 && (game?.getAIPlayer().myStack.length ?? 0) > 0
      );
    });
  // "end" here would mean that the deal ran out before both sides had a trick.
  expect(await playDeal(page, phone, { strategy: "highest", stop: bothWon })).toBe("stopped");

  // Taken before the overlay opens, and compared in order: the overlay must show the pile in the
  // order the game keeps it.
  const won = await page.evaluate(() =>
    window.quorvelDebug?.game.getHumanPlayer().myStack.map((card) => card.getMyImageURL()),
  );
  await press(page.locator("img.humanCachedCard").last(), phone);
  const overlay = page.locator(".courtainOverlay.wonCards");
  await expect(overlay.locator("h2")).toHaveText("Eddig szerzett lapjaid");
  await expect(overlay.locator("img")).toHaveCount(won?.length ?? 0);
  expect(
    await overlay.locator("img").evaluateAll((imgs) => imgs.map((img) => img.getAttribute("src"))),
  ).toEqual(won);
  await page.screenshot({ path: `test-results/table-screens/${testInfo.project.name}-won-cards.png` });
  await press(overlay.getByRole("button", { name: "Köszi!" }), phone);
  await expect(page.locator(".courtainOverlay")).toBeHidden();
  await expect(page.locator(".courtain")).toBeHidden();
  // The turn must be back with the user before the phone's pile is pressed.
  expect(await waitForUser(page)).toBe("card");

  // Three touches on the phone's pile: three teasing messages, then the notice.
  const pile = page.locator("img.AICachedCard").last();
  for (let i = 0; i < 3; i++) await press(pile, phone);
  const notice = page.locator("dialog[open]");
  await expect(notice.locator("h2")).toHaveText("Figyu!");
  await expect(notice).toContainText("Most csak szórakozol, vagy játsszunk?!");
  await notice.getByRole("button", { name: "Bocsi..." }).click();
  await expect(notice).toHaveCount(0);
  // Only the pulses of 250 ms are counted, one for each teasing press on the phone; other
  // vibrations of the deal are left out, and the desktop must have none of this length.
  expect((await vibrations(page)).filter((ms) => ms === 250)).toHaveLength(phone ? 3 : 0);
});
