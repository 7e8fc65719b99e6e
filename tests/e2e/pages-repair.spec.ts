/*
 * Feeds the app damaged and incomplete records and checks what becomes of them. The records are in
 * localStorage before index.html is first opened; opening it repairs them, and the statistics page
 * is then read from the repaired list. The second half writes a settings record that parses but
 * lacks fields, and follows it through the menu and the settings page.
 */
import { expect, test } from "@playwright/test";
import {
  leaveByWayBack,
  prepareStore,
  readRecord,
  SETTINGS_KEY,
  STATS_KEY,
  writeRecord,
} from "./pages-store.ts";

test("a corrupted store: the menu opens, nothing readable is lost, the statistics never show NaN", async ({
  page,
}, testInfo) => {
  const way = testInfo.project.name === "phone" ? "back" : "logo";
  // The closing brace is missing, so JSON.parse throws on this text. The defaults "HU" and 200
  // expected below differ from its "EN" and 3, which shows the record was rebuilt and not partly
  // read.
  const brokenSettings = '{"language": "EN", "AIStrength": 3';
  const stats = [
    { TotalGamesPlayed: "6", TotalWins: { human: 4, AI: "two" }, TotalPoints: null, Extra: "kept" },
    { TotalGamesPlayed: 2, TotalWins: { human: 1, AI: 1 }, TotalScores: { human: 2, AI: 1 } },
    "not an entry",
  ];
  // The settings go in as raw text: prepareRecords would stringify them into a valid JSON string
  // and nothing would be broken.
  await prepareStore(page, { [SETTINGS_KEY]: brokenSettings, [STATS_KEY]: JSON.stringify(stats) });

  await page.goto("index.html");
  await expect(page.locator("#gameButton")).toHaveText("Új játék");
  // The unreadable settings text is kept aside, the record rebuilt from the defaults.
  expect(await readRecord(page, `${SETTINGS_KEY}.unreadable`)).toBe(brokenSettings);
  expect(await readRecord(page, SETTINGS_KEY)).toMatchObject({ language: "HU", AIStrength: 200 });
  // The statistics keep every readable count and every unknown field, and have six entries.
  const repaired = (await readRecord(page, STATS_KEY)) as Record<string, unknown>[];
  // Six entries come out although three went in, the third of them a bare string.
  expect(repaired).toHaveLength(6);
  // The text "6" has become the number 6.
  expect(repaired[0]).toMatchObject({ TotalGamesPlayed: 6, TotalWins: { human: 4 }, Extra: "kept" });
  expect(repaired[1]).toMatchObject({
    TotalGamesPlayed: 2,
    TotalScores: { human: 2, AI: 1 },
    RadlisObtained: 0,
  });

  await page.goto("stats.html");
  for (let level = 1; level <= 5; level++) await page.locator(`#level${level} summary`).click();
  // Without this, the search for NaN below would also pass on a page that had drawn no figures.
  await expect(page.locator("#level1 [data-figure]")).not.toHaveCount(0);
  const text = await page.locator("main").innerText();
  expect(text).not.toMatch(/NaN|undefined|Infinity/);

  // A record that lacks fields and holds one the defaults do not know: extended once, the field kept.
  await writeRecord(page, SETTINGS_KEY, { language: "EN", stopAt66: false, futureField: 7 });
  await page.goto("index.html");
  await expect(page.locator("#gameButton")).toHaveText("New game");
  // sortCards and AIStrength were not in the record just written, so false and 200 are filled in
  // from the defaults.
  expect(await readRecord(page, SETTINGS_KEY)).toMatchObject({
    language: "EN",
    stopAt66: false,
    futureField: 7,
    sortCards: false,
    AIStrength: 200,
  });
  // Leaving the settings page saves the record again, so this covers a second way in which the
  // unknown field could be lost.
  await page.goto("settings.html");
  await leaveByWayBack(page, way);
  expect(await readRecord(page, SETTINGS_KEY)).toMatchObject({
    futureField: 7,
    language: "EN",
    stopAt66: false,
  });
});
