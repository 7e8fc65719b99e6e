/**
 * Card faces in card units (100 × 160): paper, a corner index at top left and its half-turned copy
 * at bottom right, and a centre that tells the card at a glance — a figure for the courts, ten
 * pips for the Ten, one large sign for the Ace.
 */
import { frenchCourt, hungarianCourt, type Rank } from "./figures.ts";
import { strokeText } from "./font.ts";
import {
  circle,
  el,
  ellipse,
  g,
  halfTurn,
  paint,
  path,
  place,
  rect,
  roundedRectPath,
  svgDocument,
} from "./shapes.ts";
import { type Deck, indexInk, SUITS, type Suit, suitColours, suitSign } from "./suits.ts";

export const CARD_W = 100;
export const CARD_H = 160;
export const VALUES = [2, 3, 4, 10, 11] as const;
export type Value = (typeof VALUES)[number];

/** The 20 card ids, suit × 20 + value, in deck order. */
export const CARD_IDS: readonly number[] = SUITS.flatMap((suit) => VALUES.map((value) => suit * 20 + value));

const PAPER = "#fffdf6";
const EDGE = "#4a4a4a";

const RANK_LABELS: Readonly<Record<Deck, Readonly<Record<Value, string>>>> = {
  // Alsó, Felső, Király, Tízes, Ász.
  hungarian: { 2: "A", 3: "F", 4: "K", 10: "10", 11: "Á" },
  french: { 2: "J", 3: "Q", 4: "K", 10: "10", 11: "A" },
};

export function rankLabel(deck: Deck, value: Value): string {
  return RANK_LABELS[deck][value];
}

function cardOutline(): string {
  return path(roundedRectPath(0.75, 0.75, CARD_W - 1.5, CARD_H - 1.5, 6), paint(PAPER, EDGE, 1.5));
}

function cornerIndex(deck: Deck, suit: Suit, value: Value): string {
  const label = rankLabel(deck, value);
  const text = strokeText(label, 11, 27, {
    size: 18,
    weight: label.length > 1 ? 3.2 : 3.6,
    color: indexInk(deck, suit),
    anchor: "middle",
    condense: label.length > 1 ? 0.72 : 1,
    spacing: 14,
  });
  return g({}, text, place(11, 40.5, 0.165, 0, suitSign(deck, suit)));
}

// Two columns of four and two in the middle; the lower half is turned so the card reads both ways.
const TEN_PIPS: readonly (readonly [number, number])[] = [
  [34, 27],
  [66, 27],
  [50, 43],
  [34, 59],
  [66, 59],
  [34, 101],
  [66, 101],
  [50, 117],
  [34, 133],
  [66, 133],
];

function tenCentre(deck: Deck, suit: Suit): string {
  return g({}, ...TEN_PIPS.map(([x, y]) => place(x, y, 0.2, y > CARD_H / 2 ? 180 : 0, suitSign(deck, suit))));
}

function aceCentre(deck: Deck, suit: Suit): string {
  const c = suitColours(deck, suit);
  if (deck === "french") {
    return g(
      {},
      circle(50, 80, 27, { fill: "none", stroke: c.main, "stroke-width": 0.8 }),
      place(50, 80, 0.42, 0, suitSign(deck, suit)),
    );
  }
  // A Hungarian ace: the sign large on a tinted oval with a ribbon beneath.
  const ribbon = "M26 116L34 110H66L74 116L66 122H34Z";
  return g(
    {},
    ellipse(50, 76, 27, 36, { fill: c.light, opacity: 0.35, stroke: c.dark, "stroke-width": 0.9 }),
    ellipse(50, 76, 23, 32, { fill: "none", stroke: c.dark, "stroke-width": 0.5, "stroke-dasharray": "2 2" }),
    place(50, 74, 0.44, 0, suitSign(deck, suit)),
    path(ribbon, paint(c.main, c.dark, 0.9)),
    path("M38 116H62", { stroke: PAPER, "stroke-width": 1.2, "stroke-dasharray": "3 2" }),
  );
}

function courtCentre(deck: Deck, suit: Suit, rank: Rank): string {
  const c = suitColours(deck, suit);
  const frame = rect(21, 7, 58, 146, {
    rx: 3,
    fill: c.light,
    "fill-opacity": 0.16,
    stroke: c.dark,
    "stroke-width": 0.9,
  });
  return g({}, frame, deck === "hungarian" ? hungarianCourt(suit, rank) : frenchCourt(suit, rank));
}

function centre(deck: Deck, suit: Suit, value: Value): string {
  if (value === 10) return tenCentre(deck, suit);
  if (value === 11) return aceCentre(deck, suit);
  return courtCentre(deck, suit, value === 2 ? "under" : value === 3 ? "over" : "king");
}

/** The face of the card with this id, as an SVG document of the given pixel width. */
export function cardFaceSvg(deck: Deck, id: number, width: number): string {
  const suit = Math.floor(id / 20) as Suit;
  const value = (id % 20) as Value;
  const corner = cornerIndex(deck, suit, value);
  return svgDocument(
    width,
    (width * CARD_H) / CARD_W,
    `0 0 ${CARD_W} ${CARD_H}`,
    cardOutline(),
    centre(deck, suit, value),
    corner,
    halfTurn(CARD_W / 2, CARD_H / 2, corner),
  );
}

/**
 * A square picture of one suit sign on a transparent ground, edged with a thin paper-coloured halo
 * so a black or brown sign still shows where it sits on the dark felt or a dark bar.
 */
export function suitIconSvg(deck: Deck, suit: Suit, size: number): string {
  const halo = el(
    "filter",
    { id: "halo", x: "-10%", y: "-10%", width: "120%", height: "120%" },
    el("feMorphology", { in: "SourceAlpha", operator: "dilate", radius: 3.5, result: "grown" }),
    el("feFlood", { "flood-color": PAPER }),
    el("feComposite", { in2: "grown", operator: "in", result: "edge" }),
    el("feMerge", {}, el("feMergeNode", { in: "edge" }), el("feMergeNode", { in: "SourceGraphic" })),
  );
  return svgDocument(
    size,
    size,
    "-56 -56 112 112",
    el("defs", {}, halo),
    g({ filter: "url(#halo)" }, suitSign(deck, suit)),
  );
}

/** The faint outline of an empty card slot. */
export function blankCardSvg(width: number): string {
  return svgDocument(
    width,
    (width * CARD_H) / CARD_W,
    `0 0 ${CARD_W} ${CARD_H}`,
    path(roundedRectPath(2, 2, CARD_W - 4, CARD_H - 4, 6), {
      fill: "#ffffff",
      "fill-opacity": 0.08,
      stroke: "#a9b4ad",
      "stroke-opacity": 0.75,
      "stroke-width": 1.6,
      "stroke-dasharray": "6 4",
    }),
  );
}
