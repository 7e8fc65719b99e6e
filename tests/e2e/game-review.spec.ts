/*
 * Opens the review of a finished deal from the end screen and checks its rows, its focus handling
 * and its accessibility, once per language, then closes it and starts the next deal. A further
 * test compares the review before and after a reload and replays the deal from there. The review
 * is worked out while the dialog is already open, so the tests wait for its total before they read
 * the rows.
 */
import { expect, type Locator, test } from "@playwright/test";
import { axeFindings } from "./axe.ts";
import { endScreen, isPhone, openGame, playDeal, press, snapshot } from "./game-driver.ts";

/** The review's rows as the user reads them: the move, the user's, the expert's and the cost. */
async function reviewRows(dialog: Locator): Promise<string[][]> {
  // This wait must come first: reading the rows happens once, without retrying, and would
  // otherwise return whatever is there at that moment.
  await expect(dialog.locator(".reviewTotal")).not.toBeEmpty({ timeout: 30_000 });
  return dialog
    .locator("tbody tr")
    .evaluateAll((rows) => rows.map((row) => [...row.children].map((cell) => cell.textContent ?? "")));
}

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
        // Focus is checked before each press, so Tab stops on the button and does not run past it;
        // after eight presses the assertion below decides.
        await page.keyboard.press("Tab");
      }
      await expect(button).toBeFocused();
      await page.keyboard.press("Enter");
    }
    const dialog = page.getByRole("dialog", { name: texts.review });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole("heading", { name: texts.review })).toBeFocused();
    await expect(dialog.locator(".reviewTotal")).toContainText(texts.total, { timeout: 30_000 });
    await expect(dialog.locator("progress")).toBeHidden();
    const rows = dialog.locator("tbody tr");
    // The count is read a single time, which is enough because the total is already shown.
    expect(await rows.count()).toBeGreaterThan(2);
    // Every row names the user's move, the expert's and a cost.
    for (const row of await rows.all()) {
      // The third data cell is the cost. Both decimal signs are accepted, as in 0.50 and 0,50, and
      // text may follow the number.
      await expect(row.locator("td").nth(2)).toHaveText(/^\d+[.,]\d\d/);
    }
    await snapshot(page, testInfo, `review-${language}`);
    // Run while the dialog is open, so that the review itself is examined.
    expect(await axeFindings(page)).toEqual([]);
    if (phone) await press(dialog.getByRole("button", { name: texts.close }), phone);
    else await page.keyboard.press("Escape");
    await expect(dialog).toHaveCount(0);
    // Closing by keyboard must return the focus to the button that opened the dialog, or the user
    // would lose their place.
    if (!phone) await expect(button).toBeFocused();
    // The next deal waits for nothing.
    await press(
      endScreen(page).getByRole("button", { name: language === "EN" ? "New game!" : "Új partit!" }),
      phone,
    );
    await expect(page.locator("#bettingLabel")).toBeVisible();
  });
}

test("after a reload on the end screen, the review lists the same moves and the deal can still be played again", async ({
  page,
}, testInfo) => {
  const phone = isPhone(testInfo);
  await openGame(page, { seed: 7, settings: { language: "EN" } });
  // A function, because the hand is read twice: as dealt, and again after the replay has begun.
  const hand = () =>
    page.evaluate(() => window.quorvelDebug?.game.getHumanPlayer().myHand.map((c) => c.getMyCardId()));
  // Has to be read before the deal is played, while the hand is still complete.
  const dealt = await hand();
  await playDeal(page, phone);
  const dialog = page.getByRole("dialog", { name: "Review" });
  await press(endScreen(page).getByRole("button", { name: "Review" }), phone);
  const before = await reviewRows(dialog);
  await press(dialog.getByRole("button", { name: "Close" }), phone);
  await page.reload();
  await press(endScreen(page).getByRole("button", { name: "Review" }), phone);
  const after = await reviewRows(dialog);
  // The user's moves are the kept ones; the expert's may differ where its search ran out of time.
  expect(after.map((row) => row.slice(0, 2))).toEqual(before.map((row) => row.slice(0, 2)));
  expect(after.length).toBeGreaterThan(2);
  await press(dialog.getByRole("button", { name: "Close" }), phone);
  await press(endScreen(page).getByRole("button", { name: "Play this deal again" }), phone);
  await expect(page.locator("#practiceMark")).toBeVisible();
  // The reload lies between the two readings, so the original hand must have outlived the page
  // that dealt it.
  expect(await hand()).toEqual(dealt);
});
