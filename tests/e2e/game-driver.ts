import { expect, type Locator, type Page, type TestInfo } from "@playwright/test";
import type { GameHistory, GamePlay } from "../../src/engine/index.ts";
import { seedRandom } from "../../src/platform/random.ts";
import { MemorySession } from "../../src/platform/session.ts";
import { DefaultGameSettings } from "../../src/settings/index.ts";
import { settingsForTable, setUpDeal } from "../../src/table/deal-setup.ts";
import { pickCard, type Strategy } from "../../src/table/testing/simulate.ts";

/** What the game page lets a seeded test read. */
declare global {
  interface Window {
    quorvelDebug?: {
      readonly game: GamePlay;
      readonly history: GameHistory;
      readonly expertWaited?: readonly number[];
      readonly expertSearchMs?: readonly number[];
    };
  }
}

export interface GameStart {
  seed: number;
  settings?: Record<string, unknown>;
  stats?: unknown;
  session?: Record<string, string>;
}

export const isPhone = (testInfo: TestInfo) => testInfo.project.name === "phone";

/** Opens the game page with a fixed seed and a prepared store and session. */
export async function openGame(page: Page, start: GameStart): Promise<void> {
  await page.addInitScript((s: GameStart) => {
    (globalThis as { quorvelSeed?: number }).quorvelSeed = s.seed;
    // Only on the first load of the test: later loads (a new deal) keep what the page wrote.
    if (sessionStorage.getItem("e2e.prepared") === null) {
      sessionStorage.setItem("e2e.prepared", "1");
      if (s.settings) localStorage.setItem("Quorvel.GameSettings", JSON.stringify(s.settings));
      if (s.stats !== undefined) localStorage.setItem("Quorvel.GameStats", JSON.stringify(s.stats));
      for (const [key, value] of Object.entries(s.session ?? {})) sessionStorage.setItem(key, value);
    }
    // The phone's vibrations, for the tests to read.
    const calls: number[] = [];
    (window as { vibrations?: number[] }).vibrations = calls;
    Object.defineProperty(navigator, "vibrate", {
      value: (ms: number) => {
        calls.push(ms);
        return true;
      },
    });
  }, start);
  await page.goto("game.html");
  await expect(page.locator("#bettingLabel")).toBeVisible();
}

/** A touch on the phone, a click on the desktop. */
export async function press(target: Locator, phone: boolean): Promise<void> {
  if (phone) await target.tap();
  else await target.click();
}

export const endScreen = (page: Page) => page.locator(".courtainOverlay.endOfDeal");

/** Waits until the user can play a card, a question is open, or the deal is over. */
export async function waitForUser(page: Page): Promise<"card" | "question" | "end"> {
  const handle = await page.waitForFunction(
    () => {
      if (document.querySelector("dialog[open]")) return "question";
      if (document.querySelector(".courtainOverlay.endOfDeal:not([hidden])")) return "end";
      if (document.querySelector("img.cardHuman.armed")) return "card";
      return false;
    },
    undefined,
    { timeout: 30_000, polling: 50 },
  );
  return (await handle.jsonValue()) as "card" | "question" | "end";
}

/** The ids of the user's playable cards, in hand order. */
export async function playableIds(page: Page): Promise<number[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLImageElement>("img.cardHuman.armed")]
      .map((img) => ({ id: Number(/(\d+)\.png$/.exec(img.src)?.[1]), index: Number(img.dataset.index) }))
      .sort((a, b) => a.index - b.index)
      .map((card) => card.id),
  );
}

export const cardLocator = (page: Page, id: number) => page.locator(`img.cardHuman.armed[src$="/${id}.png"]`);

/** The user's and the computer's points as the engine counts them. */
export async function enginePoints(page: Page): Promise<[number, number]> {
  return page.evaluate(() => {
    const game = window.quorvelDebug?.game;
    return [game?.getHumanPlayer().countMyScores() ?? -1, game?.getAIPlayer().countMyScores() ?? -1];
  });
}

/** The two numbers in the top bar. */
export async function hudPoints(page: Page): Promise<[number, number]> {
  const left = await page.locator("#HUD_left .hudPoints").textContent();
  const right = await page.locator("#HUD_right .hudPoints").textContent();
  return [Number.parseInt(left ?? "", 10), Number.parseInt(right ?? "", 10)];
}

/**
 * Starts the deal if it waits for the start label, then plays by the strategy until the deal ends or `stop` says so at a turn of the user. Questions are
 * answered with the button `answer` names. At every turn the top bar must show the engine's points.
 */
export async function playDeal(
  page: Page,
  phone: boolean,
  options: { strategy?: Strategy; stop?: () => Promise<boolean>; answer?: "yes" | "no" } = {},
): Promise<"end" | "stopped"> {
  const start = page.locator("#bettingLabel");
  if (await start.isVisible()) await press(start, phone);
  for (let turn = 0; turn < 60; turn++) {
    const state = await waitForUser(page);
    if (state === "end") return "end";
    if (state === "question") {
      await page.locator(`dialog[open] button[value="${options.answer ?? "no"}"]`).click();
      continue;
    }
    expect(await hudPoints(page)).toEqual(await enginePoints(page));
    if (await options.stop?.()) return "stopped";
    const id = pickCard(options.strategy ?? "first", await playableIds(page));
    if (id === undefined) continue;
    await press(cardLocator(page, id), phone);
    await expect(page.locator("img.cardHuman.armed")).toHaveCount(0);
  }
  throw new Error("the deal did not end");
}

/** A stored record, as the page's store keeps it. */
export async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => JSON.parse(localStorage.getItem(`Quorvel.${k}`) ?? "null"), key);
}

export async function sessionValues(page: Page, ...keys: string[]): Promise<(string | null)[]> {
  return page.evaluate((ks) => ks.map((k) => sessionStorage.getItem(k)), keys);
}

/** Saves a screenshot under test-results/table-screens for a person to look at. */
export async function snapshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/table-screens/${testInfo.project.name}-${name}.png` });
}

export async function vibrations(page: Page): Promise<number[]> {
  return page.evaluate(() => (window as { vibrations?: number[] }).vibrations ?? []);
}

/** A tap or a (double) click at a point, as a finger or a mouse would give it. */
export async function pressPoint(page: Page, x: number, y: number, phone: boolean, double = false) {
  if (phone) await page.touchscreen.tap(x, y);
  else if (double) await page.mouse.dblclick(x, y);
  else await page.mouse.click(x, y);
}

/** The talon near its upper end, clear of the trump card that closing lays across its middle. */
export async function pressTalon(page: Page, phone: boolean, double = !phone): Promise<void> {
  const box = await page.locator("img.talon").boundingBox();
  if (!box) throw new Error("no talon on the table");
  await pressPoint(page, box.x + box.width / 2, box.y + box.height * 0.1, phone, double);
}

/** The part of the turned trump card that shows to the right of the talon. */
export async function pressAdu(page: Page, phone: boolean): Promise<void> {
  const adu = await page.locator("img.aduCard").boundingBox();
  const talon = await page.locator("img.talon").boundingBox();
  if (!adu || !talon) throw new Error("no trump card on the table");
  await pressPoint(page, (talon.x + talon.width + adu.x + adu.width) / 2, adu.y + adu.height / 2, phone);
}

export const message = (page: Page, text: string) =>
  page.locator("#HDD_left .communicateText").filter({ hasText: text });

/** The deal a seed gives on this kind of host, as the page builds it, before anything is played. */
export function dealOf(seed: number, touch: boolean, session: Record<string, string> = {}): GamePlay {
  seedRandom(seed);
  const store = new MemorySession();
  for (const [key, value] of Object.entries(session)) store.set(key, value);
  return setUpDeal(settingsForTable(DefaultGameSettings(touch), touch), store);
}

/** The first seed whose deal passes the test. */
export function seedWhere(test: (game: GamePlay) => boolean, touch: boolean): number {
  for (let seed = 1; seed < 5000; seed++) if (test(dealOf(seed, touch))) return seed;
  throw new Error("no such seed");
}
