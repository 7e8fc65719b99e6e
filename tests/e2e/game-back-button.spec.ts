import { expect, test } from "@playwright/test";
import { isPhone, openGame, press, stored, waitForUser } from "./game-driver.ts";

test("the back button asks the quit question at any moment; yes leaves without recording the deal", async ({
  page,
}, testInfo) => {
  const phone = isPhone(testInfo);
  await openGame(page, { seed: 31, settings: { language: "EN" }, session: { humanScores: "2" } });
  const question = page.locator("dialog[open]");
  // An answered question leaves the page a moment after the click; only then is back a new press.
  const answered = () => expect(page.locator("dialog")).toHaveCount(0);

  // Before the deal starts: "no" keeps the page as it was.
  await page.goBack();
  await expect(question).toContainText("Do you really want to leave?");
  await question.getByRole("button", { name: "No" }).click();
  await answered();
  await expect(page).toHaveURL(/game\.html$/);
  await expect(page.locator("#bettingLabel")).toBeVisible();

  // During the deal, again: the same question, and pressing back twice does not stack two.
  await press(page.locator("#bettingLabel"), phone);
  expect(await waitForUser(page)).toBe("card");
  await page.goBack();
  await expect(question).toContainText("Do you really want to leave?");
  await question.getByRole("button", { name: "No" }).click();
  await answered();
  if (!phone) {
    // Escape is the desktop's back button.
    await page.keyboard.press("Escape");
    await expect(question).toContainText("Do you really want to leave?");
    await question.getByRole("button", { name: "No" }).click();
    await answered();
  }
  expect(await waitForUser(page)).toBe("card");

  await page.goBack();
  await question.getByRole("button", { name: "Yes" }).click();
  await page.waitForURL(/index\.html$/);
  const stats = (await stored(page, "GameStats")) as { TotalGamesPlayed: number }[];
  expect(stats.map((entry) => entry.TotalGamesPlayed)).toEqual([0, 0, 0, 0, 0, 0]);
});
