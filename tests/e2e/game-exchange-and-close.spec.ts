/*
 * Plays one seeded deal through the two special moves on the trump card and the talon. The seed is
 * searched for headlessly, so the hand is known to hold the card to exchange. Both moves are tried
 * where they must be refused and where they must work: before the start, after one exchange, after
 * a "No", and once the talon is closed. All steps share one page, so their order matters, and the
 * list of vibrations grows from one check to the next.
 */
import { expect, test } from "@playwright/test";
import {
  cardLocator,
  isPhone,
  message,
  openGame,
  playableIds,
  press,
  pressAdu,
  pressTalon,
  seedWhere,
  snapshot,
  vibrations,
  waitForUser,
} from "./game-driver.ts";

test("the user exchanges the trump card and closes the talon, with the refusals and the question", async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  const phone = isPhone(testInfo);
  // A deal in which the user leads first holding the Under of the trump suit.
  const seed = seedWhere((game) => {
    const adu = game.getAduCard();
    return game.getHumanPlayer().myHand.some((c) => c.getSuit() === adu?.getSuit() && c.getValue() === 2);
  }, phone);
  await openGame(page, { seed, settings: { language: "EN" } });
  const [aduId, underId] = await page.evaluate(() => {
    const game = window.quorvelDebug?.game;
    const adu = game?.getAduCard();
    // A card's id is its suit times 20 plus its value, so value 2 of suit 3 is 62. The same id
    // names the picture file, which the exchange check below relies on.
    return [adu?.getMyCardId() ?? 0, (adu?.getSuit() ?? 0) * 20 + 2];
  });

  // Before the start label the trump card and the talon take no touch.
  await pressAdu(page, phone);
  await pressTalon(page, phone);
  await expect(page.locator("dialog[open]")).toHaveCount(0);
  await expect(page.locator("#HDD_left .communicateText")).toHaveCount(0);

  await press(page.locator("#bettingLabel"), phone);
  expect(await waitForUser(page)).toBe("card");
  await expect(page.locator("img.aduCard")).toHaveClass(/replaceableAduCard/);
  await pressAdu(page, phone);
  await expect(message(page, "Player: Replacing the trump!")).toBeVisible();
  await expect(page.locator("img.aduCard")).toHaveAttribute("src", `cards/hungarian/${underId}.png`);
  // The two cards have swapped places: the old trump card is now in the hand and may be played,
  // and the Under has left it.
  await expect(cardLocator(page, aduId)).toBeVisible();
  expect(await playableIds(page)).toContain(aduId);
  expect(await playableIds(page)).not.toContain(underId);

  // Exchanged once: now refused, with a message and a vibration on the phone.
  await pressAdu(page, phone);
  await expect(message(page, "You cannot replace trump now!")).toBeVisible();
  expect(await vibrations(page)).toEqual(phone ? [250] : []);

  // Closing: a single click does nothing on the desktop; the question first, "no" leaves it open.
  if (!phone) {
    // The count of open dialogs is already zero, so that check alone would pass at once. The fixed
    // wait gives a wrongly opened question time to appear.
    await pressTalon(page, phone, false);
    await page.waitForTimeout(300);
    await expect(page.locator("dialog[open]")).toHaveCount(0);
  }
  await pressTalon(page, phone);
  // A locator is looked up anew at each use, so this one also finds the second question after the
  // first has been answered.
  const question = page.locator("dialog[open]");
  await expect(question).toContainText("Do you really want to fold?");
  await question.getByRole("button", { name: "No" }).click();
  // After "No" the talon must still be marked closable, or the next press could not bring the
  // question back.
  await expect(page.locator("img.talon")).toHaveClass(/closableTalon/);
  await pressTalon(page, phone);
  await question.getByRole("button", { name: "Yes" }).click();
  await expect(message(page, "Player: I close the deck!")).toBeVisible();
  await expect(page.locator("img.aduCard")).toHaveClass(/aduCardClosed/);
  await expect(page.locator("img.aduCard")).toHaveAttribute("src", "cards/hungarian/card_back.png");
  await expect(page.locator("#talonSize")).toBeHidden();
  expect(await page.evaluate(() => window.quorvelDebug?.game.whoClosedDeck)).toBe("human");
  // The user still leads, from a fully armed hand.
  expect(await playableIds(page)).toHaveLength(5);
  await snapshot(page, testInfo, "closed");

  const lead = (await playableIds(page))[0] ?? 0;
  await press(cardLocator(page, lead), phone);
  // The lead has been played and it is the user's turn again. The talon is closed by now, so the
  // press must bring only a message and a second vibration, never a question.
  expect(await waitForUser(page)).toBe("card");
  await pressTalon(page, phone);
  await expect(message(page, "You cannot fold now!")).toBeVisible();
  await expect(page.locator("dialog[open]")).toHaveCount(0);
  expect(await vibrations(page)).toEqual(phone ? [250, 250] : []);
  const texts = await page.evaluate(() =>
    window.quorvelDebug?.history.getHistory().map((entry) => entry[0]?.[0]?.text ?? ""),
  );
  // Only the first three entries are compared, so whatever the play after the closing adds to the
  // history does not matter.
  expect(texts?.slice(0, 3)).toEqual([
    "After dealing, Player leads.",
    "Player replaced the trump.",
    "Player closed the deck.",
  ]);
});
