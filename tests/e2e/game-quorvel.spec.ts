/*
 * Announces Quorvel on a deal known to lose it, plays to the end and checks the score, the texts
 * and the statistics. The seed comes from a headless run that presses the same label before the
 * start, so the browser's deal should end the same way.
 */
import { expect, test } from "@playwright/test";
import { findSeed } from "../../src/table/testing/simulate.ts";
import { endScreen, isPhone, openGame, playDeal, press, snapshot, stored } from "./game-driver.ts";

test("Quorvel announced and lost: six points to the phone", async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  const phone = isPhone(testInfo);
  // The same deal played headlessly first, to pick one the announcement loses.
  const seed = findSeed((deal) => deal.game.winnerExplanation === "quorvel_unsuccessful", {
    touch: phone,
    settings: { language: "EN" },
    before: ["quorvelLabel"],
  });
  await openGame(page, { seed, settings: { language: "EN" } });
  // Twenty cards less two hands of five leave ten, the trump card included. The announcement then
  // hides this number for the rest of the deal.
  await expect(page.locator("#talonSize")).toHaveText("10");
  await press(page.locator("#quorvelLabel"), phone);
  await expect(page.locator("#quorvelAnnouncedLabel")).toBeVisible();
  await expect(page.locator("#quorvelAnnouncedLabel")).toHaveText("Quorvel announced!");
  await expect(page.locator("#quorvelLabel")).toBeHidden();
  await expect(page.locator("#foldHandLabel")).toBeHidden();
  await expect(page.locator("#talonSize")).toBeHidden();
  await snapshot(page, testInfo, "quorvel-announced");

  // No strategy is given here, just as none was given to the search; a different one could play
  // other cards and reach another result.
  expect(await playDeal(page, phone)).toBe("end");
  await expect(page.locator("#talonSize")).toBeHidden();
  await expect(endScreen(page).locator(".endTitle")).toHaveText("Round is over! You lose...");
  await expect(endScreen(page).locator(".endWorth")).toHaveText(
    "This round worths 6 points. (Failed quorvel...)",
  );
  // The session starts without totals, so the six points of this deal are the whole score.
  await expect(endScreen(page).locator(".endScores")).toHaveText("Player: 0 / Phone: 6");
  const texts = await page.evaluate(() =>
    window.quorvelDebug?.history.getHistory().map((entry) => entry[0]?.[0]?.text ?? ""),
  );
  expect(texts?.slice(0, 2)).toEqual(["After dealing, Player leads.", "Player declared 'quorvel'!"]);
  const stats = (await stored(page, "GameStats")) as { TotalScores: { AI: number } }[];
  // With no AIStrength set, the deal is counted in entry 1.
  expect(stats[1]?.TotalScores.AI).toBe(6);
});
