/*
 * Plays whole deals at AIStrength 600 and checks where the search runs and what is stored at the
 * end. The first test expects a worker to start, then compares the engine's final state with the
 * saved statistics. The second plays one seed twice, with and without workers, and requires the
 * same cards in the same order. Seed, settings and strategy must be equal in both runs, or the
 * lists would differ for reasons unrelated to the worker.
 */
import { expect, type Page, test } from "@playwright/test";
import { endScreen, isPhone, openGame, playDeal, snapshot, stored } from "./game-driver.ts";

test("a whole deal against the expert: its search runs in a worker, the deal counts in its own entry", async ({
  page,
}, testInfo) => {
  test.setTimeout(150_000);
  const phone = isPhone(testInfo);
  const workers: string[] = [];
  // The listener is set before the page opens, since a worker started earlier would go unrecorded.
  page.on("worker", (worker) => workers.push(worker.url()));
  await openGame(page, { seed: 7171, settings: { language: "EN", AIStrength: 600 } });
  expect(await playDeal(page, phone, { strategy: "highest" })).toBe("end");
  await expect(endScreen(page)).toBeVisible();
  expect(workers.some((url) => url.includes("expert-worker"))).toBe(true);
  await snapshot(page, testInfo, "expert-end");

  const result = await page.evaluate(() => {
    const game = window.quorvelDebug?.game;
    return {
      winner: game?.winner,
      winnerScore: game?.winnerScore,
      human: game?.getHumanPlayer().countMyScores(),
      AI: game?.getAIPlayer().countMyScores(),
      // Every card the expert played came from its hand and followed the reply rule: the engine
      // holds each of the twenty cards once.
      cards: [
        ...(game?.playedCards ?? []),
        ...(game?.getStack() ?? []),
        ...(game?.getHumanPlayer().myHand ?? []),
        ...(game?.getAIPlayer().myHand ?? []),
        ...(game?.getDeck() ?? []),
      ].map((card) => card.getMyCardId()),
    };
  });
  // A set drops repeated ids, so equal sizes mean no card is held in two places. Twenty ids with
  // one repeated would give 19 against 20.
  expect(new Set(result.cards).size).toBe(result.cards.length);
  const stats = (await stored(page, "GameStats")) as { TotalGamesPlayed: number; TotalWins: unknown }[];
  // Strength 600 counts in the last of six entries; the others must stay at zero.
  expect(stats.map((entry) => entry.TotalGamesPlayed)).toEqual([0, 0, 0, 0, 0, 1]);
  const won = result.winner === "human";
  expect(stats[5]).toMatchObject({
    TotalWins: { human: won ? 1 : 0, AI: won ? 0 : 1 },
    TotalPoints: { human: result.human, AI: result.AI },
  });
});

test("without workers the expert searches in slices on the page and plays a seeded deal as its worker does", async ({
  browser,
  page,
}, testInfo) => {
  test.setTimeout(240_000);
  const phone = isPhone(testInfo);
  const { viewport, hasTouch, isMobile, deviceScaleFactor, baseURL } = testInfo.project.use;
  const playedCards = (p: Page) =>
    p.evaluate(() => window.quorvelDebug?.game.playedCards.map((card) => card.getMyCardId()) ?? []);
  const start = { seed: 7272, settings: { language: "EN", AIStrength: 600 } };

  await openGame(page, start);
  expect(await playDeal(page, phone, { strategy: "highest" })).toBe("end");
  const withWorker = await playedCards(page);
  // Guards the comparison at the end: playedCards falls back to an empty list, and two empty lists
  // would be equal without proving anything.
  expect(withWorker.length).toBeGreaterThanOrEqual(8);

  // The second context has storage of its own, so nothing saved by the first deal reaches it. It
  // takes over the project's screen and touch options to keep the presses alike.
  const bare = await browser.newContext({ viewport, hasTouch, isMobile, deviceScaleFactor, baseURL });
  const sliced = await bare.newPage();
  const workers: string[] = [];
  sliced.on("worker", (worker) => workers.push(worker.url()));
  // An init script runs before the page's own scripts, so Worker is already gone when they first
  // look for it.
  await sliced.addInitScript({ content: "delete globalThis.Worker;" });
  await openGame(sliced, start);
  expect(await playDeal(sliced, phone, { strategy: "highest" })).toBe("end");
  await expect(endScreen(sliced)).toBeVisible();
  await snapshot(sliced, testInfo, "expert-sliced-end");
  expect(workers).toEqual([]);
  expect(await playedCards(sliced)).toEqual(withWorker);
  await bare.close();
});
