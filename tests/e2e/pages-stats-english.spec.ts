/*
 * Checks the English statistics page on a prepared list: its labels, the section open at the start
 * and the delete question, which is declined. The order matters: five entries are stored, opening
 * the menu adds the sixth, and only then are the statistics opened and the record compared.
 */
import { expect, test } from "@playwright/test";
import { prepareRecords, readRecord, STATS_KEY, statsEntry } from "./pages-store.ts";

const prepared = [
  statsEntry(0, [0, 0]),
  statsEntry(3, [2, 1], [140, 150], 0, [3, 1]),
  statsEntry(8, [1, 7], [60, 500], 9, [2, 9]),
  statsEntry(4, [3, 1], [150, 131], 25, [6, 1]),
  statsEntry(120, [110, 10], [8000, 4000], 100, [250, 12]),
];
// A list stored before the expert existed: the menu adds its blank sixth entry.
const extended = [...prepared, statsEntry(0, [0, 0])];

test("statistics in English: the page's own texts and the question in English", async ({ page }) => {
  await prepareRecords(page, { [STATS_KEY]: prepared });
  await page.goto("index.html");
  await page.goto("stats_EN.html");
  await expect(page.locator("h1")).toHaveText("Statistics");
  // No settings were prepared, so the default strength of 200 applies and level 2 is open without
  // a click. Its Delete button can therefore be pressed at once.
  const level2 = page.locator("#level2");
  await expect(level2.locator("summary")).toHaveText("Level 2");
  await expect(level2).toHaveAttribute("open", "");
  await expect(level2.locator(".rowLabel").first()).toHaveText("Number of games played");
  await expect(level2.locator(".side")).toHaveText(["Human", "AI"]);
  await level2.getByRole("button", { name: "Delete" }).click();
  const dialog = page.locator("dialog[open]");
  await expect(dialog).toContainText("Are you sure about that?");
  await dialog.getByRole("button", { name: "No" }).click();
  expect(await readRecord(page, STATS_KEY)).toEqual(extended);
  await expect(page.locator("#level6 summary")).toHaveText("Expert");
});
