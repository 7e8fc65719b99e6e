import { expect, test } from "@playwright/test";
import { axeFindings } from "./axe.ts";
import { endScreen, isPhone, openGame, playDeal, press, snapshot } from "./game-driver.ts";

for (const language of ["EN", "HU"] as const) {
  const texts =
    language === "EN"
      ? { review: "Review", total: "Lost in this deal (game points):", close: "Close" }
      : { review: "Elemzés", total: "A parti összes vesztesége (játékpont):", close: "Bezárás" };

  test(`the review of a deal, opened by keyboard (${language})`, async ({ page }, testInfo) => {
    const phone = isPhone(testInfo);
    await openGame(page, { seed: 7, settings: { language } });
    await playDeal(page, phone);
    await expect(endScreen(page)).toBeVisible();
    await snapshot(page, testInfo, `end-${language}`);
    const button = endScreen(page).getByRole("button", { name: texts.review });
    if (phone) {
      await press(button, phone);
    } else {
      // From the end screen's title, Tab by Tab to the button.
      for (let i = 0; i < 8 && !(await button.evaluate((node) => node === document.activeElement)); i++) {
        await page.keyboard.press("Tab");
      }
      await expect(button).toBeFocused();
      await page.keyboard.press("Enter");
    }
    const dialog = page.getByRole("dialog", { name: texts.review });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole("heading", { name: texts.review })).toBeFocused();
    await expect(dialog.locator(".reviewTotal")).toContainText(texts.total, { timeout: 30_000 });
    await expect(dialog.locator("progress")).toHaveCount(0);
    const rows = dialog.locator("tbody tr");
    expect(await rows.count()).toBeGreaterThan(2);
    // Every row names the user's move, the expert's and a cost.
    for (const row of await rows.all()) {
      await expect(row.locator("td").nth(2)).toHaveText(/^\d+[.,]\d\d/);
    }
    await snapshot(page, testInfo, `review-${language}`);
    expect(await axeFindings(page)).toEqual([]);
    if (phone) await press(dialog.getByRole("button", { name: texts.close }), phone);
    else await page.keyboard.press("Escape");
    await expect(dialog).toHaveCount(0);
    if (!phone) await expect(button).toBeFocused();
    // The next deal waits for nothing.
    await press(
      endScreen(page).getByRole("button", { name: language === "EN" ? "New game!" : "Új partit!" }),
      phone,
    );
    await expect(page.locator("#bettingLabel")).toBeVisible();
  });
}
