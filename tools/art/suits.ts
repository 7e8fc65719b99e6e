/**
 * The eight suit signs, each drawn about the origin inside a 100 × 100 box, and the colours that
 * go with each suit. Hungarian suits each get a strong colour of their own (dark brown acorns, red
 * hearts, amber bells, green leaves); French suits keep red against black.
 */
import { circle, ellipse, g, paint, path } from "./shapes.ts";

export type Deck = "hungarian" | "french";
export const DECKS: readonly Deck[] = ["hungarian", "french"];
export const SUITS = [0, 1, 2, 3] as const;
export type Suit = (typeof SUITS)[number];

export interface SuitColours {
  /** Main colour: the sign's body, the corner index and a court figure's clothes. */
  main: string;
  /** Outline and drawing lines. */
  dark: string;
  /** Highlights and the tint behind an ace. */
  light: string;
}

const HUNGARIAN: readonly SuitColours[] = [
  { main: "#5b3414", dark: "#24130a", light: "#c8955a" },
  { main: "#d11f2b", dark: "#6e0a12", light: "#ff8a8a" },
  { main: "#e89300", dark: "#5c3500", light: "#ffd766" },
  { main: "#23893a", dark: "#0c3b17", light: "#8fd68f" },
];

const RED: SuitColours = { main: "#d11f2b", dark: "#7a0c14", light: "#ff9a9a" };
const BLACK: SuitColours = { main: "#1b1b1f", dark: "#000000", light: "#8a8a96" };
const FRENCH: readonly SuitColours[] = [BLACK, RED, RED, BLACK];

export function suitColours(deck: Deck, suit: Suit): SuitColours {
  return (deck === "hungarian" ? HUNGARIAN : FRENCH)[suit] ?? BLACK;
}

/** The colour a corner index is written in; amber is darkened so it reads on the white card. */
export function indexInk(deck: Deck, suit: Suit): string {
  return deck === "hungarian" && suit === 2 ? "#c06a00" : suitColours(deck, suit).main;
}

const HEART =
  "M0 46C-14 30-48 8-48-17C-48-36-34-46-22-46C-10-46-3-38 0-30C3-38 10-46 22-46C34-46 48-36 48-17C48 8 14 30 0 46Z";

// Hungarian acorn: stem down, cup, the nut pointing up.
function acorn(c: SuitColours): string {
  return g(
    {},
    path("M2 26C2 36 6 42 13 49", {
      fill: "none",
      stroke: c.dark,
      "stroke-width": 8,
      "stroke-linecap": "round",
    }),
    path("M0-50C24-50 32-20 32 2H-32C-32-20-24-50 0-50Z", paint(c.main, c.dark, 3.5)),
    path("M-12-38C-19-28-21-16-21-6", {
      fill: "none",
      stroke: c.light,
      "stroke-width": 4,
      "stroke-linecap": "round",
    }),
    path("M-38-4H38C38 18 20 30 0 30C-20 30-38 18-38-4Z", paint(c.dark, c.dark, 3)),
    path("M-34 7C-12 14 12 14 34 7M-27 18C-9 24 9 24 27 18", {
      fill: "none",
      stroke: c.light,
      "stroke-width": 2.5,
      "stroke-dasharray": "5 4",
    }),
  );
}

function heartSign(c: SuitColours, detailed: boolean): string {
  return g(
    {},
    path(HEART, detailed ? paint(c.main, c.dark, 3.5) : paint(c.main)),
    detailed
      ? path("M-34-20C-34-30-28-36-20-36", {
          fill: "none",
          stroke: c.light,
          "stroke-width": 5,
          "stroke-linecap": "round",
        })
      : "",
  );
}

// Hungarian bell: a round sleigh bell with its band, slot and hanging ring.
function bell(c: SuitColours): string {
  const line = { fill: "none", stroke: c.dark, "stroke-width": 3.5, "stroke-linecap": "round" };
  return g(
    {},
    circle(0, -41, 7, { fill: "none", stroke: c.dark, "stroke-width": 5 }),
    circle(0, 5, 41, paint(c.main, c.dark, 3.5)),
    ellipse(-15, -14, 11, 8, { fill: c.light, transform: "rotate(-35 -15 -14)" }),
    path("M-39-4C-14 4 14 4 39-4M-39 8C-14 16 14 16 39 8", line),
    path("M0 28V46", { ...line, "stroke-width": 5 }),
    circle(0, 27, 5, { fill: c.dark }),
  );
}

// Hungarian leaf: pointed tip up, stem down, with a midrib and veins.
function leaf(c: SuitColours): string {
  const vein = { fill: "none", stroke: c.dark, "stroke-width": 2.5, "stroke-linecap": "round" };
  return g(
    {},
    path("M0 36V50", { ...vein, "stroke-width": 6 }),
    path(
      "M0-50C16-36 44-18 42 6C40 26 18 36 0 39C-18 36-40 26-42 6C-44-18-16-36 0-50Z",
      paint(c.main, c.dark, 3.5),
    ),
    path("M0-40V38", vein),
    path("M0-14L-16-26M0-14L16-26M0 4L-27-9M0 4L27-9M0 21L-24 12M0 21L24 12", vein),
    path("M-30 0C-30-14-20-26-10-34", {
      fill: "none",
      stroke: c.light,
      "stroke-width": 3.5,
      "stroke-linecap": "round",
    }),
  );
}

function club(c: SuitColours): string {
  return g(
    { fill: c.main },
    circle(0, -24, 21),
    circle(-24, 6, 21),
    circle(24, 6, 21),
    path("M-9-8H9V8H-9Z"),
    path("M-3 8L-15 48H15L3 8Z"),
  );
}

function diamond(c: SuitColours): string {
  return path("M0-50Q13-23 38 0Q13 23 0 50Q-13 23-38 0Q-13-23 0-50Z", paint(c.main));
}

function spade(c: SuitColours): string {
  return path(
    "M0-50C-14-31-47-11-47 11C-47 28-35 36-23 36C-13 36-6 31-2 25L-13 49H13L2 25C6 31 13 36 23 36C35 36 47 28 47 11C47-11 14-31 0-50Z",
    paint(c.main),
  );
}

/** A suit sign about the origin in a 100 × 100 box. */
export function suitSign(deck: Deck, suit: Suit): string {
  const c = suitColours(deck, suit);
  const hungarian = deck === "hungarian";
  switch (suit) {
    case 0:
      return hungarian ? acorn(c) : club(c);
    case 1:
      return heartSign(c, hungarian);
    case 2:
      return hungarian ? bell(c) : diamond(c);
    case 3:
      return hungarian ? leaf(c) : spade(c);
  }
}
