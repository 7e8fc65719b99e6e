/*
 * Leads the King of a King and Over pair and checks the announcement, the points bar, the
 * vibration and the history. The seed search and the page look for the pair by the same id
 * arithmetic, so a change to the card ids must reach both.
 */
import { expect, test } from "@playwright/test";
import {
  cardLocator,
  isPhone,
  message,
  openGame,
  press,
  seedWhere,
  snapshot,
  vibrations,
  waitForUser,
} from "./game-driver.ts";

test("leading the King of a pair announces the marriage, counted once a trick is won", async ({
  page,
}, testInfo) => {
  const phone = isPhone(testInfo);
  // A deal in which the user leads first holding the Over and King of a plain suit.
  const seed = seedWhere((game) => {
    // Within a suit the Over is 3 and the King 4, so a pair in suit 2 is cards 43 and 44. Trump is
    // left out.
    const hand = game.getHumanPlayer().myHand.map((card) => card.getMyCardId());
    const trump = game.getAduCard()?.getSuit();
    return [0, 1, 2, 3].some(
      (suit) => suit !== trump && hand.includes(suit * 20 + 3) && hand.includes(suit * 20 + 4),
    );
  }, phone);
  await openGame(page, { seed, settings: { language: "EN" } });
  const king = await page.evaluate(() => {
    const game = window.quorvelDebug?.game;
    const hand = game?.getHumanPlayer().myHand.map((card) => card.getMyCardId()) ?? [];
    // The remainder by 20 gives the value, and the id one lower is the Over of the same suit: 44
    // matches when 43 is also held.
    return hand.find((id) => id % 20 === 4 && hand.includes(id - 1)) ?? 0;
  });
  await press(page.locator("#bettingLabel"), phone);
  expect(await waitForUser(page)).toBe("card");
  await press(cardLocator(page, king), phone);
  await expect(message(page, "Player: Marriage!")).toBeVisible();
  // Not yet counted: no trick won, so the icon carries a question mark.
  await expect(page.locator("#HUD_left .hudPoints")).toHaveText("0\u00a0(?)");
  // Dividing by 20 and rounding down gives the suit back, so King 44 shows suit_2.png.
  await expect(page.locator("#HUD_left .marriageIcon")).toHaveAttribute(
    "src",
    `cards/hungarian/suit_${Math.floor(king / 20)}.png`,
  );
  expect(await vibrations(page)).toEqual(phone ? [100] : []);
  await snapshot(page, testInfo, "marriage");
  const texts = await page.evaluate(() =>
    window.quorvelDebug?.history.getHistory().map((entry) => entry[0]?.[0]?.text ?? ""),
  );
  // The whole list is compared, so at this moment the lead has added no entry besides the
  // marriage.
  expect(texts).toEqual(["After dealing, Player leads.", "Player melded a marriage."]);
});
