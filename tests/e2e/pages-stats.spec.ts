/*
 * Drives the Hungarian statistics page from a prepared list: the figures and their rounding, the
 * rule that one section is open at a time, and deletion. A section's number is its place in the
 * list counted from 1, so level 3 is index 2. Sections and figures are found by id and
 * data-figure, not by their wording. The steps run on one page and depend on which section the
 * step before left open.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import {
  prepareRecords,
  readRecord,
  SETTINGS_KEY,
  STATS_KEY,
  statsEntry,
  writeRecord,
} from "./pages-store.ts";

/**
 * All six entries are present, so the menu has none to add and the stored record can be compared
 * with this list as it stands.
 */
const prepared = [
  statsEntry(0, [0, 0]),
  statsEntry(3, [2, 1], [140, 150], 0, [3, 1]),
  statsEntry(8, [1, 7], [60, 500], 9, [2, 9]),
  statsEntry(4, [3, 1], [150, 131], 25, [6, 1]),
  statsEntry(120, [110, 10], [8000, 4000], 100, [250, 12]),
  statsEntry(5, [1, 4], [200, 300], 0, [2, 6]),
];

function figure(level: Locator, name: string): Locator {
  return level.locator(`[data-figure="${name}"]`);
}

/**
 * toHaveText retries and compares the whole text, so "0" does not accept "10". Figures left out of
 * the argument are not checked.
 */
async function expectFigures(level: Locator, figures: Record<string, string>): Promise<void> {
  for (const [name, text] of Object.entries(figures)) await expect(figure(level, name)).toHaveText(text);
}

function levelSection(page: Page, level: number): Locator {
  return page.locator(`#level${level}`);
}

test("statistics: figures and rounding from a prepared store, the accordion, delete declined and confirmed", async ({
  page,
}) => {
  await prepareRecords(page, { [STATS_KEY]: prepared });
  await page.goto("index.html");
  const settings = (await readRecord(page, SETTINGS_KEY)) as Record<string, unknown>;
  // Opening the menu has created the record. Spreading it keeps the other settings, and 400 makes
  // level 4 the current one.
  await writeRecord(page, SETTINGS_KEY, { ...settings, AIStrength: 400 });
  await page.goto("stats.html");

  await expect(page.locator("h1")).toHaveText("Statisztika");
  await expect(page.locator("details")).toHaveCount(6);
  // The level now set is open and highlighted, the others closed.
  await expect(page.locator("details[open]")).toHaveCount(1);
  // The assertion needs a single match, so a second highlighted section would fail it too.
  await expect(page.locator("details.current")).toHaveAttribute("id", "level4");
  await expect(page.locator("#level4")).toHaveAttribute("open", "");

  // Opening another closes it: one accordion. The figures show once their section is open.
  const level1 = levelSection(page, 1);
  await level1.locator("summary").click();
  await expect(page.locator("#level4")).not.toHaveAttribute("open", "");
  // Without games, a plain division would be 0 / 0, which is NaN; the page must show zeros.
  await expectFigures(level1, {
    gamesPlayed: "0",
    credits: "0",
    "wins.human": "0",
    "winRate.human": "0%",
    "winRate.AI": "0%",
    "average.human": "0",
    "average.AI": "0",
  });
  await expect(level1.locator(".achievement")).toBeHidden();

  const level2 = levelSection(page, 2);
  await level2.locator("summary").click();
  // 2 wins of 3 are 66.7, shown as 67%. An average is points over games: 140 / 3 = 46.7 becomes
  // 47, and 150 / 3 is 50.
  await expectFigures(level2, {
    gamesPlayed: "3",
    "wins.human": "2",
    "wins.AI": "1",
    "winRate.human": "67%",
    "winRate.AI": "33%",
    "scores.human": "3",
    "scores.AI": "1",
    "points.human": "140",
    "points.AI": "150",
    "average.human": "47",
    "average.AI": "50",
  });

  const level3 = levelSection(page, 3);
  await level3.locator("summary").click();
  // 12.5 and 87.5 both round up; 9 credits earn no picture yet.
  await expectFigures(level3, { "winRate.human": "13%", "winRate.AI": "88%", credits: "9" });
  await expect(level3.locator(".achievement")).toBeHidden();

  const level4 = levelSection(page, 4);
  await level4.locator("summary").click();
  // 37.5 rounds up to 38, 32.75 to 33; 25 credits show the second picture.
  await expectFigures(level4, { "average.human": "38", "average.AI": "33", credits: "25" });
  await expect(level4.locator(".achievement img")).toHaveAttribute("src", "img/radli_2.png");

  const level5 = levelSection(page, 5);
  await level5.locator("summary").click();
  // 100 credits bring the fourth picture. The attribute is compared as written in the page, not as
  // a full address.
  await expect(level5.locator(".achievement img")).toHaveAttribute("src", "img/radli_4.png");
  // The text content is searched, which takes in the sections opened earlier and closed again.
  await expect(page.locator("main")).not.toContainText("NaN");

  // The expert's section, like the others.
  const expert = levelSection(page, 6);
  await expect(expert.locator("summary")).toHaveText("Mester");
  await expert.locator("summary").click();
  // 1 win of 5 is 20%, and 300 points over 5 games are 60.
  await expectFigures(expert, {
    gamesPlayed: "5",
    "wins.AI": "4",
    "winRate.human": "20%",
    "average.AI": "60",
  });

  // Delete level 3, declined: nothing changes.
  await level3.locator("summary").click();
  await level3.locator(".deleteButton").click();
  const dialog = page.locator("dialog[open]");
  await expect(dialog).toContainText("Biztos vagy benne?");
  await dialog.getByRole("button", { name: "Nem" }).click();
  // The locator is looked up afresh on each use, so it matches nothing once the dialog has closed.
  // Waiting for that comes before the record is read.
  await expect(dialog).toHaveCount(0);
  expect(await readRecord(page, STATS_KEY)).toEqual(prepared);

  // Confirmed: only the entry at index 2 is blanked, the page is filled afresh with level 4 open.
  await level3.locator(".deleteButton").click();
  await page.locator("dialog[open]").getByRole("button", { name: "Igen" }).click();
  // Level 3 was open when Delete was pressed, so level 4 being open shows that the page has been
  // refilled. Level 3 is clicked only after that, or the refill could close it again.
  await expect(page.locator("#level4")).toHaveAttribute("open", "");
  await page.locator("#level3 summary").click();
  await expectFigures(page.locator("#level3"), { gamesPlayed: "0", "winRate.AI": "0%", credits: "0" });
  // A copy, so that the shared list is not altered. Comparing the whole list shows that the other
  // five entries were left alone.
  const expected = [...prepared];
  expected[2] = statsEntry(0, [0, 0]);
  expect(await readRecord(page, STATS_KEY)).toEqual(expected);
});
