import { expect, type Page, test } from "@playwright/test";
import { endScreen, openGame, sessionValues } from "./game-driver.ts";

/** Presses Tab until the element the test names has the focus. */
async function tabTo(page: Page, isTarget: () => boolean, key = "Tab"): Promise<void> {
  for (let i = 0; i < 40; i++) {
    if (await page.evaluate(isTarget)) return;
    await page.keyboard.press(key);
  }
  throw new Error("Tab never reached the element");
}

/** What the keyboard can do now: play from the hand, answer a question, or leave the deal's end. */
async function waitForKeys(page: Page): Promise<"card" | "question" | "end"> {
  const handle = await page.waitForFunction(
    () => {
      if (document.querySelector("dialog[open]")) return "question";
      if (document.querySelector(".courtainOverlay.endOfDeal:not([hidden])")) return "end";
      const focused = document.activeElement;
      const playable = document.querySelector('#table img[role="button"][aria-disabled="false"]');
      // The turn has come and the focus stands in the hand.
      if (playable && focused?.closest("img.cardHuman")) return "card";
      return false;
    },
    undefined,
    { timeout: 30_000, polling: 50 },
  );
  return (await handle.jsonValue()) as "card" | "question" | "end";
}

test("a whole deal by keyboard alone, to the end of the deal and into the next", async ({ page }) => {
  test.setTimeout(120_000);
  await openGame(page, { seed: 11, settings: { language: "EN" } });

  await tabTo(page, () => document.activeElement?.id === "bettingLabel");
  await page.keyboard.press("Enter");

  let wonCardsSeen = false;
  for (let turn = 0; turn < 60; turn++) {
    const state = await waitForKeys(page);
    if (state === "end") break;
    const pile = page.getByRole("button", { name: /^Your won cards/ });
    if (state === "card" && !wonCardsSeen && (await pile.count()) > 0) {
      // The won pile opens the won cards; closing them gives the focus back to the pile.
      wonCardsSeen = true;
      await tabTo(page, () =>
        /^Your won cards/.test(document.activeElement?.getAttribute("aria-label") ?? ""),
      );
      await page.keyboard.press("Enter");
      await expect(page.locator(".courtainOverlay.wonCards")).toBeVisible();
      // The view itself takes the focus, named by its title, for a screen reader to say it all.
      await expect(page.locator(".courtainOverlay.wonCards")).toBeFocused();
      await page.keyboard.press("Tab");
      await page.keyboard.press("Enter");
      await expect(page.locator(".courtainOverlay.wonCards")).toBeHidden();
      await expect(pile).toBeFocused();
      await tabTo(page, () => document.activeElement?.matches("img.cardHuman") ?? false, "Shift+Tab");
    }
    if (state === "question") {
      // The focus opens on the safe answer.
      await expect(page.locator("dialog[open] button:focus")).toHaveText("No");
      await page.keyboard.press("Enter");
      continue;
    }
    // The hand's stop stands on a card that may be played, and the arrows walk those alone.
    const focusPlayable = () =>
      page.evaluate(() => document.activeElement?.getAttribute("aria-disabled") === "false");
    expect(await focusPlayable()).toBe(true);
    await page.keyboard.press("ArrowRight");
    expect(await focusPlayable()).toBe(true);
    const handBefore = await page.evaluate(() => window.quorvelDebug?.game.getHumanPlayer().myHand.length);
    await page.keyboard.press("Enter");
    await page.waitForFunction(
      (n) =>
        (window.quorvelDebug?.game.getHumanPlayer().myHand.length ?? 0) !== n ||
        !!document.querySelector(".courtainOverlay.endOfDeal:not([hidden])"),
      handBefore,
    );
  }

  expect(wonCardsSeen).toBe(true);
  await expect(endScreen(page)).toBeVisible();
  // The result is read as text, and the focus has moved onto the screen, named by its title.
  const result = page.getByRole("dialog", { name: /Round is over!/ });
  await expect(result).toContainText(/Round is over!/);
  await expect(result).toBeFocused();
  await page.keyboard.press("Tab");
  await expect(page.locator(".overlayButton:focus")).toHaveText("New game!");
  const [scores] = await sessionValues(page, "humanScores");
  await page.keyboard.press("Enter");
  await expect(page.locator("#bettingLabel")).toBeVisible();
  expect(await sessionValues(page, "humanScores")).toEqual([scores]);
  await tabTo(page, () => document.activeElement?.id === "bettingLabel");
});
