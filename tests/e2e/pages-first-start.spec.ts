/*
 * Starts the app with an empty local store and checks the records that appear, the wiping of an
 * old running score, the layout of the menu, its pressed looks and where its buttons lead. The
 * leftovers of the earlier run must be planted after the store is prepared and before the menu
 * opens. The layout is judged by measured boxes relative to the viewport, so the same checks serve
 * phone and desktop.
 */
import { expect, test } from "@playwright/test";
import { prepareStore, readRecord, SETTINGS_KEY, STATS_KEY } from "./pages-store.ts";

test("first start with an empty store: Hungarian menu, both records created, the run starts afresh", async ({
  page,
}, testInfo) => {
  const touch = testInfo.project.name === "phone";
  // A running score left from an earlier run: the main menu must wipe it.
  await prepareStore(page, {});
  // Session storage survives a navigation within the tab, so the menu opened below finds these
  // values.
  await page.evaluate(() => {
    sessionStorage.setItem("humanScores", "3");
    sessionStorage.setItem("AIScores", "1");
    sessionStorage.setItem("whoStart", "AI");
  });
  // Makes sure that nothing has been stored yet, so the records read below come from opening the
  // menu.
  expect(await page.evaluate(() => localStorage.length)).toBe(0);

  await page.goto("index.html");
  await expect(page.locator("#gameButton")).toHaveText("Új játék");
  await expect(page.locator("#rulesButton")).toHaveText("Szabályok");
  await expect(page.locator("#statsButton")).toHaveText("Statisztika");
  await expect(page.locator("#settingsButton")).toHaveText("Beállítások");

  // The whole record is compared, so a new setting or a changed default must be entered here too.
  // Only the three event names depend on the host.
  expect(await readRecord(page, SETTINGS_KEY)).toEqual({
    playCardMove: touch ? "touchstart" : "click",
    clickEndMove: touch ? "touchend" : "click",
    closeDeckMove: touch ? "touchstart" : "dblclick",
    marriageInstantlyCounts: true,
    roundsLeftBeforeCloseTalon: 2,
    roundsLeftBeforeReplaceAdu: 2,
    showScores: true,
    showCardsInTalon: true,
    canPeekIntoMyStack: true,
    sortCards: false,
    language: "HU",
    cardFace: "hungarian",
    vibrate: true,
    AIStrength: 200,
    stopAt66: true,
  });
  const blank = {
    TotalGamesPlayed: 0,
    TotalScores: { human: 0, AI: 0 },
    TotalPoints: { human: 0, AI: 0 },
    TotalWins: { human: 0, AI: 0 },
    RadlisObtained: 0,
  };
  expect(await readRecord(page, STATS_KEY)).toEqual([blank, blank, blank, blank, blank, blank]);
  expect(await page.evaluate(() => sessionStorage.length)).toBe(0);
  // In a plain browser the menu leaves the page history alone.
  expect(await page.evaluate(() => history.state)).toBeNull();

  // The logo above the middle, the four buttons in the lower half, icons on the inner edges.
  const viewport = page.viewportSize() ?? { width: 0, height: 0 };
  const logo = await page.locator("#logo").boundingBox();
  // The smaller of two limits applies: 70% of the width, or 35% of the height times the picture's
  // ratio of 800 to 224. At 400 by 800 that is 280 against 1000, so 280; at 1600 by 720 it is 1120
  // against 900, so 900.
  expect(logo?.width).toBeCloseTo(Math.min(viewport.width * 0.7, viewport.height * 0.35 * (800 / 224)), 0);
  for (const [id, column] of [
    ["#gameButton", "left"],
    ["#rulesButton", "right"],
    ["#statsButton", "left"],
    ["#settingsButton", "right"],
  ] as const) {
    const button = await page.locator(id).boundingBox();
    const icon = await page.locator(`${id} .suitIcon`).boundingBox();
    expect(button && icon).toBeTruthy();
    // Only narrows the types: a missing box has already failed the line above.
    if (!button || !icon) continue;
    // One pixel is allowed for rounding.
    expect(button.y).toBeGreaterThanOrEqual(viewport.height / 2 - 1);
    expect(button.width).toBeCloseTo(viewport.width * 0.4, 0);
    const iconMiddle = icon.x + icon.width / 2;
    const buttonMiddle = button.x + button.width / 2;
    if (column === "left") expect(iconMiddle).toBeGreaterThan(buttonMiddle);
    else expect(iconMiddle).toBeLessThan(buttonMiddle);
    // The label fits inside its button.
    const label = await page.locator(`${id} .label`).boundingBox();
    // A missing label gives null here, which also fails against true.
    expect(label && label.x >= button.x && label.x + label.width <= button.x + button.width).toBe(true);
  }

  // The pressed looks last while the button is held.
  const game = page.locator("#gameButton");
  // Only the pointer event is sent and no click follows, so the menu stays open while the looks
  // are checked.
  await game.dispatchEvent("pointerdown");
  await expect(game).toHaveClass(/greenInverse/);
  await game.dispatchEvent("pointerup");
  await expect(game).not.toHaveClass(/greenInverse/);
  const settings = page.locator("#settingsButton");
  await settings.dispatchEvent("pointerdown");
  await expect(settings).toHaveClass(/redInverse/);
  // The browser cancels a pointer when it takes over the touch, for instance to scroll; no
  // pointerup comes then, so the look must end here too.
  await settings.dispatchEvent("pointercancel");
  await expect(settings).not.toHaveClass(/redInverse/);

  // Each button opens its page, in Hungarian.
  for (const [id, target] of [
    ["#rulesButton", "rules.html"],
    ["#statsButton", "stats.html"],
    ["#settingsButton", "settings.html"],
    ["#gameButton", "game.html"],
  ] as const) {
    await page.goto("index.html");
    await page.locator(id).click();
    // The dot is escaped and the end anchored, so "rules.html" becomes a pattern that
    // rules_EN.html does not match. Replacing the first dot is enough, as each name has just one.
    await page.waitForURL(new RegExp(`/${target.replace(".", "\\.")}$`));
  }
});
