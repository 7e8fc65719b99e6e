/*
 * Turns a phone's viewport between 360×640 and 640×360 during a running deal and checks that the
 * visible cards stay inside it and that touches still play. Both tests deal from seed 4242 and
 * poll card positions through cardsOffScreen. One turns between touches, finishes the deal in
 * landscape and turns again with the history open; the other turns while a finger is still down.
 */
import { expect, type Page, test } from "@playwright/test";
import {
  cardLocator,
  endScreen,
  isPhone,
  openGame,
  playableIds,
  playDeal,
  press,
  snapshot,
  waitForUser,
} from "./game-driver.ts";

const PORTRAIT = { width: 360, height: 640 };
const LANDSCAPE = { width: 640, height: 360 };

/** The cards on the table that lie outside the viewport once every card has come to rest. */
async function cardsOffScreen(page: Page): Promise<string[]> {
  // A card in flight would be measured at a passing place. With no animations at all this wait
  // ends at once, even before a resize has moved anything, so callers must poll the result.
  await page.waitForFunction(
    () => document.getAnimations().every((animation) => animation.playState !== "running"),
    undefined,
    { polling: 50 },
  );
  return page.evaluate(() => {
    // Half a pixel of slack absorbs fractional layout: at width 360 a right edge of 360.4 passes
    // and 360.6 is reported. An empty list means that every visible card fits.
    const { innerWidth: width, innerHeight: height } = window;
    return [...document.querySelectorAll<HTMLImageElement>("#table img.card")]
      .filter((img) => img.checkVisibility())
      .map((img) => ({ img, box: img.getBoundingClientRect() }))
      .filter(
        ({ box }) =>
          box.left < -0.5 || box.top < -0.5 || box.right > width + 0.5 || box.bottom > height + 0.5,
      )
      .map(
        ({ img, box }) =>
          `${img.className} ${Math.round(box.left)},${Math.round(box.top)}–${Math.round(box.right)},${Math.round(box.bottom)}`,
      );
  });
}

test.describe("the phone turned mid-deal", () => {
  test.skip(({ isMobile }) => !isMobile, "a phone's turn");

  test("portrait → landscape → portrait: the table follows every turn and the deal goes on by touch", async ({
    page,
  }, testInfo) => {
    test.setTimeout(150_000);
    const phone = isPhone(testInfo);
    await openGame(page, { seed: 4242, settings: { language: "EN", AIStrength: 100 } });
    let turns = 0;
    // The callback counts its own calls in turns: with n = 2 the first two give false and the
    // third, 3 > 2, gives true.
    const stopAfter = (n: number) => async () => {
      turns += 1;
      return turns > n;
    };
    expect(await playDeal(page, phone, { stop: stopAfter(2) })).toBe("stopped");
    await snapshot(page, testInfo, "turn-portrait-before");

    for (const [size, name] of [
      [LANDSCAPE, "landscape"],
      [PORTRAIT, "portrait"],
    ] as const) {
      await page.setViewportSize(size);
      await expect.poll(() => cardsOffScreen(page)).toEqual([]);
      await expect(page.locator("#HDD_left")).toBeInViewport();
      await snapshot(page, testInfo, `turn-${name}`);
      expect(await waitForUser(page)).toBe("card");
      // The next card is played by a touch at its new place.
      const [id] = await playableIds(page);
      if (id === undefined) throw new Error("no playable card");
      await press(cardLocator(page, id), phone);
      await expect(page.locator("img.cardHuman.armed")).toHaveCount(0);
    }
    turns = 0;
    await page.setViewportSize(LANDSCAPE);
    expect(await playDeal(page, phone)).toBe("end");
    await expect(endScreen(page)).toBeInViewport();
    await snapshot(page, testInfo, "turn-landscape-end");

    // The history opened sideways is drawn again for the upright page: its cards fit the width.
    await press(endScreen(page).getByRole("button", { name: "History" }), phone);
    const history = page.locator(".courtainOverlay.history");
    await expect(history.locator("h2")).toHaveText("History");
    await page.setViewportSize(PORTRAIT);
    // An overlay without cards would also count 0 here; the height read below is what needs at
    // least one card to be there.
    await expect
      .poll(() =>
        history
          .locator("img.overlayCard")
          .evaluateAll(
            (cards) => cards.filter((card) => card.getBoundingClientRect().right > innerWidth).length,
          ),
      )
      .toBe(0);
    // For a width of 360 the bound is 0.98 × 360 / 6.5 ≈ 54.3, × 1.6 ≈ 86.8, × 0.8 ≈ 69.5, plus
    // one pixel for rounding: a height of 70 passes, 71 fails.
    const cardHeight = await history
      .locator("img.overlayCard")
      .first()
      .evaluate((card) => card.clientHeight);
    // Sized by the upright layout: 0.8 of its card height.
    expect(cardHeight).toBeLessThan(0.8 * ((0.98 * PORTRAIT.width) / 6.5) * 1.6 + 1);
    await snapshot(page, testInfo, "turn-portrait-history");
  });

  test("a touch that began before a turn ends after it: its card lands at its new place and the deal goes on", async ({
    page,
  }, testInfo) => {
    await openGame(page, { seed: 4242, settings: { language: "EN", AIStrength: 100 } });
    await press(page.locator("#bettingLabel"), isPhone(testInfo));
    expect(await waitForUser(page)).toBe("card");
    const [id] = await playableIds(page);
    // The slash before the id keeps card 2 from matching 12.png.
    const card = page.locator(`img.cardHuman[src$="/${id}.png"]`);
    const box = await card.boundingBox();
    if (!box) throw new Error("no playable card");
    // A tap would send finger down and finger up together. Raw protocol events keep them apart, so
    // the turn falls between them; the point is the card's centre in the old layout.
    const cdp = await page.context().newCDPSession(page);
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
    // Turned while the finger is down and the card is in flight.
    await page.setViewportSize(LANDSCAPE);
    await expect(card).toHaveClass(/pressed/);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await expect(card).not.toHaveClass(/pressed/);
    await expect
      .poll(() => page.evaluate(() => window.quorvelDebug?.game.getStack().map((c) => c.getMyCardId())))
      .toContain(id);
    await expect.poll(() => cardsOffScreen(page)).toEqual([]);
    expect(await waitForUser(page)).toBe("card");
  });
});
