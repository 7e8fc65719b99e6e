import { expect, type Locator, type Page, test } from "@playwright/test";
import { cardSpokenName } from "../../src/texts/speech.ts";
import { endScreen, isPhone, openGame, playDeal, waitForUser } from "./game-driver.ts";

// What a screen reader is given of the hint, the review and the same deal again: names, roles and
// the live region. The desktop goes by keys alone; the phone by the click a touch reader sends.
const TEXTS = {
  EN: {
    start: "Let's start!",
    hint: "Hint",
    playable: "playable",
    review: "Review",
    headers: ["Move", "Your move", "The expert", "Cost"],
    total: "Lost in this deal (game points):",
    replay: "Play this deal again",
    practice: "Practice deal: not counted in the statistics.",
  },
  HU: {
    start: "Kezdjük!",
    hint: "Tipp",
    playable: "kijátszható",
    review: "Elemzés",
    headers: ["Lépés", "A lépésed", "A szakértő", "Veszteség"],
    total: "A parti összes vesztesége (játékpont):",
    replay: "Újra ezt a partit",
    practice: "Gyakorló parti: nem számít bele a statisztikába.",
  },
} as const;

/** Activates a control the way the project's user does: Enter on the focused control, or a click. */
async function activate(page: Page, control: Locator, phone: boolean): Promise<void> {
  if (phone) {
    await control.click();
    return;
  }
  // A screen that opens moves the focus a frame later; the control is focused again until it holds.
  await expect(async () => {
    await control.focus();
    await expect(control).toBeFocused({ timeout: 300 });
  }).toPass();
  await page.keyboard.press("Enter");
}

test("a screen reader hears the hint, reads the review as a table and is told of the practice deal", async ({
  page,
}, testInfo) => {
  const phone = isPhone(testInfo);
  // One language on each device: the other device's journeys take the other language.
  const language = phone ? "EN" : "HU";
  const texts = TEXTS[language];
  await openGame(page, { seed: 5, settings: { language } });
  await activate(page, page.getByRole("button", { name: texts.start }), phone);
  expect(await waitForUser(page)).toBe("card");

  await activate(page, page.getByRole("button", { name: texts.hint, exact: true }), phone);
  // The live region says it in a message of its own.
  const status = page.locator("#tableAnnouncer p").filter({ hasText: new RegExp(`^${texts.hint}: `) });
  await expect(status).toHaveCount(1);
  const named = ((await status.textContent()) ?? "").slice(texts.hint.length + 2);
  const hand = await page.evaluate(
    () => window.quorvelDebug?.game.getHumanPlayer().myHand.map((card) => card.getMyCardId()) ?? [],
  );
  // The card said is in the hand, playable, under the name the reader gives it.
  expect(hand.map((id) => cardSpokenName(id, language, "hungarian"))).toContain(named);
  await expect(page.getByRole("button", { name: `${named}, ${texts.playable}` })).toHaveClass(/hinted/);

  await playDeal(page, phone);
  await expect(endScreen(page)).toBeVisible();
  const review = endScreen(page).getByRole("button", { name: texts.review });
  await activate(page, review, phone);
  const dialog = page.getByRole("dialog", { name: texts.review });
  await expect(dialog.getByRole("heading", { name: texts.review })).toBeFocused();
  // The total is said once it is known, through the panel's own live region.
  await expect(dialog.getByRole("status")).toContainText(texts.total, { timeout: 30_000 });
  const table = dialog.getByRole("table");
  expect(await table.getByRole("columnheader").allTextContents()).toEqual([...texts.headers]);
  await expect(table.getByRole("rowheader", { name: "1", exact: true })).toBeVisible();
  const rows = await table.getByRole("row").count();
  expect(rows).toBeGreaterThan(3);
  if (phone) await dialog.getByRole("button").click();
  else await page.keyboard.press("Escape");
  await expect(dialog).toHaveCount(0);

  await activate(page, endScreen(page).getByRole("button", { name: texts.replay }), phone);
  await expect(page.getByRole("button", { name: texts.start })).toBeVisible();
  await expect(page.locator("#tableAnnouncer")).toContainText(texts.practice);
});
