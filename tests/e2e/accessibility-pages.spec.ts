import { expect, type Page, test } from "@playwright/test";
import { axeFindings } from "./axe.ts";
import { prepareRecords, SETTINGS_KEY, STATS_KEY, statsEntry } from "./pages-store.ts";

// Figures on every level and an achievement on two, so the scan sees every kind of cell.
const stats = [
  statsEntry(0, [0, 0]),
  statsEntry(3, [2, 1], [140, 150], 0, [3, 1]),
  statsEntry(8, [1, 7], [60, 500], 9, [2, 9]),
  statsEntry(4, [3, 1], [150, 131], 25, [6, 1]),
  statsEntry(120, [110, 10], [8000, 4000], 100, [250, 12]),
];

const PAGES = ["index", "game", "rules", "rules_EN", "settings", "stats", "stats_EN"] as const;

async function openIn(page: Page, name: string, language: "HU" | "EN") {
  await prepareRecords(page, { [STATS_KEY]: stats });
  // The menu makes the settings record; the language is set in it before the page under test opens.
  await page.goto("index.html");
  await page.evaluate(
    ({ key, language }) => {
      const settings = JSON.parse(localStorage.getItem(key) ?? "{}");
      localStorage.setItem(key, JSON.stringify({ ...settings, language, AIStrength: 500 }));
    },
    { key: SETTINGS_KEY, language },
  );
  await page.goto(`${name}.html`);
}

for (const language of ["HU", "EN"] as const) {
  for (const name of PAGES) {
    test(`axe finds nothing on ${name} with the ${language} settings`, async ({ page }) => {
      await openIn(page, name, language);
      if (name === "game") await expect(page.locator("#bettingLabel")).toBeVisible();
      await expect(page.locator("h1")).toHaveCount(1);
      expect(await axeFindings(page)).toEqual([]);
    });
  }
}

test("the statistics page: an open level with its achievement and headers, and the delete question, pass axe", async ({
  page,
}) => {
  await openIn(page, "stats_EN", "EN");
  await expect(page.locator("#level5 .achievement img")).toBeVisible();
  expect(await axeFindings(page)).toEqual([]);
  // A screen reader names each figure by its row and its side.
  const level5 = page.locator("#level5");
  await expect(level5.getByRole("columnheader")).toHaveText(["Human", "AI"]);
  await expect(level5.getByRole("rowheader")).toHaveText([
    "Number of games played",
    "Your credits",
    "Games won",
    "Win rate",
    "Scores earned by winning games",
    "Points earned by winning tricks",
    "Average points obtained in a game",
  ]);
  await expect(level5.getByRole("row", { name: "Games won" }).getByRole("cell")).toHaveText(["110", "10"]);
  await page.locator("#level4 summary").click();
  await expect(page.locator("#level4 .achievement img")).toBeVisible();
  await page.locator("#level4").getByRole("button", { name: "Delete" }).click();
  await expect(page.locator("dialog[open]")).toBeVisible();
  expect(await axeFindings(page)).toEqual([]);
});

/** Two fingers spreading apart around a point, as the phone's touch screen reports them. */
async function pinchOpen(page: Page, x: number, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const fingers = (gap: number) => [
    { x: x - gap, y, id: 1 },
    { x: x + gap, y, id: 2 },
  ];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: fingers(20) });
  for (let gap = 30; gap <= 120; gap += 10) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: fingers(gap) });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

test("two fingers zoom every page, the game table included", async ({ page }, testInfo) => {
  test.skip(testInfo.project.name !== "phone", "a pinch needs a touch screen");
  for (const name of PAGES) {
    await openIn(page, name, "EN");
    await expect(page.locator("h1")).toHaveCount(1);
    // The middle of the felt on the table, clear of cards and labels.
    await pinchOpen(page, 180, 500);
    await expect
      .poll(() => page.evaluate(() => window.visualViewport?.scale ?? 1), { message: name })
      .toBeGreaterThan(1.5);
  }
});
