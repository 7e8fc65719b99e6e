/*
 * Carries one browser page through a change of language and back: English is picked in the
 * settings, the menu, rules and statistics are read in English, then Hungarian is restored. The
 * choice travels through the settings record in localStorage, so it shows on pages opened after
 * the settings are left. The steps build on one another, each section starting from the menu that
 * leaveByWayBack waits for.
 */
import { expect, test } from "@playwright/test";
import { leaveByWayBack, readRecord, SETTINGS_KEY } from "./pages-store.ts";

test("language round trip: English chosen in the settings, then the English menu, rules and statistics", async ({
  page,
}, testInfo) => {
  // The project named "phone" leaves a page through the browser history, any other project through
  // the logo; leaveByWayBack accepts just these two words.
  const way = testInfo.project.name === "phone" ? "back" : "logo";
  await page.goto("index.html");
  // Going through the menu's own button puts index.html right behind the settings in the history,
  // which the "back" way relies on.
  await page.locator("#settingsButton").click();
  await page.waitForURL(/\/settings\.html$/);
  await expect(page.locator("h1")).toHaveText("Beállítások");

  await page.locator('input[name="language"][value="EN"]').check();
  // The page itself stays Hungarian until it is opened again.
  await expect(page.locator("h1")).toHaveText("Beállítások");
  await leaveByWayBack(page, way);
  // Read on the menu page, which shares localStorage with the settings page. toMatchObject looks
  // at the language alone and leaves the other fields open.
  expect(await readRecord(page, SETTINGS_KEY)).toMatchObject({ language: "EN" });

  await expect(page.locator("#gameButton")).toHaveText("New game");
  await expect(page.locator("#rulesButton")).toHaveText("Rules");
  await expect(page.locator("#statsButton")).toHaveText("Statistics");
  await expect(page.locator("#settingsButton")).toHaveText("Settings");

  await page.locator("#rulesButton").click();
  await page.waitForURL(/\/rules_EN\.html$/);
  await expect(page.locator("h1")).toHaveText("Rules");
  await leaveByWayBack(page, way);

  await page.locator("#statsButton").click();
  await page.waitForURL(/\/stats_EN\.html$/);
  await expect(page.locator("h1")).toHaveText("Statistics");
  await expect(page.locator("details summary").first()).toHaveText("Level 1");
  await leaveByWayBack(page, way);

  // Now the settings page speaks English; the fixed note keeps both languages.
  await page.locator("#settingsButton").click();
  await page.waitForURL(/\/settings\.html$/);
  await expect(page.locator("h1")).toHaveText("Settings");
  await expect(page.locator("#language legend")).toHaveText("Language of the app:");
  await expect(page.locator("#showScores legend")).toHaveText("Show scores?");
  await expect(page.locator("#showScores .position.off")).toHaveText("No");
  await expect(page.locator("#showScores .position.on")).toHaveText("Yes");
  await expect(page.locator(".note")).toContainText("FIGYELEM:");
  await expect(page.locator(".note")).toContainText("ATTENTION:");
  // The long descriptions keep their line break and bold part as elements.
  await expect(page.locator('[data-key="settings.phone.description"] b')).toHaveText("IMPORTANT:");
  await expect(page.locator('[data-key="settings.ui.stopAt66.description"] br')).toHaveCount(1);

  // And back to Hungarian.
  await page.locator('input[name="language"][value="HU"]').check();
  await leaveByWayBack(page, way);
  await expect(page.locator("#gameButton")).toHaveText("Új játék");
  await page.locator("#rulesButton").click();
  // The pattern wants ".html" straight after "rules", so rules_EN.html would not satisfy it.
  await page.waitForURL(/\/rules\.html$/);
  await expect(page.locator("h1")).toHaveText("Játékszabályok");
});
