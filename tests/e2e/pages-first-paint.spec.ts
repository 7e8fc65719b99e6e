/*
 * Loads the app's pages in Hungarian and in English with scripts and pictures held back, and fails
 * if the content moves after it was first painted. Each page gets a browser context of its own,
 * whose init scripts store the language and start recording shifts before the page's own scripts
 * run. The sum is read only after the pictures have finished. A second test checks the accessible
 * names and the marked languages on the English settings page.
 */
import { expect, test } from "@playwright/test";
import { delayScriptsAndPictures, shiftSoFar, watchShifts } from "../../tools/layout-shift.ts";
import { PAGES, SETTINGS_KEY, TITLES } from "./pages-store.ts";

for (const language of ["HU", "EN"] as const) {
  test(`every page in ${language} paints its final layout first: no layout shift with slow scripts and pictures`, async ({
    browser,
  }, testInfo) => {
    for (const name of PAGES) {
      // Chromium's mobile emulation reports no layout shifts, so the phone is a plain touch viewport here.
      const { viewport, hasTouch } = testInfo.project.use;
      const context = await browser.newContext({
        baseURL: testInfo.project.use.baseURL,
        viewport,
        hasTouch,
        isMobile: false,
        serviceWorkers: "block",
      });
      // Init scripts run ahead of the page's scripts on each navigation, so the app finds the
      // language on its first read and the test sees no switch from the default.
      await context.addInitScript(({ key, text }) => localStorage.setItem(key, text), {
        key: SETTINGS_KEY,
        text: JSON.stringify({ language }),
      });
      await context.addInitScript(watchShifts);
      await delayScriptsAndPictures(context, { script: 300, picture: 800 });
      const page = await context.newPage();
      await page.goto(`${name}.html`);
      await page.waitForFunction(() => [...document.images].every((image) => image.complete));
      // Two frames, so the pictures that have just arrived are laid out and any shift reported.
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      );
      const shift = await shiftSoFar(page);
      expect(shift, `layout shift of ${name}`).toBeLessThanOrEqual(0.01);
      await expect(page).toHaveTitle(TITLES[language][name]);
      await context.close();
    }
  });
}

test("the English settings page names its picture controls in English, and each half of the note has its language", async ({
  page,
}) => {
  // localStorage belongs to an origin, so a page of the app has to be open before the language can
  // be written; settings.html then loads with it.
  await page.goto("rules_EN.html");
  await page.evaluate((key) => localStorage.setItem(key, JSON.stringify({ language: "EN" })), SETTINGS_KEY);
  await page.goto("settings.html");
  await expect(page.getByRole("button", { name: "Back to the main menu" })).toBeVisible();
  await expect(page.getByRole("radio", { name: "Hungarian deck" })).toHaveCount(1);
  await expect(page.getByRole("radio", { name: "French deck" })).toHaveCount(1);
  await expect(page.locator('.note [lang="hu"]')).toContainText("FIGYELEM");
  await expect(page.locator('.note [lang="en"]')).toContainText("ATTENTION");
  await expect(page.locator('[data-key="settings.phone.description"]')).toContainText(
    "Set strength of the AI.",
  );
});
