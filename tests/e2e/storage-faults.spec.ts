import { expect, type Page, test } from "@playwright/test";
import { DefaultGameSettings, DefaultStats } from "../../src/settings/index.ts";
import { cardLocator, endScreen, isPhone, playableIds, press, waitForUser } from "./game-driver.ts";
import { leaveByWayBack, prepareStore, SETTINGS_KEY, STATS_KEY, statsEntry } from "./pages-store.ts";

/** How the device's storage misbehaves, installed before any page script runs. */
type Fault = "none" | "full" | "full to the last byte" | "app writes fail" | "blocked";

declare global {
  interface Window {
    /** The page's localStorage as it was before the fault, for the test's own reads. */
    deviceStorage?: Storage;
  }
}

async function installFault(page: Page, fault: Fault, seed: number): Promise<void> {
  await page.addInitScript(
    ({ fault, seed }) => {
      (globalThis as { quorvelSeed?: number }).quorvelSeed = seed;
      const device = window.localStorage;
      window.deviceStorage = device;
      const setItem = Storage.prototype.setItem;
      // Full to the last byte: a new key or a longer value does not fit, one of the same size does.
      const noRoom = (key: string, value: string) => (device.getItem(key)?.length ?? -1) < value.length;
      const refuse = (key: string, value: string) =>
        fault === "full" ||
        (fault === "full to the last byte" && noRoom(key, value)) ||
        (fault === "app writes fail" && key.startsWith("Quorvel."));
      Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
        if (this === device && refuse(key, value))
          throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
        setItem.call(this, key, value);
      };
      if (fault === "blocked") {
        Object.defineProperty(window, "localStorage", {
          get() {
            throw new DOMException("Access is denied for this document.", "SecurityError");
          },
        });
      }
    },
    { fault, seed },
  );
}

/** Every text the device holds under the app's keys. */
async function deviceTexts(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const device = window.deviceStorage as Storage;
    const texts: Record<string, string> = {};
    for (let i = 0; i < device.length; i++) {
      const key = device.key(i) ?? "";
      if (key.startsWith("Quorvel.")) texts[key] = device.getItem(key) ?? "";
    }
    return texts;
  });
}

/** Plays the deal to its end screen; a notice met on the way is read, dismissed and given back. */
async function playToEnd(page: Page, phone: boolean): Promise<string[]> {
  const notices: string[] = [];
  await press(page.locator("#bettingLabel"), phone);
  // The bound counts states, not cards: a dialog or a turn with no playable card uses up a pass as
  // well.
  for (let turn = 0; turn < 80; turn++) {
    const state = await waitForUser(page);
    if (state === "end") return notices;
    if (state === "question") {
      const dialog = page.locator("dialog[open]");
      // An "ok" button marks a notice, whose title is recorded; any other dialog is a question and
      // is answered "no" without being reported.
      if ((await dialog.locator('button[value="ok"]').count()) > 0) {
        notices.push((await dialog.locator(".dialogTitle").textContent()) ?? "");
        await dialog.locator('button[value="ok"]').click();
      } else {
        await dialog.locator('button[value="no"]').click();
      }
      continue;
    }
    const id = (await playableIds(page))[0];
    if (id === undefined) continue;
    await press(cardLocator(page, id), phone);
    await expect(page.locator("img.cardHuman.armed")).toHaveCount(0);
  }
  throw new Error("the deal did not end");
}

/** The notice on the page now, if any, dismissed. */
async function takeNotice(page: Page): Promise<string | null> {
  const dialog = page.locator("dialog[open]");
  // count() does not wait, so a notice that opens later is missed; where one is expected, wait for
  // the page's content first.
  if ((await dialog.count()) === 0) return null;
  const title = await dialog.locator(".dialogTitle").textContent();
  await dialog.locator('button[value="ok"]').click();
  // The locator matches any open dialog, so a second notice behind the first fails here.
  await expect(dialog).toHaveCount(0);
  return title;
}

/** A complete record, so the menu has nothing to add and writes nothing. */
const EN = { ...DefaultGameSettings(true), language: "EN", AIStrength: 100 };
/** A sound list, as long as the app keeps it, with four deals at level 1. */
const four = DefaultStats().map((entry, index) =>
  index === 0 ? statsEntry(4, [3, 1], [260, 120], 1) : entry,
);
/**
 * An opening bracket and five million letters: not JSON, and so long that the browser's own quota
 * holds it once but not twice. That is why its row needs no installed fault.
 */
const JUNK = `[${"x".repeat(5_000_000)}`;
/**
 * The closing brace is missing, so JSON.parse throws.
 */
const BROKEN_SETTINGS = '{"language": "EN", "AIStrength": 1';
/**
 * Each entry parses but cannot be true: -4 games and half a count, 50 against a single game, and
 * 1e308, which would print as "1e+308". The checks on the statistics page look for the traces of
 * these.
 */
const NONSENSE = [
  { ...statsEntry(1, [1, 0], [70, 20]), TotalGamesPlayed: -4, RadlisObtained: 0.5 },
  { ...statsEntry(1, [50, 0]), TotalGamesPlayed: 1 },
  { ...statsEntry(3, [2, 1]), TotalGamesPlayed: 1e308, TotalPoints: { human: 70.9, AI: -3 } },
];

interface Row {
  name: string;
  stored: Record<string, string>;
  fault: Fault;
  /** The New game button's label: the language the menu read. */
  menu: string;
  /**
   * Where the notice that something was not kept appears: on the menu, at the end of the deal, or
   * never; a second kind of data failing later (the statistics after the settings) is told again.
   */
  notice: "menu" | "deal" | "menu and deal" | null;
  /** The games of the level played, on the statistics page before the deal (after it, one more). */
  games: number;
  /** What the device holds after the whole journey. */
  after: (texts: Record<string, string>) => void;
}

const prepared = (settings: unknown, stats: unknown) => ({
  [SETTINGS_KEY]: typeof settings === "string" ? settings : JSON.stringify(settings),
  [STATS_KEY]: typeof stats === "string" ? stats : JSON.stringify(stats),
});
const COUNTED_KEY = "Quorvel.CountedDeals";
const statsOf = (texts: Record<string, string>) => JSON.parse(texts[STATS_KEY] ?? "null");
const untouched = (stored: Record<string, string>) => (texts: Record<string, string>) => {
  expect(texts).toEqual(stored);
};

const ROWS: Row[] = [
  {
    name: "a sound store",
    stored: prepared(EN, four),
    fault: "none",
    menu: "New game",
    notice: null,
    games: 4,
    after: (texts) => expect(statsOf(texts)[0].TotalGamesPlayed).toBe(5),
  },
  {
    name: "a full device",
    stored: prepared(EN, four),
    fault: "full",
    menu: "New game",
    // The menu has nothing to write; the deal's statistics are the first write that fails.
    notice: "deal",
    games: 4,
    after: untouched(prepared(EN, four)),
  },
  {
    name: "a device full to the last byte, whose same-size writes still fit",
    stored: prepared(EN, four),
    fault: "full to the last byte",
    menu: "New game",
    notice: null,
    games: 4,
    after: (texts) => {
      expect(statsOf(texts)[0].TotalGamesPlayed).toBe(5);
      expect(texts[SETTINGS_KEY]).toBe(JSON.stringify(EN));
    },
  },
  {
    name: "a device whose trial write works but the app's writes fail",
    stored: prepared(EN, four),
    fault: "app writes fail",
    menu: "New game",
    notice: "deal",
    games: 4,
    after: untouched(prepared(EN, four)),
  },
  {
    name: "storage blocked outright",
    stored: prepared(EN, four),
    fault: "blocked",
    menu: "Új játék",
    notice: "menu",
    games: 0,
    after: untouched(prepared(EN, four)),
  },
  {
    name: "a 5 MB unreadable statistics value on a device with no room for its copy",
    stored: prepared(EN, JUNK),
    fault: "none",
    menu: "New game",
    notice: "menu",
    games: 0,
    after: (texts) => {
      expect(texts[STATS_KEY] === JUNK).toBe(true);
      // The small list of counted deal ids still found room.
      expect(Object.keys(texts).sort()).toEqual([COUNTED_KEY, SETTINGS_KEY, STATS_KEY]);
    },
  },
  {
    name: "statistics holding nonsense counts",
    stored: prepared(EN, NONSENSE),
    fault: "none",
    menu: "New game",
    notice: null,
    games: 1,
    after: (texts) => {
      // The original list is kept beside the repaired one. The first entry showed 1 game in place
      // of -4, so the deal makes it 2, and its 0.5 has become 0.
      expect(JSON.parse(texts[`${STATS_KEY}.unreadable`] ?? "")).toEqual(NONSENSE);
      expect(statsOf(texts)[0]).toMatchObject({ TotalGamesPlayed: 2, RadlisObtained: 0 });
    },
  },
  {
    name: "input events the table does not know",
    stored: prepared({ ...EN, playCardMove: "tap", clickEndMove: "", closeDeckMove: 5 }, four),
    fault: "none",
    menu: "New game",
    notice: null,
    games: 4,
    after: (texts) => {
      // The unknown event names stay in the record as they were, yet the deal can still be played
      // and counted.
      expect(JSON.parse(texts[SETTINGS_KEY] ?? "")).toMatchObject({
        playCardMove: "tap",
        clickEndMove: "",
        closeDeckMove: 5,
      });
      expect(statsOf(texts)[0].TotalGamesPlayed).toBe(5);
    },
  },
  {
    name: "an unreadable settings text",
    stored: prepared(BROKEN_SETTINGS, four),
    fault: "none",
    menu: "Új játék",
    notice: null,
    games: 0,
    after: (texts) => {
      // The copy is the broken text wrapped as a JSON string, with quotes and escapes, hence the
      // stringify.
      expect(texts[`${SETTINGS_KEY}.unreadable`]).toBe(JSON.stringify(BROKEN_SETTINGS));
      // The repaired record plays at level 2: level 1 keeps its four games.
      const games = statsOf(texts).map((entry: { TotalGamesPlayed: number }) => entry.TotalGamesPlayed);
      expect(games.slice(0, 3)).toEqual([4, 1, 0]);
    },
  },
  {
    name: "an unreadable settings text on a full device",
    stored: prepared(BROKEN_SETTINGS, four),
    fault: "full",
    menu: "Új játék",
    notice: "menu and deal",
    games: 0,
    after: untouched(prepared(BROKEN_SETTINGS, four)),
  },
];

for (const row of ROWS) {
  test(`${row.name}: the menu, the statistics and a deal`, async ({ page }, testInfo) => {
    test.setTimeout(150_000);
    const phone = isPhone(testInfo);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await prepareStore(page, row.stored);
    await installFault(page, row.fault, 31);
    const english = row.menu === "New game";
    const title = english ? "Cannot save" : "Nem menthető";
    // The level the stored settings set, or the default level 2 where they cannot be read.
    const level = english ? 1 : 2;

    await page.goto("index.html");
    await expect(page.locator("#gameButton")).toHaveText(row.menu);
    expect(await takeNotice(page)).toBe(row.notice?.startsWith("menu") ? title : null);

    await page.locator("#statsButton").click();
    await page.waitForURL(english ? /stats_EN\.html$/ : /stats\.html$/);
    const games = page.locator(`#level${level} [data-figure="gamesPlayed"]`);
    await expect(games).toHaveText(String(row.games));
    const main = await page.locator("main").innerText();
    expect(main).not.toMatch(/NaN|undefined|Infinity|e\+/);
    for (const rate of await page.locator('[data-figure^="winRate"]').allTextContents()) {
      expect(Number.parseInt(rate, 10)).toBeLessThanOrEqual(100);
    }
    expect(await takeNotice(page)).toBeNull();

    await page.goto("index.html");
    expect(await takeNotice(page)).toBeNull();
    await page.locator("#gameButton").click();
    await page.waitForURL(/game\.html$/);
    await expect(page.locator("#bettingLabel")).toBeVisible();
    expect(await playToEnd(page, phone)).toEqual(row.notice?.endsWith("deal") ? [title] : []);
    await expect(endScreen(page)).toBeVisible();

    // The deal counts for the rest of the run, kept on the device or not; no second notice.
    await page.goto(english ? "stats_EN.html" : "stats.html");
    await expect(games).toHaveText(String(row.games + 1));
    expect(await takeNotice(page)).toBeNull();
    row.after(await deviceTexts(page));
    expect(errors).toEqual([]);
  });
}

test("a full device: a settings change lasts the run, the device keeps its record", async ({
  page,
}, testInfo) => {
  const hungarian = { ...EN, language: "HU" };
  const stored = prepared(hungarian, four);
  await prepareStore(page, stored);
  await installFault(page, "full", 31);
  await page.goto("index.html");
  // Nothing was written yet, so nothing was lost.
  expect(await takeNotice(page)).toBeNull();

  await page.goto("settings.html");
  await page.locator('#language input[value="EN"]').click();
  await leaveByWayBack(page, isPhone(testInfo) ? "back" : "logo");
  await expect(page.locator("#gameButton")).toHaveText("New game");
  // The settings' save failed: the menu says so, and says it of the settings.
  await expect(page.locator("dialog[open] .dialogTitle")).toHaveText("Cannot save");
  await expect(page.locator("dialog[open]")).toContainText("Settings cannot be saved");
  expect(await takeNotice(page)).toBe("Cannot save");
  await page.locator("#statsButton").click();
  await page.waitForURL(/stats_EN\.html$/);
  expect(await deviceTexts(page)).toEqual(stored);
});
