/*
 * Registers one test for each language. Each test seeds localStorage through an init script, then
 * goes through SCREENS, skips the rules and statistics files of the other language, checks
 * overflow and pictures, and saves a full-page screenshot. The menu and the settings have one file
 * for both languages and take theirs from the seeded record.
 */
import { join } from "node:path";
import { expect, test } from "@playwright/test";

/**
 * Every page in both languages fits the screen's width with every picture drawn, and is saved for a
 * person to look at (test-results/screens/). The figures come from a prepared store so the
 * statistics show an achievement and the settings a changed record.
 */
const SCREENS = [
  { page: "index.html", name: "menu" },
  { page: "settings.html", name: "settings" },
  { page: "stats.html", name: "stats" },
  { page: "stats_EN.html", name: "stats" },
  { page: "rules.html", name: "rules" },
  { page: "rules_EN.html", name: "rules" },
] as const;

for (const language of ["HU", "EN"] as const) {
  test(`every page in ${language} fits the screen with its pictures`, async ({ page }, testInfo) => {
    // An init script runs before the page's own scripts, so the app finds the records at its first
    // read. It runs in the browser and cannot see this module's constants; the language is passed
    // in as an argument.
    await page.addInitScript((lang) => {
      // The script runs again on every page opened. Once the record exists it returns, so what the
      // app has stored since then stays.
      if (localStorage.getItem("Quorvel.GameSettings")) return;
      localStorage.setItem("Quorvel.GameSettings", JSON.stringify({ language: lang, AIStrength: 300 }));
      // For example entry(12, 7, 3) gives wins 7 to 5, scores 14 to 5 and points 503 to 380.
      const entry = (games: number, won: number, credits: number) => ({
        TotalGamesPlayed: games,
        TotalScores: { human: won * 2, AI: games - won },
        TotalPoints: { human: won * 70 + 13, AI: (games - won) * 68 + 40 },
        TotalWins: { human: won, AI: games - won },
        RadlisObtained: credits,
      });
      // A strength of 300 belongs to level 3, the entry with 40 games, 27 wins and 12 credits.
      const stats = [entry(0, 0, 0), entry(12, 7, 3), entry(40, 27, 12), entry(3, 1, 0), entry(8, 1, 0)];
      localStorage.setItem("Quorvel.GameStats", JSON.stringify(stats));
    }, language);
    for (const screen of SCREENS) {
      if (screen.page.startsWith("stats") || screen.page.startsWith("rules")) {
        // In the HU run stats_EN.html gives true against false and is skipped, so each run visits
        // four pages.
        const english = screen.page.includes("_EN");
        if (english !== (language === "EN")) continue;
      }
      await page.goto(screen.page);
      await expect(page.locator("body")).toBeVisible();
      // Text in a fallback font can take up another width, so the measuring and the screenshot
      // wait for the fonts.
      await page.evaluate(() => document.fonts.ready);
      const width = await page.evaluate(() => document.documentElement.clientWidth);
      expect(
        await page.evaluate(() => document.documentElement.scrollWidth),
        screen.page,
      ).toBeLessThanOrEqual(width);
      const broken = await page.evaluate(() =>
        [...document.images]
          .filter((image) => !image.complete || image.naturalWidth === 0)
          .map((image) => image.src),
      );
      expect(broken, screen.page).toEqual([]);
      const file = `${testInfo.project.name}-${language}-${screen.name}.png`;
      // The folder hangs on the project's output directory and not on the single test's, so the
      // pictures of both languages land together.
      await page.screenshot({ path: join(testInfo.project.outputDir, "screens", file), fullPage: true });
    }
  });
}
