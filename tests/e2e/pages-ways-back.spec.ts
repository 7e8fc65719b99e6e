import { expect, test } from "@playwright/test";
import { leaveByWayBack, readRecord, SETTINGS_KEY } from "./pages-store.ts";

const PAGES = ["settings.html", "stats.html", "stats_EN.html", "rules.html", "rules_EN.html"];

test("every page returns to the main menu by the back button, by the logo and on a desktop by its Back button, and the menu wipes the run", async ({
  page,
}, testInfo) => {
  const desktop = testInfo.project.name === "desktop";
  await page.goto("index.html");
  const settings = await readRecord(page, SETTINGS_KEY);
  for (const name of PAGES) {
    await page.goto(name);
    // A phone has a back button of its own; a mouse needs one on the page.
    await expect(page.locator(".backButton"), name).toBeVisible({ visible: desktop });
  }
  for (const how of ["back", "logo", ...(desktop ? (["button"] as const) : [])] as const) {
    for (const name of PAGES) {
      await page.goto(name);
      await page.evaluate(() => sessionStorage.setItem("humanScores", "5"));
      await leaveByWayBack(page, how);
      await expect(page.locator("#gameButton")).toHaveText("Új játék");
      expect(
        await page.evaluate(() => sessionStorage.getItem("humanScores")),
        `${how} from ${name}`,
      ).toBeNull();
    }
  }
  // Leaving the statistics and the rules changes nothing; leaving the settings saved them unchanged.
  expect(await readRecord(page, SETTINGS_KEY)).toEqual(settings);

  // A declined statistics question leaves the back button working.
  await page.goto("stats.html");
  await page.locator("details[open] .deleteButton").click();
  await page.locator("dialog[open]").getByRole("button", { name: "Nem" }).click();
  await leaveByWayBack(page, "back");
});
