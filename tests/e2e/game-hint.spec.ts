/*
 * Asks for hints during seeded deals and follows the answer from the table to the end screen. A
 * touch on the hint button or the key H must mark one card and announce it, and the end screen
 * must give the number of hints taken. The first two tests start the deal themselves and ask once
 * it is the user's turn. The last leaves that to playDeal and asks from its stop callback.
 */
import { expect, type Page, test } from "@playwright/test";
import { axeFindings } from "./axe.ts";
import { endScreen, isPhone, openGame, playDeal, press, snapshot, waitForUser } from "./game-driver.ts";

const SEED = 5;

/** The hint's mark and what the live region said of it. */
async function hintShown(page: Page) {
  const marked = page.locator("#table .hinted");
  await expect(marked).toHaveCount(1);
  // The pattern takes the word of either language, so both runs of the loop below can use it. A
  // second matching line would fail the count.
  const said = page.locator("#tableAnnouncer p").filter({ hasText: /^(Hint|Tipp): / });
  await expect(said).toHaveCount(1);
  return { marked, said: (await said.textContent()) ?? "" };
}

for (const language of ["EN", "HU"] as const) {
  const word = language === "EN" ? "Hint" : "Tipp";

  test(`a hint by touch marks a card and says its name (${language})`, async ({ page }, testInfo) => {
    const phone = isPhone(testInfo);
    await openGame(page, { seed: SEED, settings: { language } });
    await press(page.locator("#bettingLabel"), phone);
    await waitForUser(page);
    const button = page.locator("#hintLabel");
    await expect(button).toHaveText(word);
    await expect(button).toBeVisible();
    await press(button, phone);
    const { marked, said } = await hintShown(page);
    // The spoken name is the marked card's own name.
    const name = (await marked.getAttribute("aria-label"))?.split(",")[0] ?? "";
    expect(said).toBe(`${word}: ${name}`);
    await snapshot(page, testInfo, `hint-${language}`);
    expect(await axeFindings(page)).toEqual([]);
    await press(marked, phone);
    await expect(page.locator("#table .hinted")).toHaveCount(0);
    await expect(button).toBeHidden();
    // No further hint is asked for while the rest is played, so the total below stays at 1.
    await playDeal(page, phone);
    const taken = language === "EN" ? "Hints taken: 1" : "Felhasznált tippek: 1";
    await expect(endScreen(page)).toContainText(taken);
    await press(
      endScreen(page).getByRole("button", { name: language === "EN" ? "History" : "Játéktörténet" }),
      phone,
    );
    await expect(page.locator(".courtainOverlay.history")).toContainText(taken);
  });
}

test("a hint by the key H; the same answer when asked again", async ({ page }, testInfo) => {
  test.skip(isPhone(testInfo), "keys are the desktop's");
  await openGame(page, { seed: SEED, settings: { language: "EN" } });
  await page.locator("#bettingLabel").focus();
  await page.keyboard.press("Enter");
  await waitForUser(page);
  await page.keyboard.press("h");
  const first = await hintShown(page);
  const src = await first.marked.getAttribute("src");
  // The capital arrives as a different key value from the h above, so both must ask. Finding the
  // first text twice in the bar shows the answer did not change.
  await page.keyboard.press("H");
  await expect(page.locator("#HDD_left .communicateText").filter({ hasText: first.said })).toHaveCount(2);
  await expect(page.locator("#table .hinted")).toHaveAttribute("src", src ?? "");
  expect(await page.evaluate(() => document.querySelectorAll("#table .hinted").length)).toBe(1);
});

test("against the expert, a hint at every turn of the user, and the deal plays on to its end", async ({
  page,
}, testInfo) => {
  const phone = isPhone(testInfo);
  await openGame(page, { seed: 7171, settings: { language: "EN", AIStrength: 600 } });
  let turns = 0;
  const result = await playDeal(page, phone, {
    // Runs at a card turn before a card is picked. With turns raised before the comparison, twelve
    // turns pass and a thirteenth would end in "stopped", failing the test.
    stop: async () => {
      // A hint at every turn of the user, then play on with the first card.
      await press(page.locator("#hintLabel"), phone);
      await expect(page.locator("#table .hinted")).toHaveCount(1);
      return ++turns > 12;
    },
  });
  expect(result).toBe("end");
  await expect(endScreen(page)).toContainText(`Hints taken: ${turns}`);
  // The expert played its own turns beside the hints.
  const waited = await page.evaluate(() => window.quorvelDebug?.expertWaited ?? []);
  expect(waited.length).toBeGreaterThan(0);
});
