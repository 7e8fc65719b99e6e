/*
 * Checks the table's geometry as plain arithmetic, without a page. calculateSizesAndPositions
 * turns a page width and height into one layout, and the tests compare its boxes with worked pixel
 * values or with one another. widenLabel is tried on bare boxes first, and then the band of a real
 * layout is checked against its neighbours. The last group asks boxAt for the box of a named place
 * and tests on several page shapes whether it lies on the page, or wholly off it where that is
 * intended.
 */
import { describe, expect, test } from "vitest";
import {
  boxAt,
  cachedCardPlacement,
  calculateSizesAndPositions,
  LABEL_NAMES,
  type Place,
  widenLabel,
} from "./layout.ts";

/**
 * Two digits allow a difference of less than 0.005, which suits the rounded pixel values below;
 * tests of exact relations ask for 6 or 9 digits.
 */
const near = (value: number, digits = 2) => expect.closeTo(value, digits);

describe("calculateSizesAndPositions", () => {
  test("portrait 480 × 800: the card width follows the page width", () => {
    const layout = calculateSizesAndPositions(480, 800);
    expect(layout.cardWidth).toEqual(near(72.37));
    expect(layout.cardHeight).toEqual(near(115.79));
    // The first slot starts at 2 % of the width, 9.6, and each next one is a card width of 72.37
    // further on.
    expect(layout.humanHandPositions.map((slot) => slot.left)).toEqual(
      [9.6, 81.97, 154.34, 226.71, 299.08].map((left) => near(left)),
    );
    // The hand rests on the bottom bar, which takes 6 % of the height: 800 − 48 − 115.79 = 636.21.
    for (const slot of layout.humanHandPositions) expect(slot.top).toEqual(near(636.21));
    expect(layout.AICachedCardsPosition.left).toEqual(near(398.03));
    expect(layout.humanCachedCardsPosition.left).toEqual(near(398.03));
    expect(layout.AIPlayedCardPosition).toMatchObject({ left: near(208.62), top: near(64) });
    // The user's card overlaps the computer's: it lies half a card width further right, 208.62 +
    // 36.18 = 244.8, and 48 lower.
    expect(layout.humanPlayedCardPosition).toMatchObject({ left: near(244.8), top: near(112) });
  });

  // Below the cap a card takes about 0.1508 of the page width: 1280 × 0.15077 ≈ 192.98. Past it
  // the card height stays at 40 % of the page height, as in 800 × 480 with 0.4 × 480 = 192 and in
  // 1660 × 1000 with 400.
  test.each([
    // W, H, card width, card height: the cap binds only past W / H ≈ 1.658
    [800, 480, 120, 192],
    [1280, 800, 192.985, 308.775],
    [1660, 1000, 250, 400],
    [360, 640, 54.28, 86.84],
  ])("%i × %i gives cards of %f × %f", (W, H, cw, ch) => {
    const layout = calculateSizesAndPositions(W, H);
    expect(layout.cardWidth).toEqual(near(cw));
    expect(layout.cardHeight).toEqual(near(ch));
    expect(layout.cardHeight / layout.cardWidth).toEqual(near(1.6, 6));
  });

  test("the hand slots touch without gaps and the computer's box lies wholly above the page", () => {
    const layout = calculateSizesAndPositions(360, 640);
    const slots = layout.humanHandPositions;
    for (let i = 1; i < slots.length; i++) {
      expect(slots[i]?.left).toEqual(near((slots[i - 1]?.left ?? 0) + layout.cardWidth, 9));
    }
    // The box ends exactly at the top edge of the page, so its top is minus its height.
    expect(layout.AIHandPositions.top + layout.AIHandPositions.height).toEqual(near(0, 9));
    expect(layout.AIHandPositions.left).toBe(slots[1]?.left);
    expect(layout.humanCachedCardsPosition.top).toBe(slots[2]?.top);
  });

  test("bars, dimmer and debug panel", () => {
    const layout = calculateSizesAndPositions(400, 700);
    expect(layout.HUDSize).toEqual({ width: 400, height: near(42) });
    expect(layout.HDDSize).toEqual({ width: 400, height: near(42) });
    // The dimmer fills the space between the two bars: 42 + 616 + 42 = 700.
    expect(layout.courtain).toEqual({ top: near(42), height: near(616) });
    expect(layout.gameConsole).toEqual({ width: 400, height: near(210), bottom: near(42), left: 0 });
    // Both HUD sizes follow the bar height of 42: 0.7 × 42 = 29.4 for text and 0.9 × 42 = 37.8 for
    // icons.
    expect(layout.texts.hudFontSize).toEqual(near(29.4));
    expect(layout.texts.hudIconSize).toEqual(near(37.8));
    expect(layout.texts.talonCountFontSize).toEqual(near(layout.cardHeight / 2.5));
  });

  test("labels: fold and Quorvel side by side above the start button; your turn rises when going out", () => {
    const layout = calculateSizesAndPositions(480, 800);
    const { foldHandLabel, quorvelLabel, bettingLabel, yourTurnLabel, quorvelAnnouncedLabel } = layout.labels;
    expect(foldHandLabel.top).toEqual(near(96));
    expect(quorvelLabel.top).toBe(foldHandLabel.top);
    expect(quorvelLabel.left).toEqual(near(154.34 + 72.37 + 32));
    expect(bettingLabel.top).toEqual(near(80 + 115.79 / 2 + 16));
    expect(quorvelAnnouncedLabel.width).toEqual(near(2 * 72.37 + 48));
    expect(yourTurnLabel).toMatchObject({
      top: near(64 + 115.79 / 2 - 16),
      height: near(80),
      fontSize: near(48),
    });
    // The label normally starts at 64 + 57.9 − 16 = 105.9, so the raised top is about 10 higher,
    // level with the fold label.
    expect(layout.yourTurnLabelRaisedTop).toEqual(near(96));
  });

  test("a pile of all 20 cards fans 9.5 % of the width to the left", () => {
    const layout = calculateSizesAndPositions(480, 800);
    const last = cachedCardPlacement(layout.humanCachedCardsPosition, 19, layout.cachedCardsPadding, "");
    // A pile card is drawn at left minus padding times index. The last of 20 has index 19, and
    // with a padding of 0.5 % of the width, 2.4, it moves 19 × 2.4 = 45.6 to the left, to 352.43.
    expect(last.left - (last.padding ?? 0) * (last.index ?? 0)).toEqual(near(398.03 - 0.095 * 480));
  });
});

describe("widening a label whose text does not fit", () => {
  const band = { left: 100, right: 300 };
  // The centre stays put while the box grows. Centred at 200, a text of 140 moves the left edge to
  // 130; with growth limited to 20 the width stops at 120 and the left edge at 140.
  test.each([
    // box, text width, max growth → new box
    [{ left: 150, width: 100 }, 80, 500, { left: 150, width: 100 }],
    [{ left: 150, width: 100 }, 140, 500, { left: 130, width: 140 }],
    [{ left: 150, width: 100 }, 140, 20, { left: 140, width: 120 }],
    // Centred at 200: the band allows 200 in all.
    [{ left: 150, width: 100 }, 400, 500, { left: 100, width: 200 }],
    // Centred at 130, near the band's left edge: only 60 wide fits, so it does not shrink either.
    [{ left: 80, width: 100 }, 300, 500, { left: 80, width: 100 }],
  ])("%o with text %i, growth up to %i → %o", (box, text, max, expected) => {
    expect(widenLabel(box, text, band, max)).toEqual(expected);
  });

  test("the band lies between the turned trump card and the computer's pile", () => {
    const layout = calculateSizesAndPositions(360, 640);
    // The trump card's box is given upright but the card lies turned, so from its centre it
    // reaches half its height to the right, not half its width.
    const aduRight = layout.aduPosition.left + layout.cardWidth / 2 + layout.cardHeight / 2;
    expect(layout.labelBand.left).toBeGreaterThan(aduRight);
    expect(layout.labelBand.right).toBeLessThan(layout.AICachedCardsPosition.left);
    expect(layout.labelBand.left).toBeLessThan(layout.labels.bettingLabel.left);
  });
});

describe("every resting place lies wholly on the page, upright or turned", () => {
  // Piles are tested at index 0 and 19, the two ends of the fan, and the cards between lie within
  // those. The trump card is left out because its turned box needs its own check below.
  const resting: Place[] = [
    ...[0, 1, 2, 3, 4].map((slot): Place => ({ kind: "hand", slot })),
    { kind: "talon" },
    { kind: "played", side: "human" },
    { kind: "played", side: "AI" },
    ...(["human", "AI"] as const).flatMap((side) =>
      [0, 19].map((index): Place => ({ kind: "pile", side, index })),
    ),
  ];
  // The shapes fall on both sides of the card size cap: 1280 × 800, 1024 × 768 and the portrait
  // pages are below a ratio of 1.658, the other landscape pages above it.
  test.each([
    [360, 640],
    [640, 360],
    [568, 320],
    [915, 412],
    [320, 480],
    [1280, 800],
    [1024, 768],
  ])("%i × %i", (W, H) => {
    const layout = calculateSizesAndPositions(W, H);
    const inside = (box: { left: number; top: number; width: number; height: number }) => {
      expect(box.left).toBeGreaterThanOrEqual(0);
      expect(box.top).toBeGreaterThanOrEqual(0);
      // The right and bottom edges are sums, which rounding can push a hair past the page, hence
      // the small allowance.
      expect(box.left + box.width).toBeLessThanOrEqual(W + 1e-9);
      expect(box.top + box.height).toBeLessThanOrEqual(H + 1e-9);
    };
    for (const place of resting) inside(boxAt(layout, place));
    // The trump card lies turned by 90° about its centre.
    const adu = boxAt(layout, { kind: "adu" });
    const centre = { x: adu.left + adu.width / 2, y: adu.top + adu.height / 2 };
    // Turning swaps width and height about the same centre. A 100 × 160 box at 0, 0 would turn
    // into one from −30 to 130 across, so an upright box on the page does not prove that the
    // turned one is.
    inside({
      left: centre.x - adu.height / 2,
      top: centre.y - adu.width / 2,
      width: adu.height,
      height: adu.width,
    });
    // The hand stands above the bottom bar, the table's cards below the top bar.
    const hand = boxAt(layout, { kind: "hand", slot: 0 });
    expect(hand.top + hand.height).toBeLessThanOrEqual(layout.appHeight - layout.HDDSize.height + 1e-9);
    expect(boxAt(layout, { kind: "talon" }).top).toBeGreaterThanOrEqual(layout.HUDSize.height);
    for (const name of LABEL_NAMES) inside(layout.labels[name]);
  });

  test("a card leaving the table lies wholly past the left edge, the computer's cards wholly above the top", () => {
    const layout = calculateSizesAndPositions(1280, 800);
    // Half the height is more than half the width, so a card that is gone when turned is gone
    // upright too.
    const gone = boxAt(layout, { kind: "offTable" });
    // Turned across, it reaches half its length right of its centre.
    expect(gone.left + gone.width / 2 + gone.height / 2).toBeLessThan(0);
    const coming = boxAt(layout, { kind: "AIHand" });
    expect(coming.top + coming.height).toBeLessThanOrEqual(0);
  });

  test.each([
    [{ kind: "hand", slot: 2 } as Place, "humanHandPositions"],
    [{ kind: "played", side: "AI" } as Place, "AIPlayedCardPosition"],
  ] as const)("a layout's own box carries its place: %o", (place, field) => {
    const layout = calculateSizesAndPositions(640, 360);
    // The hand positions are a list, so slot 2 is picked from it; the other field holds a single
    // box.
    const own = field === "humanHandPositions" ? layout.humanHandPositions[2] : layout[field];
    expect(own?.place).toEqual(place);
    expect(boxAt(layout, place)).toMatchObject({ left: own?.left, top: own?.top });
  });
});
