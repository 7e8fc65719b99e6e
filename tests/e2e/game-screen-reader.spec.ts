import { expect, test } from "@playwright/test";
import { cardSpokenName, suitSpokenName } from "../../src/texts/speech.ts";
import { isPhone, openGame, seedWhere, waitForUser } from "./game-driver.ts";

test("the accessibility tree names the cards, reads the top bar and announces each message", async ({
  page,
}, testInfo) => {
  const phone = isPhone(testInfo);
  // The user leads first and has no trump Under, so the exchange is refused.
  const seed = seedWhere((game) => {
    const suit = game.getAduCard()?.getSuit();
    return (
      game.whoStart === "human" &&
      !game.getHumanPlayer().myHand.some((c) => c.getMyCardId() === (suit ?? 0) * 20 + 2)
    );
  }, phone);
  await openGame(page, { seed, settings: { language: "EN" } });
  const [hand, adu] = await page.evaluate(() => {
    const game = window.quorvelDebug?.game;
    return [
      game?.getHumanPlayer().myHand.map((card) => card.getMyCardId()) ?? [],
      game?.getAduCard()?.getMyCardId() ?? 0,
    ];
  });
  const names = hand.map((id) => cardSpokenName(id, "EN", "hungarian"));

  // Before the start nothing is playable yet; the trump card, the talon and the top bar say what they are.
  for (const name of names) await expect(page.getByRole("button", { name, exact: true })).toBeDisabled();
  await expect(
    page.getByRole("button", { name: `Trump card: ${cardSpokenName(adu, "EN", "hungarian")}` }),
  ).toBeVisible();
  await expect(page.getByRole("button", { name: "Talon, 10 cards" })).toBeVisible();
  const trump = `Trump: ${suitSpokenName(Math.floor(adu / 20), "EN", "hungarian")}`;
  await expect(page.locator("#hudText")).toHaveText(
    `Player: 0 points. ${trump}. Phone: 0 points. Player to play.`,
  );

  await page.getByRole("button", { name: "Let's start!" }).focus();
  await page.keyboard.press("Enter");
  expect(await waitForUser(page)).toBe("card");
  // Leading with the talon open, every card may be played, and says so.
  for (const name of names)
    await expect(page.getByRole("button", { name: `${name}, playable` })).toBeEnabled();

  // The table says how it is played, then whose turn it is; each text leaves the live region again.
  const status = page.getByRole("status");
  await expect(status).toContainText("Keys 1 to 5 play the cards of your hand from the left");
  await expect(status).toContainText("It's your turn!");
  await expect(status).toHaveText("");
  // A refused key speaks like a refused touch; the live region says it once.
  await page.keyboard.press("e");
  await expect(status).toHaveText("You cannot replace trump now!");
  await expect(status).toHaveText("");

  // Closing asks the same question as a touch; the answer's message names its speaker.
  await page.keyboard.press("c");
  // A question waiting for its answer, named by itself and described by its answers, says itself
  // once as an alert as it opens.
  const question = page.getByRole("dialog", { name: "Do you really want to fold?" });
  await expect(question).toHaveAccessibleDescription("Yes No");
  await expect(question.getByRole("alert")).toHaveText("Do you really want to fold?");
  // The focus opens on the safe answer; the other one is a Shift+Tab away.
  await expect(question.getByRole("button", { name: "No" })).toBeFocused();
  await page.keyboard.press("Shift+Tab");
  await expect(question.getByRole("button", { name: "Yes" })).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(status).toHaveText("Player: I close the deck!");
  await expect(page.getByRole("img", { name: "Trump card, face down on the closed talon" })).toBeVisible();
  await expect(page.getByRole("button", { name: /^Talon/ })).toHaveCount(0);
});

test("the French deck's cards are named in Hungarian", async ({ page }, testInfo) => {
  const phone = isPhone(testInfo);
  await openGame(page, { seed: 3, settings: { language: "HU", cardFace: "french" } });
  const hand = await page.evaluate(
    () => window.quorvelDebug?.game.getHumanPlayer().myHand.map((card) => card.getMyCardId()) ?? [],
  );
  for (const id of hand) {
    await expect(
      page.getByRole("button", { name: cardSpokenName(id, "HU", "french"), exact: true }),
    ).toBeVisible();
  }
  expect(cardSpokenName(hand[0] ?? 0, "HU", "french")).toMatch(/^(Treff|Kőr|Káró|Pikk) /);
  // On a touch phone a click, as a screen reader sends it, starts the deal like a touch.
  await page.getByRole("button", { name: "Kezdjük!" }).click();
  if (phone) expect(await waitForUser(page)).toBe("card");
});
