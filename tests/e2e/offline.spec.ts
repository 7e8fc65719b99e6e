/*
 * Visits the app once with a network, waits for its service worker, and checks that it can be
 * installed and what it has cached. It then swaps in a second worker, cuts the network, opens the
 * pages and plays a whole deal from the cache. The order matters: the cache is read only after the
 * worker controls the page, and the second worker has to be registered while the network is still
 * there.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { readRecord, STATS_KEY } from "./pages-store.ts";

/** The files that must be in the cache after one visit: every page, and pictures of every kind. */
const MUST_BE_CACHED = [
  "index.html",
  "game.html",
  "rules.html",
  "rules_EN.html",
  "stats.html",
  "stats_EN.html",
  "settings.html",
  "manifest.webmanifest",
  "img/logo.png",
  "img/radli_4.png",
  "cards/hungarian/71.png",
  "cards/french/card_back.png",
  "cards/blank_card.png",
  "icons/maskable-512.png",
];

async function cachedFiles(page: Page): Promise<{ caches: string[]; files: string[] }> {
  return page.evaluate(async () => {
    const names = await caches.keys();
    const ours = names.filter((name) => name.startsWith("quorvel-"));
    // Opening a cache creates it when it is absent. With no cache of the app, this yields an empty
    // one and so an empty file list, while the names above were read before it existed.
    const cache = await caches.open(ours[0] ?? "none");
    const base = new URL(".", location.href).href;
    // Cutting off the page's directory leaves relative names such as "img/logo.png", the form used
    // in the list above.
    const files = (await cache.keys()).map((request) => request.url.slice(base.length));
    return { caches: names, files };
  });
}

async function press(target: Locator, touch: boolean): Promise<void> {
  // The short limit makes a press on a card that cannot be reached fail soon, so the loop in
  // playWholeDeal can look again.
  if (touch) await target.tap({ timeout: 2000 });
  else await target.click({ timeout: 2000 });
}

/** Plays one deal to its end screen: starts it, then always plays the first playable card. */
async function playWholeDeal(page: Page, touch: boolean): Promise<void> {
  await press(page.locator('[data-label="bettingLabel"]'), touch);
  const end = page.locator(".courtainOverlay.endOfDeal");
  // The cap keeps a stuck deal from looping on: 400 pauses of 200 ms come to 80 seconds, and the
  // check after the loop then fails.
  for (let step = 0; step < 400 && !(await end.isVisible()); step++) {
    const question = page.locator("dialog[open]");
    if ((await question.count()) > 0) {
      // After answering, the loop starts over, so the end screen and any further question are
      // looked for before a card is tried.
      await question.locator("button").first().click();
      continue;
    }
    const card = page.locator("img.clickableCard").first();
    // The card may move or stop being playable between the count and the press; such a miss is
    // ignored and the next step picks again.
    if ((await card.count()) > 0) await press(card, touch).catch(() => undefined);
    await page.waitForTimeout(200);
  }
  await expect(end).toBeVisible();
}

test("offline: after one visit the app opens, shows every page and plays a whole deal with no network", async ({
  page,
  context,
}, testInfo) => {
  test.setTimeout(180_000);
  const touch = testInfo.project.name === "phone";
  // An init script runs in each new document before the page's own scripts, so the seed is also
  // there when the table opens later.
  await page.addInitScript(() => {
    (globalThis as { quorvelSeed?: number }).quorvelSeed = 20261222;
  });
  await page.goto("index.html");
  // The controller stays null until a worker has taken over this page, which on a first visit
  // happens after loading.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 60_000,
  });

  // Installable: Chromium finds nothing to object to but the test browser's private window.
  const cdp = await context.newCDPSession(page);
  const { installabilityErrors } = (await cdp.send("Page.getInstallabilityErrors" as never)) as {
    installabilityErrors: { errorId: string }[];
  };
  expect(installabilityErrors.map((error) => error.errorId).filter((id) => id !== "in-incognito")).toEqual(
    [],
  );
  await cdp.detach();

  const first = await cachedFiles(page);
  const current = first.caches.find((name) => name.startsWith("quorvel-"));
  expect(first.caches.filter((name) => name.startsWith("quorvel-"))).toHaveLength(1);
  for (const file of MUST_BE_CACHED) expect(first.files, file).toContain(file);
  const scripts = first.files.filter((file) => file.startsWith("assets/") && file.endsWith(".js"));
  const styles = first.files.filter((file) => file.startsWith("assets/") && file.endsWith(".css"));
  expect(scripts.length).toBeGreaterThan(0);
  expect(styles.length).toBeGreaterThan(0);
  expect(first.files).not.toContain("sw.js");

  // A worker of a new version takes over and deletes the caches of earlier versions, and only those.
  await page.evaluate(async () => {
    // Plants one outdated cache of the app and one foreign cache. The query gives the script
    // another address, so the browser installs it as a new worker for the same scope.
    await (await caches.open("quorvel-0123456789abcdef")).put("old.txt", new Response("old"));
    await caches.open("another-app");
    await navigator.serviceWorker.register("sw.js?next=1", { scope: "./" });
  });
  // Takeover and deletion run in the background, hence the polling. Both lists are sorted because
  // the caches are listed in order of creation.
  await expect
    .poll(async () => (await cachedFiles(page)).caches.sort(), { timeout: 60_000 })
    .toEqual(["another-app", current].sort());

  await context.setOffline(true);
  // Sanity of the test itself: with a file taken out of the cache, the worker's own fetch fails.
  const networkReached = await page.evaluate(async () => {
    const name = (await caches.keys()).find((key) => key.startsWith("quorvel-")) ?? "";
    const cache = await caches.open(name);
    const url = new URL("icons/icon-512.png", location.href).href;
    const kept = await cache.match(url);
    await cache.delete(url);
    // Any answer counts as reached, even an error status; only a failed fetch gives false.
    const reached = await fetch(url).then(
      () => true,
      () => false,
    );
    // Put back so that the cache is whole again for the pages opened below.
    if (kept) await cache.put(url, kept);
    return reached;
  });
  expect(networkReached).toBe(false);

  const reload = await page.reload();
  expect(reload?.fromServiceWorker()).toBe(true);
  await expect(page.locator("#gameButton")).toHaveText("Új játék");
  for (const name of [
    "settings.html",
    "stats.html",
    "rules.html",
    "rules_EN.html",
    "stats_EN.html",
    "index.html",
  ]) {
    const response = await page.goto(name);
    expect(response?.fromServiceWorker(), name).toBe(true);
    await page.waitForLoadState("load");
    // A picture that failed to load has a natural width of 0. The wait for the load event comes
    // first, so that pictures still on their way are not counted.
    const broken = await page.evaluate(() =>
      [...document.images].filter((image) => image.naturalWidth === 0).map((image) => image.src),
    );
    expect(broken, name).toEqual([]);
  }

  // The loop above ends on index.html, so the menu is open here.
  await page.locator("#gameButton").click();
  await page.waitForURL(/\/game\.html$/);
  await playWholeDeal(page, touch);
  const stats = (await readRecord(page, STATS_KEY)) as { TotalGamesPlayed: number }[];
  // This run stores no strength of its own, and the deal is counted in the second entry.
  expect(stats[1]?.TotalGamesPlayed).toBe(1);
  await context.setOffline(false);
});
