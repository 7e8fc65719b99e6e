import type { Placement } from "../platform/pictures.ts";

/** A box on the table: top-left corner, size, and the style name of what lies in it. */
export interface Box extends Placement {
  className: string;
  place?: Place;
}

export interface Point {
  left: number;
  top: number;
  /** What the point is for, so that a new layout can find it again; a bare point stays where it is. */
  place?: Place;
}

/** A side of the table. */
export type Side = "human" | "AI";

/**
 * Where a card lies, by what it lies there for rather than in pixels: the page can turn or resize
 * mid-deal, and every card then moves to the same place of the new layout.
 */
export type Place =
  | { kind: "hand"; slot: number }
  | { kind: "talon" }
  | { kind: "adu" }
  | { kind: "AIHand" }
  | { kind: "played"; side: Side }
  | { kind: "pile"; side: Side; index: number }
  /** Past the left edge, where the talon and the trump card go once the talon is used up. */
  | { kind: "offTable" };

export interface Size {
  width: number;
  height: number;
}

/** The six labels of the table. */
export const LABEL_NAMES = [
  "yourTurnLabel",
  "foldHandLabel",
  "quorvelLabel",
  "quorvelAnnouncedLabel",
  "bettingLabel",
  "goOutLabel",
] as const;
export type LabelName = (typeof LABEL_NAMES)[number];

/** A label's box with its font; the line height equals the height, so the text is centred. */
export interface LabelBox extends Point, Size {
  fontSize: number;
}

/** Font sizes and line heights of the bars, the talon count and the overlays. */
export interface TextSizes {
  hudFontSize: number;
  hudLineHeight: number;
  /** Left margin of the user's points and right margin of the computer's. */
  hudMargin: number;
  /** Suit icons in the top bar are 90 % of the line height. */
  hudIconSize: number;
  messageFontSize: number;
  messageLineHeight: number;
  /** Gap to the right of each message in the bottom bar. */
  messageGap: number;
  messageAreaWidth: number;
  talonCountFontSize: number;
  overlayFontSize: number;
  historyCardHeight: number;
  wonCardHeight: number;
}

/** The geometry of the table, computed once from the page size. All lengths in pixels. */
export interface SizesAndPositions {
  appWidth: number;
  appHeight: number;
  onePercentWidth: number;
  onePercentHeight: number;
  cardWidth: number;
  cardHeight: number;
  talonPosition: Box;
  aduPosition: Box;
  humanHandPositions: Box[];
  AIHandPositions: Box;
  AIPlayedCardPosition: Point;
  humanPlayedCardPosition: Point;
  AICachedCardsPosition: Box;
  humanCachedCardsPosition: Box;
  /** Fan step of the won piles: each later card lies this much further left. */
  cachedCardsPadding: number;
  HUDSize: Size;
  HDDSize: Size;
  courtain: { top: number; height: number };
  gameConsole: { width: number; height: number; bottom: number; left: number };
  labels: Record<LabelName, LabelBox>;
  /** Where the your-turn label stands once going out is offered. */
  yourTurnLabelRaisedTop: number;
  /** The free band between the trump card and the computer's pile, where a label may grow. */
  labelBand: { left: number; right: number };
  texts: TextSizes;
}

/** Stacking orders, bottom to top. Trick cards are raised to ten times their order while collected. */
export const STACKING = {
  cachedCards: 0,
  adu: 1,
  talon: 2,
  dealCard: 3,
  AILead: 4,
  humanCard: 5,
  AIReply: 6,
  talonCount: 6,
  labels: 100,
  HUD: 200,
  aduClosed: 250,
  HDD: 300,
  courtain: 1000,
  overlay: 1001,
  gameConsole: 2000,
} as const;

/** Cards keep the proportions 100 : 160. */
const CARD_ASPECT = 160 / 100;

/** The table's geometry for a page of W × H pixels. */
export function calculateSizesAndPositions(W: number, H: number): SizesAndPositions {
  const pw = W / 100;
  const ph = H / 100;
  let cw = (W - 2 * pw) / 6.5;
  let ch = cw * CARD_ASPECT;
  // Only wide screens hit the cap: the cards must leave room for the hand row and the table.
  if (ch > 40 * ph) {
    ch = 40 * ph;
    cw = ch / CARD_ASPECT;
  }
  const card = (left: number, top: number, className: string, place: Place, index?: number): Box =>
    index === undefined
      ? { left, top, width: cw, height: ch, className, place }
      : { left, top, width: cw, height: ch, className, index, place };

  const talonTop = 10 * ph;
  const handTop = H - ch - 6 * ph;
  const humanHandPositions = [0, 1, 2, 3, 4].map((i) =>
    card(2 * pw + i * cw, handTop, "cardHuman", { kind: "hand", slot: i }, 0),
  );
  const slotLeft = (i: number) => (humanHandPositions[i] as Box).left;
  const pileLeft = W - cw - 2 * pw;
  const barHeight = 6 * ph;
  // A bold line one bar tall would touch the bar's edges and clip: the text keeps some air.
  const barFont = Math.min(barHeight - 2, 0.7 * barHeight);
  const AIPlayedCardPosition: Point = {
    left: slotLeft(3) - cw / 4,
    top: 8 * ph,
    place: { kind: "played", side: "AI" },
  };

  const labelLeft = slotLeft(2);
  const upperTop = talonTop + 2 * ph;
  const lowerTop = talonTop + ch / 2 + 2 * ph;
  const button = (top: number, width: number, fontSize: number, left = labelLeft): LabelBox => ({
    left,
    top,
    width,
    height: 6 * ph,
    fontSize,
  });

  return {
    appWidth: W,
    appHeight: H,
    onePercentWidth: pw,
    onePercentHeight: ph,
    cardWidth: cw,
    cardHeight: ch,
    talonPosition: card(2 * pw, talonTop, "talon", { kind: "talon" }),
    aduPosition: card(2 * pw + cw / 3, talonTop, "aduCard", { kind: "adu" }),
    humanHandPositions,
    AIHandPositions: card(slotLeft(1), -ch, "cardAI", { kind: "AIHand" }, 0),
    AIPlayedCardPosition,
    humanPlayedCardPosition: {
      left: slotLeft(3) + cw / 4,
      top: 14 * ph,
      place: { kind: "played", side: "human" },
    },
    AICachedCardsPosition: card(pileLeft, talonTop, "cachedCards", { kind: "pile", side: "AI", index: 0 }),
    humanCachedCardsPosition: card(pileLeft, handTop, "cachedCards", {
      kind: "pile",
      side: "human",
      index: 0,
    }),
    cachedCardsPadding: pw / 2,
    HUDSize: { width: W, height: barHeight },
    HDDSize: { width: W, height: barHeight },
    courtain: { top: barHeight, height: H - 2 * barHeight },
    gameConsole: { width: W, height: 30 * ph, bottom: 6 * ph, left: 0 },
    labels: {
      yourTurnLabel: {
        left: labelLeft,
        top: AIPlayedCardPosition.top + ch / 2 - 2 * ph,
        width: 2 * cw,
        height: barHeight + 4 * ph,
        fontSize: barHeight,
      },
      foldHandLabel: button(upperTop, cw, 4 * ph),
      quorvelLabel: button(upperTop, cw, 4 * ph, labelLeft + cw + 32),
      quorvelAnnouncedLabel: button(upperTop, 2 * cw + 48, barHeight),
      bettingLabel: button(lowerTop, 2 * cw, 4 * ph),
      goOutLabel: button(lowerTop, 2 * cw, 4 * ph),
    },
    yourTurnLabelRaisedTop: upperTop,
    labelBand: {
      // The trump card lies turned across, so its right edge is its centre plus half its length.
      left: 2 * pw + cw / 3 + cw / 2 + ch / 2 + pw,
      // Room for the computer's pile to fan out by ten cards.
      right: pileLeft - 10 * (pw / 2) - pw,
    },
    texts: {
      hudFontSize: barFont,
      hudLineHeight: barHeight,
      hudMargin: 2 * pw,
      hudIconSize: 0.9 * barHeight,
      messageFontSize: barFont,
      messageLineHeight: barHeight,
      messageGap: barFont,
      messageAreaWidth: W - 4 * pw,
      talonCountFontSize: ch / 2.5,
      overlayFontSize: 4 * ph,
      historyCardHeight: 0.8 * ch,
      wonCardHeight: 0.6 * ch,
    },
  };
}

/** A card's box at a place of this layout; every card has the layout's card size. */
export function boxAt(layout: SizesAndPositions, place: Place): Point & Size {
  const box = (point: Point) => ({
    left: point.left,
    top: point.top,
    width: layout.cardWidth,
    height: layout.cardHeight,
    place,
  });
  switch (place.kind) {
    case "hand": {
      const slots = layout.humanHandPositions;
      return box(slots[Math.max(0, Math.min(slots.length - 1, place.slot))] as Box);
    }
    case "talon":
      return box(layout.talonPosition);
    case "adu":
      return box(layout.aduPosition);
    case "AIHand":
      return box(layout.AIHandPositions);
    case "played":
      return box(place.side === "human" ? layout.humanPlayedCardPosition : layout.AIPlayedCardPosition);
    case "pile": {
      const pile = place.side === "human" ? layout.humanCachedCardsPosition : layout.AICachedCardsPosition;
      return box({ left: pile.left - layout.cachedCardsPadding * place.index, top: pile.top });
    }
    case "offTable":
      // The trump card lies turned across: two card lengths clear it of the edge.
      return box({ left: -2 * layout.cardHeight, top: layout.talonPosition.top });
  }
}

/** Where card i of a won pile lies: fanned left by half a percent of the width per card. */
export function cachedCardPlacement(pile: Box, index: number, padding: number, className: string): Placement {
  return {
    left: pile.left,
    top: pile.top,
    width: pile.width,
    height: pile.height,
    index,
    padding,
    className,
  };
}

/**
 * A label whose text is wider than its box grows evenly on both sides, so its centre stays where
 * the table puts it, but never past the free band nor by more than `maxGrowth`; the text is then
 * fitted to the new width.
 */
export function widenLabel(
  box: { left: number; width: number },
  textWidth: number,
  band: { left: number; right: number },
  maxGrowth: number,
): { left: number; width: number } {
  if (textWidth <= box.width) return { left: box.left, width: box.width };
  const centre = box.left + box.width / 2;
  const room = 2 * Math.max(0, Math.min(centre - band.left, band.right - centre)) - box.width;
  const growth = Math.max(0, Math.min(textWidth - box.width, maxGrowth, room));
  return { left: box.left - growth / 2, width: box.width + growth };
}
