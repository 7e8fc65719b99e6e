/*
 * Drives the real pages in a browser and fails if the Content Security Policy blocks something on
 * the way. The evidence comes from two sides: listeners in the test process gather console
 * messages and page errors across navigations, while an init script gathers violation events
 * inside the current document. Both have to be set up before the first navigation; expectClean
 * then reads the two together.
 */
import { expect, type Page, test } from "@playwright/test";
import {
  cardLocator,
  endScreen,
  isPhone,
  openGame,
  playableIds,
  playDeal,
  press,
  waitForUser,
} from "./game-driver.ts";
import { prepareRecords, SETTINGS_KEY, STATS_KEY, statsEntry } from "./pages-store.ts";

declare global {
  interface Window {
    policyViolations?: string[];
  }
}

/** Every page's blocked loads and inline code, as the browser reports them to the page and to its console. */
function watchPolicy(page: Page): string[] {
  const reports: string[] = [];
  page.on("console", (message) => {
    // Other console output is ignored, but an uncaught page error counts whatever its text.
    if (/Content Security Policy/i.test(message.text())) reports.push(message.text());
  });
  page.on("pageerror", (error) => reports.push(`page error: ${error.message}`));
  return reports;
}

async function recordViolations(page: Page): Promise<void> {
  // An init script runs in every new document ahead of the page's own scripts, so early violations
  // are caught. It also starts an empty list each time, so the list has to be read before the next
  // navigation discards it.
  await page.addInitScript(() => {
    window.policyViolations = [];
    document.addEventListener("securitypolicyviolation", (event) => {
      window.policyViolations?.push(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });
}

/** The page's policy is in force and nothing broke it so far. */
async function expectClean(page: Page, reports: string[]): Promise<void> {
  // Without this check a page that had lost its policy would pass, since nothing would be blocked
  // there.
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute(
    "content",
    /default-src 'self'/,
  );
  // Where the init script has not run the value is undefined, which does not equal an empty list,
  // so a missing recorder fails too.
  expect(await page.evaluate(() => window.policyViolations)).toEqual([]);
  expect(reports).toEqual([]);
}

const PAGES = [
  ["index.html", "#gameButton"],
  ["rules.html", "h1"],
  ["rules_EN.html", "h1"],
  ["stats.html", "details[open] .statsGrid"],
  ["stats_EN.html", "details[open] .statsGrid"],
  ["settings.html", "#settingsForm"],
] as const;

test("every page and a whole deal run under the security policy with nothing blocked", async ({
  page,
}, testInfo) => {
  test.setTimeout(150_000);
  const reports = watchPolicy(page);
  await recordViolations(page);
  await prepareRecords(page, {
    [SETTINGS_KEY]: { language: "EN", AIStrength: 300 },
    [STATS_KEY]: [statsEntry(4, [3, 1], [260, 120], 2)],
  });
  for (const [path, content] of PAGES) {
    await page.goto(path);
    await expect(page.locator(content).first()).toBeVisible();
    await expectClean(page, reports);
  }
  // The statistics page's question dialog, drawn from script.
  await page.goto("stats_EN.html");
  await page.locator("details[open] .deleteButton").click();
  await expect(page.locator("dialog[open]")).toBeVisible();
  await page.locator('dialog[open] button[value="no"]').click();
  await expectClean(page, reports);

  // The service worker registers under the policy too.
  await page.goto("index.html");
  // ready does not reject: when registration fails it stays pending, and the test ends by timeout,
  // not with false.
  expect(await page.evaluate(async () => (await navigator.serviceWorker.ready).active !== null)).toBe(true);

  await openGame(page, { seed: 77, settings: { language: "EN", AIStrength: 300 } });
  expect(await playDeal(page, isPhone(testInfo))).toBe("end");
  await expect(endScreen(page)).toBeVisible();
  await expectClean(page, reports);
});

test("the expert's worker starts and answers under the policy", async ({ page }, testInfo) => {
  test.setTimeout(150_000);
  const phone = isPhone(testInfo);
  const reports = watchPolicy(page);
  await recordViolations(page);
  await openGame(page, { seed: 77, settings: { language: "EN", AIStrength: 600 } });
  await press(page.locator("#bettingLabel"), phone);
  // The user leads, the expert replies from its worker, and the trick comes back to a turn of the user.
  expect(await waitForUser(page)).toBe("card");
  await press(cardLocator(page, (await playableIds(page))[0] ?? -1), phone);
  await expect(page.locator("img.cardHuman.armed")).toHaveCount(0);
  expect(await waitForUser(page)).toBe("card");
  await expectClean(page, reports);
});
