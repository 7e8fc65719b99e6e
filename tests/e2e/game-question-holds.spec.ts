import { expect, type Page, test } from "@playwright/test";
import { cardLocator, isPhone, openGame, playableIds, press, stored, waitForUser } from "./game-driver.ts";

/** What the table shows: every picture with its place, the texts, and where each animation stands. */
async function tableNow(page: Page): Promise<string> {
  return page.evaluate(() => {
    const pictures = [...document.querySelectorAll<HTMLImageElement>("#table img")].map((img) => {
      const box = img.getBoundingClientRect();
      return `${img.getAttribute("src")} ${Math.round(box.left)},${Math.round(box.top)} ${img.className}`;
    });
    const animations = document
      .getAnimations()
      .filter((animation) => !(animation.effect as KeyframeEffect | null)?.target?.closest("dialog"))
      .map((animation) => `${animation.playState} ${Math.round(Number(animation.currentTime ?? 0))}`);
    // What the question says aloud as it opens comes and goes by itself; the table's text holds.
    const table = document.querySelector("#table")?.cloneNode(true) as HTMLElement | undefined;
    for (const spoken of table?.querySelectorAll(".dialogSpoken") ?? []) spoken.remove();
    const game = window.quorvelDebug?.game;
    const points = [game?.getHumanPlayer().countMyScores(), game?.getAIPlayer().countMyScores()];
    return JSON.stringify({
      pictures,
      animations,
      points,
      text: table?.textContent,
    });
  });
}

const playedDeals = async (page: Page) =>
  ((await stored(page, "GameStats")) as { TotalGamesPlayed: number }[]).map(
    (entry) => entry.TotalGamesPlayed,
  );

test("the quit question holds the deal: left open for seconds nothing moves, No goes on, Yes records nothing", async ({
  page,
}, testInfo) => {
  const phone = isPhone(testInfo);
  await openGame(page, { seed: 31, settings: { language: "EN" } });
  const question = page.locator("dialog[open]");
  await press(page.locator("#bettingLabel"), phone);

  for (let trick = 0; trick < 3; trick++) {
    expect(await waitForUser(page)).toBe("card");
    const [id] = await playableIds(page);
    await press(cardLocator(page, id ?? 0), phone);
    // At once, while the card flies and the phone has yet to answer.
    await page.goBack();
    await expect(question).toContainText("Do you really want to leave?");
    // The answer that loses nothing has the focus: Enter keeps the deal.
    await expect(question.getByRole("button", { name: "No" })).toBeFocused();
    // A paused animation stops at the next frame.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    const held = await tableNow(page);
    await page.waitForTimeout(2500);
    expect(await tableNow(page)).toBe(held);
    await page.keyboard.press("Enter");
    await expect(question).toHaveCount(0);
  }

  expect(await waitForUser(page)).toBe("card");
  const [id] = await playableIds(page);
  await press(cardLocator(page, id ?? 0), phone);
  await page.goBack();
  // Long enough for the rest of a deal's timers, were they running underneath.
  await page.waitForTimeout(4000);
  await question.getByRole("button", { name: "Yes" }).click();
  await page.waitForURL(/index\.html$/);
  const played = await playedDeals(page);
  expect(played.length).toBeGreaterThan(0);
  expect(played.every((count) => count === 0)).toBe(true);
});
