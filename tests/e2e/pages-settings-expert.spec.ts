/*
 * Follows the last difficulty choice from the settings page into the stored record, on to the
 * statistics, and back to the settings in English. The record links the steps: what the first
 * visit saved is written back with another language, and the page must find the same choice in it.
 */
import { expect, test } from "@playwright/test";
import { leaveByWayBack, readRecord, SETTINGS_KEY, writeRecord } from "./pages-store.ts";

test("the expert: chosen after 5 with its description, stored as 600, its statistics section opens", async ({
  page,
}, testInfo) => {
  const way = testInfo.project.name === "phone" ? "back" : "logo";
  // Puts the menu behind the settings page in the history, so that one step back reaches it.
  await page.goto("index.html");
  await page.goto("settings.html");
  const choice = page.locator("#UCTValue label").last();
  await expect(choice).toHaveText("Mester");
  await expect(page.locator('[data-key="settings.phone.expert.description"]')).toContainText("sosem néz");
  await choice.click();
  await leaveByWayBack(page, way);
  const saved = (await readRecord(page, SETTINGS_KEY)) as Record<string, unknown>;
  expect(saved.AIStrength).toBe(600);

  await page.goto("stats.html");
  // The section number is the strength divided by 100, so 600 opens level6 and no other.
  await expect(page.locator("details[open]")).toHaveCount(1);
  await expect(page.locator("details[open]")).toHaveAttribute("id", "level6");
  await expect(page.locator("details[open] summary")).toHaveText("Mester");

  // In English, read back from the record.
  await writeRecord(page, SETTINGS_KEY, { ...saved, language: "EN" });
  // Only the language was changed in the record, so the checked input must come from the stored
  // 600.
  await page.goto("settings.html");
  await expect(page.locator("#UCTValue label").last()).toHaveText("Expert");
  await expect(page.locator('#UCTValue input[value="6"]')).toBeChecked();
  await expect(page.locator('[data-key="settings.phone.expert.description"]')).toContainText("never looks");
  await page.screenshot({ path: testInfo.outputPath("settings-expert.png"), fullPage: true });
});
