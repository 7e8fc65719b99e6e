/*
 * Plays a seeded deal to its end, starts it again from the end screen and checks that the second
 * run is marked as practice and changes neither the statistics nor the session's totals. The first
 * test, run once per language, compares the dealt cards, the deal count and the totals before and
 * after the replay. The second reloads the page in the middle of a practice deal and checks that
 * the mark and the number of hints taken come through. The helpers read the page's state through
 * the debug handle, the layout and the stored statistics.
 */
import { expect, type Page, test } from "@playwright/test";
import { endScreen, isPhone, openGame, playDeal, press, snapshot, stored } from "./game-driver.ts";

/** The user's hand, the trump card and the starter, as the page dealt them. */
async function dealSeen(page: Page) {
  return page.evaluate(() => {
    const game = window.quorvelDebug?.game;
    return {
      hand: game?.getHumanPlayer().myHand.map((card) => card.getMyCardId()),
      adu: game?.getAduCard()?.getMyCardId(),
      starter: game?.whoStart,
    };
  });
}

/** Whether the practice mark stands on the hint button's row and inside the page. */
async function markPlace(page: Page) {
  return page.evaluate(() => {
    const mark = document.getElementById("practiceMark")?.getBoundingClientRect();
    const hint = document.getElementById("hintLabel")?.getBoundingClientRect();
    // With either element missing the result is undefined, which matches no expected place, so the
    // poll below tries again instead of throwing.
    if (!mark || !hint) return undefined;
    return {
      besideHint: Math.abs(mark.top - hint.top) < 1 && mark.right < hint.left,
      onScreen: mark.left >= 0 && mark.bottom <= window.innerHeight,
    };
  });
}

/**
 * Sums over all entries, so it does not matter under which one a deal was counted: counts of 0 and
 * 1 give 1.
 */
async function dealsCounted(page: Page): Promise<number> {
  const stats = (await stored(page, "GameStats")) as { TotalGamesPlayed: number }[];
  return stats.reduce((sum, entry) => sum + entry.TotalGamesPlayed, 0);
}

for (const language of ["EN", "HU"] as const) {
  const texts =
    language === "EN"
      ? {
          replay: "Play this deal again",
          practice: "Practice",
          note: "Practice deal: not counted in the statistics.",
        }
      : {
          replay: "Újra ezt a partit",
          practice: "Gyakorlás",
          note: "Gyakorló parti: nem számít bele a statisztikába.",
        };

  test(`the same deal again, as practice that is not counted (${language})`, async ({ page }, testInfo) => {
    const phone = isPhone(testInfo);
    await openGame(page, { seed: 12, settings: { language } });
    const first = await dealSeen(page);
    await playDeal(page, phone);
    expect(await dealsCounted(page)).toBe(1);
    // Read after the counted deal and before the replay, so that a practice result added to them
    // would show in the last comparison.
    const totals = await page.evaluate(() => [
      sessionStorage.getItem("humanScores"),
      sessionStorage.getItem("AIScores"),
    ]);
    await press(endScreen(page).getByRole("button", { name: texts.replay }), phone);
    await expect(page.locator("#bettingLabel")).toBeVisible();
    await expect(page.locator("#practiceMark")).toHaveText(texts.practice);
    // Compared before the replay is played, as play takes cards out of the hand.
    expect(await dealSeen(page)).toEqual(first);
    await snapshot(page, testInfo, `practice-${language}`);
    await playDeal(page, phone);
    await expect(endScreen(page)).toContainText(texts.note);
    expect(await dealsCounted(page)).toBe(1);
    expect(
      await page.evaluate(() => [sessionStorage.getItem("humanScores"), sessionStorage.getItem("AIScores")]),
    ).toEqual(totals);
  });
}

test("a practice deal goes on after a reload, still practice, with its hints", async ({ page }, testInfo) => {
  const phone = isPhone(testInfo);
  await openGame(page, { seed: 13, settings: { language: "EN" } });
  await playDeal(page, phone);
  await press(endScreen(page).getByRole("button", { name: "Play this deal again" }), phone);
  await expect(page.locator("#practiceMark")).toBeVisible();
  let turns = 0;
  // The counter answers false at the first two calls and true at the third, which leaves the deal
  // unfinished for the hint and the reload.
  await playDeal(page, phone, { stop: async () => ++turns > 2 });
  await press(page.locator("#hintLabel"), phone);
  await expect(page.locator("#table .hinted")).toHaveCount(1);
  await page.reload();
  await expect(page.locator("#practiceMark")).toHaveText("Practice");
  if (phone) {
    // Turned, the mark keeps to the hint button's row, on screen.
    for (const size of [
      { width: 640, height: 360 },
      { width: 360, height: 640 },
    ]) {
      await page.setViewportSize(size);
      await expect.poll(() => markPlace(page)).toEqual({ besideHint: true, onScreen: true });
    }
  }
  await playDeal(page, phone);
  await expect(endScreen(page)).toContainText("Practice deal: not counted in the statistics.");
  await expect(endScreen(page)).toContainText("Hints taken: 1");
  // The one counted deal is the first, played before the replay.
  expect(await dealsCounted(page)).toBe(1);
});
