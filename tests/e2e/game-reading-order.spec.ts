import { expect, type Page, test } from "@playwright/test";
import { cardLocator, isPhone, openGame, playableIds, press, seedWhere, waitForUser } from "./game-driver.ts";

/*
 * A screen reader reads the table in the order of its accessibility tree, whatever the places the
 * cards are drawn at. That order follows the table from top to bottom: the phone's card, the
 * trick, the trump card and the talon, the hand from left to right, the won piles.
 */

/** The table's cards and the hand's group as the accessibility tree lists them. */
async function heardOrder(page: Page): Promise<string[]> {
  const tree = await page.locator("#table").ariaSnapshot();
  // A name with a colon in it makes its line a quoted string.
  return [...tree.matchAll(/- '?(?:img|button|toolbar) "([^"]+)"/g)].map((match) => match[1] ?? "");
}

/** The same cards by where they lie on the table, each part from left to right. */
async function tableOrder(page: Page): Promise<{ parts: string[]; piles: string[] }> {
  return page.evaluate(() => {
    const name = (node: Element) => node.getAttribute("aria-label") || (node as HTMLImageElement).alt;
    const byLeft = (selector: string) =>
      [...document.querySelectorAll(`#table ${selector}`)]
        .sort((a, b) => a.getBoundingClientRect().left - b.getBoundingClientRect().left)
        .map(name);
    return {
      parts: [
        ...byLeft("img.cardAI.stackCard"),
        ...byLeft("img.cardHuman.stackCard"),
        ...byLeft("img.aduCard"),
        ...byLeft("img.talon"),
        "Your hand",
        ...byLeft("img.cardHuman[aria-disabled]"),
      ].filter(Boolean),
      piles: [...document.querySelectorAll("#table img[role=button]")]
        .map(name)
        .filter((label) => label.includes("won cards")),
    };
  });
}

async function expectReadingOrder(page: Page): Promise<void> {
  const { parts, piles } = await tableOrder(page);
  const known = new Set([...parts, ...piles]);
  const heard = (await heardOrder(page)).filter((name) => known.has(name));
  expect(heard.slice(0, parts.length)).toEqual(parts);
  expect(heard.slice(parts.length).sort()).toEqual([...piles].sort());
}

const trumpUnder = (game: { getAduCard(): { getSuit(): number } | undefined }) =>
  (game.getAduCard()?.getSuit() ?? 0) * 20 + 2;

test("the table reads from the phone's card down to the piles, the hand from the left, also after an exchange", async ({
  page,
}, testInfo) => {
  const phone = isPhone(testInfo);
  // The user leads first and holds the trump Under: the exchange puts the trump card in its slot.
  const seed = seedWhere(
    (game) =>
      game.whoStart === "human" &&
      game.getHumanPlayer().myHand.some((card) => card.getMyCardId() === trumpUnder(game)),
    phone,
  );
  await openGame(page, { seed, settings: { language: "EN" } });
  await page.locator("#bettingLabel").focus();
  await page.keyboard.press("Enter");
  expect(await waitForUser(page)).toBe("card");
  await expectReadingOrder(page);

  const before = await page.locator("img.aduCard").getAttribute("src");
  await page.keyboard.press("e");
  await expect(page.locator("img.aduCard")).not.toHaveAttribute("src", before ?? "");
  expect(await waitForUser(page)).toBe("card");
  await expectReadingOrder(page);

  // Tricks on: the phone's card on the table reads first, the piles last.
  for (let trick = 0; trick < 3; trick++) {
    const [id] = await playableIds(page);
    await press(cardLocator(page, id ?? 0), phone);
    expect(await waitForUser(page)).toBe("card");
    await expectReadingOrder(page);
  }
  expect((await tableOrder(page)).piles.length).toBeGreaterThan(0);
});
