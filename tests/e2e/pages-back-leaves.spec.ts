import { expect, type Page, test } from "@playwright/test";

/** The page the user was on before opening the app: a blank page, outside the app. */
const BEFORE_THE_APP = "about:blank";

async function openFromMenu(page: Page, button: string, url: RegExp): Promise<void> {
  await page.locator(button).click();
  await page.waitForURL(url);
}

async function backLeavesTheApp(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/index\.html$/);
  await page.goBack();
  await expect(page).toHaveURL(BEFORE_THE_APP);
}

test("back on the main menu leaves the app, after the rules, the settings and a quit deal alike", async ({
  page,
}) => {
  await page.goto(BEFORE_THE_APP);
  await page.goto("index.html");

  await openFromMenu(page, "#rulesButton", /\/rules\.html$/);
  await page.goBack();
  await backLeavesTheApp(page);

  await page.goto("index.html");
  await openFromMenu(page, "#settingsButton", /\/settings\.html$/);
  await page.locator(".logoButton").click();
  await backLeavesTheApp(page);

  // A quit deal: the question's "Yes" opens the menu, and back from there does not reopen the table.
  await page.goto("index.html");
  await openFromMenu(page, "#gameButton", /\/game\.html$/);
  await expect(page.locator("#bettingLabel")).toBeVisible();
  await page.goBack();
  await page.locator("dialog[open]").getByRole("button", { name: "Igen" }).click();
  await backLeavesTheApp(page);
});
