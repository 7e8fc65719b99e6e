/*
 * Interrupts seeded deals with a reload, a second tab, a swapped build or an edited record, then
 * checks what the page restores and what it counts. Each test first plays a card, so that a deal
 * in progress stands in sessionStorage under dealInProgress, and compares the GameStats record in
 * localStorage before and after. Tabs of one context share localStorage but not sessionStorage,
 * which is why a copied tab has to be handed its session entries. A deal that is carried on must
 * add one game at its own level; a refused one must add none.
 */
import { execFileSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { extname, join } from "node:path";
import { type BrowserContext, expect, type Page, test } from "@playwright/test";
import { DefaultGameSettings, DefaultStats } from "../../src/settings/index.ts";
import {
  cardLocator,
  endScreen,
  isPhone,
  openGame,
  playableIds,
  playDeal,
  press,
  snapshot,
  stored,
  waitForUser,
} from "./game-driver.ts";
import { leaveByWayBack } from "./pages-store.ts";

// The deal in progress keeps its own facts: the level it began at, its end screen, its place across
// an update of the app, and its count in the statistics, however many tabs finish it.

/** Games played per level, as the device holds them (levels 1–5, then the expert). */
async function gamesOnDevice(page: Page): Promise<number[]> {
  // A device without a record gives an empty list, not six zeros, so the tests here open with
  // DefaultStats() to have zeros to compare with.
  const stats = (await stored(page, "GameStats")) as { TotalGamesPlayed: number }[] | null;
  return (stats ?? []).map((entry) => entry.TotalGamesPlayed);
}

/** The user plays one card and waits for the next turn. */
async function playOneCard(page: Page, phone: boolean): Promise<void> {
  const start = page.locator("#bettingLabel");
  // The label is pressed only if it shows, so this also works on a deal that was resumed after a
  // reload.
  if (await start.isVisible()) await press(start, phone);
  expect(await waitForUser(page)).toBe("card");
  const id = (await playableIds(page))[0] as number;
  await press(cardLocator(page, id), phone);
  // The armed cards must be gone before the next wait. Otherwise waitForUser could return at once
  // on the cards of the turn just played.
  await expect(page.locator("img.cardHuman.armed")).toHaveCount(0);
  expect(await waitForUser(page)).toBe("card");
}

const playedCards = (page: Page) =>
  page.evaluate(() => window.quorvelDebug?.game.playedCards.map((card) => card.getMyCardId()) ?? []);

/** A second tab of the same browser, opened on a page of the app. */
async function secondTab(context: BrowserContext, seed: number): Promise<Page> {
  const tab = await context.newPage();
  // Must be registered before the tab goes anywhere. Unlike openGame it prepares no store, so the
  // tab sees the settings and statistics the first tab left.
  await tab.addInitScript((s) => {
    (globalThis as { quorvelSeed?: number }).quorvelSeed = s;
  }, seed);
  return tab;
}

test.describe("the level a deal began at", () => {
  test.setTimeout(240_000);
  // The stored strength is the choice times 100: choice 6 is kept as 600, and its games are
  // counted in the sixth entry.
  for (const [begun, changedTo] of [
    [1, 5],
    [6, 1],
  ] as const) {
    test(`dealt at choice ${begun}, set to ${changedTo} in another tab, reloaded: plays and counts at ${begun}`, async ({
      page,
      context,
    }, testInfo) => {
      const phone = isPhone(testInfo);
      const settings = { ...DefaultGameSettings(phone), language: "EN", AIStrength: begun * 100 };
      await openGame(page, { seed: 21, settings, stats: DefaultStats() });
      await playOneCard(page, phone);
      const before = await gamesOnDevice(page);

      const other = await secondTab(context, 21);
      await other.goto("settings.html");
      await other.locator(`#UCTValue input[value="${changedTo}"]`).check();
      await leaveByWayBack(other, phone ? "back" : "logo");
      // Proves that the change reached the shared store. Without it, the checks after the reload
      // could pass with the setting never changed.
      expect(((await stored(other, "GameSettings")) as { AIStrength: number }).AIStrength).toBe(
        changedTo * 100,
      );
      await other.close();

      // The init script of openGame runs again here, but its mark in sessionStorage keeps it from
      // writing the first settings back. For the pair 1 and 5 the store still holds 500 while the
      // game must read 100.
      await page.reload();
      expect(await waitForUser(page)).toBe("card");
      expect(await page.evaluate(() => window.quorvelDebug?.game.getSetting("AIStrength"))).toBe(begun * 100);
      expect(await playDeal(page, phone)).toBe("end");
      const after = await gamesOnDevice(page);
      // Only the entry at begun - 1 rises: choice 6 gives [0, 0, 0, 0, 0, 1].
      expect({ before, after }).toEqual({
        before: [0, 0, 0, 0, 0, 0],
        after: [0, 0, 0, 0, 0, 0].map((n, i) => (i === begun - 1 ? 1 : n)),
      });
    });
  }
});

test("a deal finished in two tabs holding copies of it counts once; each tab's end screen survives a reload", async ({
  page,
  context,
}, testInfo) => {
  test.setTimeout(180_000);
  const phone = isPhone(testInfo);
  await openGame(page, { seed: 23, settings: { language: "EN", AIStrength: 100 }, stats: DefaultStats() });
  await playOneCard(page, phone);
  // "Duplicate tab": the copy starts with the same session, the kept deal and the run's totals.
  const session = await page.evaluate(() => JSON.stringify(Object.entries(sessionStorage)));
  const copy = await secondTab(context, 23);
  // Init scripts run on every load, so the mark limits the copying to the first. Without it the
  // reloads further down would put the half-played deal back over what this tab has written since.
  await copy.addInitScript((entries) => {
    if (sessionStorage.getItem("e2e.copied") !== null) return;
    sessionStorage.setItem("e2e.copied", "1");
    for (const [key, value] of JSON.parse(entries) as [string, string][]) sessionStorage.setItem(key, value);
  }, session);
  await copy.goto("game.html");
  expect(await waitForUser(copy)).toBe("card");
  // Both tabs have the same seed, so equal hands would prove little. Equal played cards show that
  // the copy resumed the deal instead of dealing it afresh.
  expect(await playedCards(copy)).toEqual(await playedCards(page));
  const before = await gamesOnDevice(page);

  // A tab in the background runs its timers slowly: each plays in front.
  await page.bringToFront();
  expect(await playDeal(page, phone)).toBe("end");
  const afterFirst = await gamesOnDevice(page);
  await copy.bringToFront();
  expect(await playDeal(copy, phone)).toBe("end");
  const afterBoth = await gamesOnDevice(copy);
  // Strength 100 counts in the first entry. The first tab raises it to 1, and the second finish
  // must leave it there.
  expect({ before, afterFirst, afterBoth }).toEqual({
    before: [0, 0, 0, 0, 0, 0],
    afterFirst: [1, 0, 0, 0, 0, 0],
    afterBoth: [1, 0, 0, 0, 0, 0],
  });
  const shown = await endScreen(copy).innerText();
  await copy.reload();
  await expect(endScreen(copy)).toBeVisible();
  expect(await endScreen(copy).innerText()).toBe(shown);
  await snapshot(copy, testInfo, "kept-end-after-reload");
  // The log the user opened from it comes back too, until a way off it is taken.
  await copy.locator(".courtainOverlay button", { hasText: "History" }).click();
  const log = await copy.locator(".courtainOverlay").innerText();
  await copy.reload();
  await expect(copy.locator(".courtainOverlay .courtainOverlayWrapper")).toBeVisible();
  expect(await copy.locator(".courtainOverlay").innerText()).toBe(log);
  await copy.locator(".courtainOverlay button", { hasText: "New game!" }).click();
  await expect(copy.locator("#bettingLabel")).toBeVisible();
  expect(await gamesOnDevice(copy)).toEqual([1, 0, 0, 0, 0, 0]);
  expect(await gamesOnDevice(copy)).toEqual([1, 0, 0, 0, 0, 0]);
});

test.describe("an update of the app in the middle of a deal", () => {
  // A rebuild of the same sources under another build name, served in place of the running app.
  let rebuilt = "";
  test.beforeAll(() => {
    rebuilt = mkdtempSync(join(tmpdir(), "quorvel-next-"));
    // The call blocks until the build ends and throws if it fails, so no test runs against a
    // missing build. The folder lies outside the project, where Vite empties the output only when
    // told to.
    execFileSync(
      "npx",
      ["vite", "build", "--bypass-lock", "--logLevel", "warn", "--outDir", rebuilt, "--emptyOutDir"],
      {
        env: { ...process.env, QUORVEL_BUILD_ID: "next-build" },
      },
    );
  });
  test.afterAll(() => rmSync(rebuilt, { recursive: true, force: true }));
  // A service worker could answer requests itself, and page.route would then not see them.
  test.use({ serviceWorkers: "block" });

  // Browsers refuse module scripts that do not come with a JavaScript type, so the type has to be
  // set by hand for files read from disk.
  const TYPES: Record<string, string> = {
    ".html": "text/html",
    ".js": "text/javascript",
    ".css": "text/css",
  };
  async function serveRebuilt(page: Page): Promise<void> {
    await page.route("**/*", async (route) => {
      // Only the path of the address counts: /game.html is looked up as game.html in the rebuilt
      // folder. What is not found there goes on to the running server.
      const path = join(rebuilt, new URL(route.request().url()).pathname);
      if (!existsSync(path)) return route.continue();
      await route.fulfill({
        body: readFileSync(path),
        contentType: TYPES[extname(path)] ?? "application/octet-stream",
      });
    });
  }

  test("a kept deal of the same format goes on in the new build and is counted there", async ({
    page,
  }, testInfo) => {
    test.setTimeout(180_000);
    const phone = isPhone(testInfo);
    await openGame(page, { seed: 25, settings: { language: "EN", AIStrength: 200 }, stats: DefaultStats() });
    await playOneCard(page, phone);
    const played = await playedCards(page);
    const before = await gamesOnDevice(page);
    // The routes go in after the first card, so that card was played in the running app and only
    // the reload brings in the rebuilt one.
    await serveRebuilt(page);
    await page.reload();
    expect(await waitForUser(page)).toBe("card");
    expect(await playedCards(page)).toEqual(played);
    // Another card is played before the record is read, which must then carry the new build's
    // name.
    await playOneCard(page, phone);
    const kept = await page.evaluate(() => JSON.parse(sessionStorage.getItem("dealInProgress") ?? "{}"));
    expect(kept.build).toBe("next-build");
    expect(await playDeal(page, phone)).toBe("end");
    expect({ before, after: await gamesOnDevice(page) }).toEqual({
      before: [0, 0, 0, 0, 0, 0],
      after: [0, 1, 0, 0, 0, 0],
    });
  });

  for (const [language, title, text] of [
    ["EN", "New version", "The deal in progress could not be carried over to the new version"],
    ["HU", "Új változat", "A folyamatban lévő partit nem sikerült átvinni az új változatba"],
  ] as const) {
    test(`a kept deal of an older format gives a fresh deal and says so (${language})`, async ({
      page,
    }, testInfo) => {
      const phone = isPhone(testInfo);
      await openGame(page, { seed: 27, settings: { language, AIStrength: 200 }, stats: DefaultStats() });
      await playOneCard(page, phone);
      const before = await gamesOnDevice(page);
      // What the build before this format kept: no name, no rules.
      await page.evaluate(() => {
        // Destructuring leaves the three named fields out of old, and the rest goes back under
        // format 1.
        const {
          id: _id,
          rules: _rules,
          newAchievement: _n,
          ...old
        } = JSON.parse(sessionStorage.getItem("dealInProgress") ?? "{}");
        sessionStorage.setItem("dealInProgress", JSON.stringify({ ...old, format: 1, build: "old-build" }));
      });
      await serveRebuilt(page);
      await page.reload();
      await expect(page.locator("dialog[open] .dialogTitle")).toHaveText(title);
      await expect(page.locator("dialog[open] .dialogText")).toHaveText(text);
      await snapshot(page, testInfo, `kept-update-notice-${language}`);
      await page.locator('dialog[open] button[value="ok"]').click();
      await expect(page.locator("#bettingLabel")).toBeVisible();
      // An empty list shows a fresh deal. A restored one would still hold the card played above.
      expect(await playedCards(page)).toEqual([]);
      expect({ before, after: await gamesOnDevice(page) }).toEqual({
        before: [0, 0, 0, 0, 0, 0],
        after: [0, 0, 0, 0, 0, 0],
      });
    });
  }
});

test.describe("a kept deal no deal reaches", () => {
  // Each function returns a copy of the kept record with one value changed, so the refusal can be
  // put down to that value. The score 2 ** 53 - 2 is still a safe integer, one below the largest,
  // so a check for safe integers alone would let it through.
  for (const [name, spoil] of [
    [
      "four marriages, no Over or King led",
      (k: Record<string, unknown>) => ({
        ...k,
        human: { ...(k.human as object), marriages: [0, 1, 2, 3] },
      }),
    ],
    [
      "a game score of 2⁵³ − 2",
      (k: Record<string, unknown>) => ({
        ...k,
        AI: { ...(k.AI as object), gameScore: 2 ** 53 - 2 },
      }),
    ],
  ] as const) {
    test(`${name}: refused for a fresh deal, told, nothing counted`, async ({ page }, testInfo) => {
      const phone = isPhone(testInfo);
      await openGame(page, {
        seed: 29,
        settings: { language: "EN", AIStrength: 100 },
        stats: DefaultStats(),
        session: { humanScores: "2", AIScores: "1" },
      });
      await playOneCard(page, phone);
      const before = await gamesOnDevice(page);
      // The record is brought into the test process because spoil runs there, then written back as
      // text before the reload reads it.
      const kept = await page.evaluate(() => JSON.parse(sessionStorage.getItem("dealInProgress") ?? "{}"));
      await page.evaluate(
        (text) => sessionStorage.setItem("dealInProgress", text),
        JSON.stringify(spoil(kept)),
      );
      await page.reload();
      await expect(page.locator("dialog[open] .dialogTitle")).toHaveText("New deal");
      await page.locator('dialog[open] button[value="ok"]').click();
      await expect(page.locator("#bettingLabel")).toBeVisible();
      const totals = await page.evaluate(() => {
        const game = window.quorvelDebug?.game;
        return [game?.getHumanPlayer().myGameScore, game?.getAIPlayer().myGameScore];
      });
      // The totals must be the 2 and 1 the session began with. In the second case a score taken
      // from the refused record would show in place of the 1.
      expect({ totals, before, after: await gamesOnDevice(page) }).toEqual({
        totals: [2, 1],
        before: [0, 0, 0, 0, 0, 0],
        after: [0, 0, 0, 0, 0, 0],
      });
    });
  }
});
