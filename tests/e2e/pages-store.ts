import type { Page } from "@playwright/test";

/** The app's records as the browser keeps them: localStorage, keys namespaced by the store's name. */
export const SETTINGS_KEY = "Quorvel.GameSettings";
export const STATS_KEY = "Quorvel.GameStats";

/** The seven pages of the app. */
export const PAGES = ["index", "game", "rules", "rules_EN", "stats", "stats_EN", "settings"] as const;

/** Each page's title; the menu, the table and the settings follow the stored language. */
export const TITLES: Record<"HU" | "EN", Record<(typeof PAGES)[number], RegExp>> = {
  HU: {
    index: /Főmenü/,
    game: /Játék/,
    rules: /Játékszabályok/,
    rules_EN: /Rules/,
    stats: /Statisztika/,
    stats_EN: /Statistics/,
    settings: /Beállítások/,
  },
  EN: {
    index: /Main menu/,
    game: /Game/,
    rules: /Játékszabályok/,
    rules_EN: /Rules/,
    stats: /Statisztika/,
    stats_EN: /Statistics/,
    settings: /Settings/,
  },
};

/**
 * Puts raw texts into the store before the app first reads it: a page that never touches the store
 * (the English rules) is opened to reach the origin, then the texts are written. Other keys stay.
 */
export async function prepareStore(page: Page, texts: Record<string, string>): Promise<void> {
  await page.goto("rules_EN.html");
  await page.evaluate((entries) => {
    for (const [key, text] of Object.entries(entries)) localStorage.setItem(key, text);
  }, texts);
}

/** The same, from structured values. */
export async function prepareRecords(page: Page, records: Record<string, unknown>): Promise<void> {
  const texts = Object.fromEntries(
    Object.entries(records).map(([key, value]) => [key, JSON.stringify(value)]),
  );
  await prepareStore(page, texts);
}

/** Writes one record on the page now open, as the app would keep it. */
export async function writeRecord(page: Page, key: string, value: unknown): Promise<void> {
  await page.evaluate(({ k, text }) => localStorage.setItem(k, text), {
    k: key,
    text: JSON.stringify(value),
  });
}

/** A stored record read back, parsed; undefined when the key is absent. */
export async function readRecord(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((k) => localStorage.getItem(k), key);
  return text === null ? undefined : JSON.parse(text);
}

/** A statistics entry from its counts; the scores follow the wins unless given. */
export function statsEntry(
  games: number,
  wins: [number, number],
  points: [number, number] = [0, 0],
  credits = 0,
  scores: [number, number] = wins,
) {
  return {
    TotalGamesPlayed: games,
    TotalScores: { human: scores[0], AI: scores[1] },
    TotalPoints: { human: points[0], AI: points[1] },
    TotalWins: { human: wins[0], AI: wins[1] },
    RadlisObtained: credits,
  };
}

/** The page's way back to the main menu: the phone's back button on a touch device, else the logo. */
export async function leaveByWayBack(page: Page, how: "back" | "logo" | "button"): Promise<void> {
  if (how === "back") await page.goBack();
  else if (how === "logo") await page.locator(".logoButton").click();
  else await page.locator(".backButton").click();
  await page.waitForURL(/\/index\.html$/);
}
