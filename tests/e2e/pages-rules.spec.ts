/*
 * Checks the Hungarian and the English rules page for their headings, card table, scoring list and
 * pictures, and for the text on the Expert. The main test walks both pages in one browser page, so
 * its last check on localStorage covers the two visits together. Widths are judged against the
 * page width measured once at the start.
 */
import { expect, type Page, test } from "@playwright/test";

/**
 * Each entry is the upper-case tag name, a space and the trimmed heading text, in page order. The
 * comparison is exact, so a heading added, moved or given another level on a page has to be
 * changed here too.
 */
const HEADINGS = {
  "rules.html": [
    "H1 Játékszabályok",
    "H2 A játék célja",
    "H2 Pontok",
    "H3 A lapok pontértékei (magyar illetve francia pakli esetén)",
    "H3 Bemondások",
    "H4 Húsz és negyven bemondása",
    "H4 Quorvel bemondása",
    "H2 Játékmenet",
    "H3 Lapok kiosztása",
    "H3 Lapok bedobása",
    "H3 Kijátszás",
    "H3 Talon - Aducsere, takarás",
    "H3 A játék vége",
    "H2 Pontozás",
    "H2 Statisztika, Jutalmak",
    "H3 Statisztika",
    "H3 Jutalmak",
    "H2 Billentyűzettel",
    "H2 Képernyőolvasóval",
    "H2 Köszönet",
  ],
  "rules_EN.html": [
    "H1 Rules",
    "H2 Objective",
    "H2 Point",
    "H3 Point Values of the Cards Used (Hungarian or French Deck)",
    "H3 Announcements",
    "H4 Melding Marriages",
    "H4 Announcing 'Quorvel'",
    "H2 The Play",
    "H3 Dealing Cards",
    "H3 Folding your cards",
    "H3 Gameplay",
    "H3 Talon - Replacing the Trump, Closing",
    "H3 Ending the Game",
    "H2 Scoring",
    "H2 Statistics, Achievements",
    "H3 Statistics",
    "H3 Achievements",
    "H2 By Keyboard",
    "H2 With a Screen Reader",
    "H2 Credits",
  ],
};

async function brokenPictures(page: Page): Promise<string[]> {
  // A failed picture also counts as complete, but its natural width is 0, so both conditions are
  // needed. Returning the addresses makes a failed check name the pictures concerned.
  return page.evaluate(() =>
    [...document.images]
      .filter((image) => !image.complete || image.naturalWidth === 0)
      .map((image) => image.src),
  );
}

test("rules in both languages: the same sections, the card table sized to the page, every picture drawn", async ({
  page,
}, testInfo) => {
  await page.goto("rules.html");
  const pageWidth = await page.evaluate(() => document.documentElement.clientWidth);
  for (const [name, headings] of Object.entries(HEADINGS)) {
    await page.goto(name);
    const found = await page
      .locator("main :is(h1, h2, h3, h4)")
      .evaluateAll((elements) =>
        elements.map((element) => `${element.tagName} ${element.textContent?.trim()}`),
      );
    expect(found).toEqual(headings);

    const cards = page.locator(".cardTable .cardPicture");
    // This waits until the ten pictures are there; evaluateAll below does not wait and would
    // measure whatever it found.
    await expect(cards).toHaveCount(10);
    await expect(page.locator(".cardTable img[src$='cards/hungarian/2.png']")).toHaveCount(1);
    await expect(page.locator(".cardTable img[src$='cards/french/11.png']")).toHaveCount(1);
    const widths = await cards.evaluateAll((images) =>
      images.map((image) => image.getBoundingClientRect().width),
    );
    const sheet = await page.locator("main").boundingBox();
    const table = await page.locator(".cardTable").boundingBox();
    // Precision 0 allows a difference of less than half a pixel: a page 360 wide expects 288, so
    // 287.6 passes and 287 does not. In the other branch a missing box gives null, which is not
    // true, so it fails as well.
    if (testInfo.project.name === "phone") {
      // Four fifths of a 360 px page.
      expect(table?.width).toBeCloseTo(0.8 * pageWidth, 0);
    } else {
      // On a wide window the five cards stay within the text column.
      expect(table && sheet && table.x + table.width <= sheet.x + sheet.width).toBe(true);
    }
    // Each card must match the first to within 0.05 of a pixel, so checking the first one's width
    // against the page below holds for the rest.
    for (const width of widths) expect(width).toBeCloseTo(widths[0] ?? 0, 1);
    expect(widths[0]).toBeLessThanOrEqual(pageWidth / 6);
    await expect(page.locator(".scoring li")).toHaveCount(5);
    // Each item's game points in bold: a deal, a "maccs", a quiet quorvel, a failed closing, Quorvel.
    await expect(page.locator(".scoring li strong")).toHaveText([/^1 p/, /^2 p/, /^3 p/, /^1 p/, /^6 p/]);
    await expect(page.locator(".achievementGrid figure")).toHaveCount(4);
    expect(await brokenPictures(page)).toEqual([]);
    // Nothing sticks out sideways on a phone.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(pageWidth);
  }
  // The rules read nothing and write nothing.
  expect(await page.evaluate(() => localStorage.length)).toBe(0);
});

// The phrases use \s+ where the page's source may break a line, because textContent keeps such
// breaks as they are and a plain space would not match them.
for (const [name, choice, expert] of [
  ["rules.html", /öt nehézségi fokozat és a\s+Mester/, /A Mester másként játszik/],
  ["rules_EN.html", /five levels or the\s+Expert/, /The Expert\s+plays another way/],
] as const) {
  test(`${name} describes the Expert beside the five levels`, async ({ page }) => {
    await page.goto(name);
    const text = (await page.locator("main").textContent()) ?? "";
    expect(text).toMatch(choice);
    expect(text).toMatch(expert);
  });
}
