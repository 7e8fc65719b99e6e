/*
 * Plays seeded deals on the real game page and runs an axe scan in each state it reaches. The
 * first test takes one deal from the start label to the history, the second stops another at the
 * go-out button. The steps build on each other, and what opens or changes is awaited before its
 * scan, since a scan sees only what the page holds at that moment.
 */
import { expect, type Page, test } from "@playwright/test";
import { findSeed } from "../../src/table/testing/simulate.ts";
import { axeFindings } from "./axe.ts";
import {
  endScreen,
  isPhone,
  message,
  openGame,
  playDeal,
  press,
  pressTalon,
  snapshot,
  waitForUser,
} from "./game-driver.ts";

async function expectClean(page: Page, state: string): Promise<void> {
  expect(await axeFindings(page), state).toEqual([]);
  // The page's own heading; what lies on the table ranks below it.
  await expect(page.locator("h1"), state).toHaveCount(1);
}

/**
 * The outer call binds the page; the inner function is the stop condition that playDeal asks at
 * each turn of the user. Without the debug object both counts are 0, so the deal plays on.
 */
const bothHaveWon = (page: Page) => () =>
  page.evaluate(() => {
    const game = window.quorvelDebug?.game;
    return (game?.getHumanPlayer().myStack.length ?? 0) > 0 && (game?.getAIPlayer().myStack.length ?? 0) > 0;
  });

test("the table passes axe in every state of a deal: questions, closed talon, won cards, notice, end, history", async ({
  page,
}, testInfo) => {
  test.setTimeout(150_000);
  const phone = isPhone(testInfo);
  // The user leads first; closed at once, the deal still gives both sides a trick.
  await openGame(page, { seed: 11, settings: { language: "HU", AIStrength: 100 } });
  await expectClean(page, "betting");
  await snapshot(page, testInfo, "axe-betting");

  await page.goBack();
  // A locator is looked up anew at each use, so this one serves the quit question, the closing
  // question and the notice in turn.
  const question = page.locator("dialog[open]");
  await expect(question).toBeVisible();
  await expectClean(page, "quit question");
  // Declining keeps the page and its deal for the steps that follow.
  await question.getByRole("button", { name: "Nem" }).click();

  await press(page.locator("#bettingLabel"), phone);
  expect(await waitForUser(page)).toBe("card");
  await expectClean(page, "talon open, the user to lead");
  await snapshot(page, testInfo, "axe-open");

  await pressTalon(page, phone);
  await expect(question).toBeVisible();
  await expectClean(page, "closing question");
  await question.getByRole("button", { name: "Igen" }).click();
  await expect(page.locator("img.aduCard")).toHaveClass(/aduCardClosed/);
  await expect(message(page, "Játékos:")).toBeVisible();
  expect(await waitForUser(page)).toBe("card");
  await expectClean(page, "talon closed, a message shown");

  // "end" here would mean the deal finished before both sides had a trick, so the seed and the
  // default strategy matter.
  expect(await playDeal(page, phone, { stop: bothHaveWon(page) })).toBe("stopped");
  await expectClean(page, "talon closed, both sides have won a trick");
  await press(page.locator("img.humanCachedCard").last(), phone);
  const wonCards = page.locator(".courtainOverlay.wonCards");
  await expect(wonCards).toBeVisible();
  await expectClean(page, "won cards");
  await press(wonCards.getByRole("button"), phone);
  await expect(wonCards).toBeHidden();

  const pile = page.locator("img.AICachedCard").last();
  for (let i = 0; i < 3; i++) await press(pile, phone);
  await expect(question).toBeVisible();
  await expectClean(page, "notice");
  // The click names no label, so it relies on the notice having exactly one button.
  await question.getByRole("button").click();

  // The start label is gone by now, so playDeal simply carries on with the same deal.
  expect(await playDeal(page, phone)).toBe("end");
  await expect(endScreen(page)).toBeVisible();
  await expectClean(page, "end of deal");
  await snapshot(page, testInfo, "axe-end");
  await press(endScreen(page).getByRole("button", { name: "Játéktörténet" }), phone);
  await expect(page.locator(".courtainOverlay.history")).toBeVisible();
  await expectClean(page, "history");
  await snapshot(page, testInfo, "axe-history");
});

test("the table passes axe with the go-out button, in English", async ({ page }, testInfo) => {
  test.setTimeout(150_000);
  const phone = isPhone(testInfo);
  const settings = { language: "EN" as const, stopAt66: false, AIStrength: 100 };
  // The seed is found by simulating deals with the same settings, touch mode and strategy as the
  // page. Changing "highest" here but not in playDeal below would let the two games diverge, and
  // the button might not appear.
  const seed = findSeed((deal) => deal.stopped, {
    touch: phone,
    settings,
    strategy: "highest",
    stopAt: (t) => t.labelsShown.has("goOutLabel"),
  });
  await openGame(page, { seed, settings });
  await expectClean(page, "betting, in English");
  const goOut = page.locator("#goOutLabel");
  // isVisible answers at once without waiting, which is enough because it is asked again at each
  // turn of the user.
  expect(await playDeal(page, phone, { strategy: "highest", stop: () => goOut.isVisible() })).toBe("stopped");
  await expectClean(page, "go-out button");
  await snapshot(page, testInfo, "axe-go-out");
});
