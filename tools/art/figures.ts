/**
 * Court figures built from simple shapes, in card units (100 × 160, centre line x = 50).
 * Hungarian courts are whole standing figures: the Under holds his suit sign low, the Over lifts
 * his high, the King wears a crown and a long robe. French courts are double-ended busts.
 */
import { circle, ellipse, g, halfTurn, paint, path, place, polygon, rect } from "./shapes.ts";
import { type Deck, type Suit, suitColours, suitSign } from "./suits.ts";

const SKIN = "#f5d0a9";
const LINE = "#3b2414";
const GOLD = "#f2c230";
const GOLD_DARK = "#8a5a00";
const W = 1.2;

/** A second clothing colour per suit, chosen to stand off the main one. */
const TRIM: Readonly<Record<Deck, readonly string[]>> = {
  hungarian: ["#e9c46a", "#f4f1e8", "#3f5fa8", "#f2d04b"],
  french: ["#e9c46a", "#2f55a4", "#f2d04b", "#e9c46a"],
};

/** French courts of the black suits wear dark blue and violet rather than a solid black. */
const FRENCH_GARMENT: readonly string[] = ["#2b3f6b", "#d11f2b", "#d11f2b", "#4a3a6e"];

export type Rank = "under" | "over" | "king";

const line = (width = W, stroke = LINE) => ({
  fill: "none",
  stroke,
  "stroke-width": width,
  "stroke-linecap": "round",
  "stroke-linejoin": "round",
});

function face(x: number, y: number, r: number): string {
  return g(
    {},
    circle(x, y, r, paint(SKIN, LINE, W)),
    circle(x - r * 0.36, y - r * 0.08, r * 0.1, { fill: LINE }),
    circle(x + r * 0.36, y - r * 0.08, r * 0.1, { fill: LINE }),
    path(
      `M${x - r * 0.25} ${y + r * 0.45}Q${x} ${y + r * 0.58} ${x + r * 0.25} ${y + r * 0.45}`,
      line(W * 0.8),
    ),
  );
}

function beard(x: number, y: number, r: number, colour: string): string {
  return path(
    `M${x - r * 0.95} ${y + r * 0.05}Q${x - r * 0.8} ${y + r * 2.1} ${x} ${y + r * 2.2}Q${x + r * 0.8} ${y + r * 2.1} ${x + r * 0.95} ${y + r * 0.05}` +
      `Q${x + r * 0.6} ${y + r * 0.75} ${x} ${y + r * 0.7}Q${x - r * 0.6} ${y + r * 0.75} ${x - r * 0.95} ${y + r * 0.05}Z`,
    paint(colour, LINE, W),
  );
}

function crown(x: number, y: number, r: number, tall: number): string {
  const base = y - r * 0.55;
  const top = base - r * tall;
  const pts: [number, number][] = [
    [x - r * 1.05, base],
    [x - r * 1.15, top],
    [x - r * 0.55, base - r * tall * 0.45],
    [x, top - r * 0.2],
    [x + r * 0.55, base - r * tall * 0.45],
    [x + r * 1.15, top],
    [x + r * 1.05, base],
  ];
  return g(
    {},
    polygon(pts, paint(GOLD, GOLD_DARK, W)),
    circle(x, base - r * 0.3, r * 0.18, { fill: "#c4162a" }),
    circle(x - r * 1.15, top, r * 0.14, { fill: GOLD, stroke: GOLD_DARK, "stroke-width": W * 0.7 }),
    circle(x + r * 1.15, top, r * 0.14, { fill: GOLD, stroke: GOLD_DARK, "stroke-width": W * 0.7 }),
    circle(x, top - r * 0.2, r * 0.16, { fill: GOLD, stroke: GOLD_DARK, "stroke-width": W * 0.7 }),
  );
}

/** A soft cap with a short feather (Under, Jack) or a tall hat with a long plume (Over). */
function hat(x: number, y: number, r: number, colour: string, tall: boolean): string {
  const brim = y - r * 0.6;
  const cap = tall
    ? path(
        `M${x - r * 0.85} ${brim}L${x - r * 0.7} ${brim - r * 1.35}Q${x} ${brim - r * 1.6} ${x + r * 0.7} ${brim - r * 1.35}L${x + r * 0.85} ${brim}Z`,
        paint(colour, LINE, W),
      )
    : ellipse(x - r * 0.2, brim - r * 0.2, r * 1.15, r * 0.55, paint(colour, LINE, W));
  // The tall hat's plume falls to the left, clear of the Over's raised right arm.
  const plume = tall
    ? `M${x - r * 0.6} ${brim - r * 1.2}C${x - r * 2} ${brim - r * 2.4} ${x - r * 2.6} ${brim - r * 0.8} ${x - r * 2.2} ${brim + r * 0.4}`
    : `M${x + r * 0.5} ${brim - r * 0.5}C${x + r * 1.4} ${brim - r * 1.3} ${x + r * 1.9} ${brim - r * 0.6} ${x + r * 1.7} ${brim}`;
  return g(
    {},
    cap,
    tall ? ellipse(x, brim, r * 1.35, r * 0.3, paint(colour, LINE, W)) : "",
    path(plume, line(r * 0.32, "#f6f3ea")),
    path(plume, line(W * 0.7)),
  );
}

function hairBack(x: number, y: number, r: number, colour: string, long: boolean): string {
  return long
    ? path(
        `M${x - r * 1.1} ${y + r * 2.2}Q${x - r * 1.45} ${y - r * 1.3} ${x} ${y - r * 1.15}Q${x + r * 1.45} ${y - r * 1.3} ${x + r * 1.1} ${y + r * 2.2}Z`,
        paint(colour, LINE, W),
      )
    : ellipse(x, y - r * 0.2, r * 1.08, r * 1.0, paint(colour, LINE, W));
}

/** Sleeve from shoulder to hand as a thick stroke with an outline, ending in a hand. */
function arm(points: string, hand: [number, number], colour: string): string {
  return g(
    {},
    path(points, line(7.4)),
    path(points, line(5, colour)),
    circle(hand[0], hand[1], 2.6, paint(SKIN, LINE, W)),
  );
}

function heldSign(deck: Deck, suit: Suit, x: number, y: number, size: number): string {
  return place(x, y, size / 100, 0, suitSign(deck, suit));
}

/** A Hungarian court: one standing figure, its suit sign low (Under), high (Over) or at the chest (King). */
export function hungarianCourt(suit: Suit, rank: Rank): string {
  const c = suitColours("hungarian", suit);
  const trim = TRIM.hungarian[suit] ?? GOLD;
  const king = rank === "king";
  const headY = rank === "over" ? 52 : 46;
  const top = headY + 12;
  const hem = king ? 146 : 116;
  const legs = king
    ? ""
    : g(
        {},
        rect(41, hem - 6, 7, 30, paint(trim, LINE, W)),
        rect(52, hem - 6, 7, 30, paint(trim, LINE, W)),
        ellipse(43.5, 144, 6, 3, { fill: LINE }),
        ellipse(56.5, 144, 6, 3, { fill: LINE }),
      );
  const robe = path(
    `M${38} ${top}Q50 ${top - 3} ${62} ${top}L${king ? 66 : 61} ${top + 26}L${king ? 72 : 68} ${hem}Q50 ${hem + 4} ${king ? 28 : 32} ${hem}L${king ? 34 : 39} ${top + 26}Z`,
    paint(c.main, c.dark, W),
  );
  const belt = rect(king ? 35 : 39, top + 24, king ? 30 : 22, 4, paint(GOLD, GOLD_DARK, W * 0.8));
  const ermine = king
    ? g(
        {},
        path(`M40 ${top}L33 ${hem}`, line(4.5, "#f6f3ea")),
        path(`M60 ${top}L67 ${hem}`, line(4.5, "#f6f3ea")),
        ...[0.3, 0.55, 0.8].flatMap((t) => [
          circle(40 - 7 * t, top + (hem - top) * t, 0.9, { fill: LINE }),
          circle(60 + 7 * t, top + (hem - top) * t, 0.9, { fill: LINE }),
        ]),
      )
    : "";
  const r = 8.5;
  const head = g(
    {},
    king ? "" : hairBack(50, headY, r, "#6b3d1e", false),
    face(50, headY, r),
    king ? beard(50, headY, r, "#ece7dc") : "",
    king ? crown(50, headY, r, 1.3) : hat(50, headY, r, trim, rank === "over"),
  );
  let arms: string;
  let sign: string;
  if (rank === "under") {
    arms =
      arm(`M39 ${top + 2}Q33 ${top + 18} 37 ${top + 30}`, [37, top + 31], trim) +
      arm(`M61 ${top + 2}Q68 ${top + 20} 66 ${top + 40}`, [66, top + 42], trim);
    sign = heldSign("hungarian", suit, 66, 130, 22);
  } else if (rank === "over") {
    arms =
      arm(`M39 ${top + 2}Q33 ${top + 18} 37 ${top + 30}`, [37, top + 31], trim) +
      arm(`M61 ${top + 2}Q70 ${top - 10} 66 ${top - 30}`, [66, top - 32], trim);
    sign = heldSign("hungarian", suit, 66, 19, 22);
  } else {
    arms =
      path("M32 50L31 120", line(2.2, GOLD_DARK)) +
      circle(32, 48, 3, paint(GOLD, GOLD_DARK, W)) +
      arm(`M39 ${top + 2}Q32 ${top + 16} 33 ${top + 26}`, [32.5, top + 27], trim) +
      arm(`M61 ${top + 2}Q66 ${top + 14} 58 ${top + 24}`, [57, top + 25], trim);
    sign = heldSign("hungarian", suit, 50, top + 44, 20);
  }
  const ground = ellipse(50, 146, 24, 3.5, { fill: c.light, opacity: 0.55 });
  return g({}, ground, legs, robe, ermine, belt, arms, head, sign);
}

/** One half of a French court, drawn in the upper half of the frame; the card turns it for the other. */
function frenchBust(suit: Suit, rank: Rank): string {
  const c = suitColours("french", suit);
  const trim = TRIM.french[suit] ?? GOLD;
  const x = 53;
  const y = 34;
  const r = 12;
  const shoulders = path(
    `M24 80L26 62Q30 52 ${x - 6} 50Q${x} 53 ${x + 6} 50Q74 52 76 62L78 80Z`,
    paint(FRENCH_GARMENT[suit] ?? c.main, c.dark, W),
  );
  const collar = path(
    `M${x - 10} 51Q${x} 60 ${x + 10} 51L${x + 6} 48Q${x} 54 ${x - 6} 48Z`,
    paint(trim, LINE, W),
  );
  const band = path(`M${x - 2} 56L${x + 2} 80`, line(5, trim));
  let top: string;
  let item: string;
  if (rank === "king") {
    top = beard(x, y, r, "#7a4a22") + crown(x, y, r, 1.2);
    item = path("M70 80L70 48", line(3, "#9aa3ad")) + path("M64 54H76", line(3, GOLD_DARK));
  } else if (rank === "over") {
    top = crown(x, y, r * 0.85, 0.8);
    item =
      path("M68 80Q66 62 69 50", line(1.6, "#2f7a2f")) +
      circle(69, 48, 3.6, paint("#e8436a", LINE, W * 0.8)) +
      circle(69, 48, 1.2, { fill: GOLD });
  } else {
    top = hat(x, y, r, trim, false);
    item =
      path("M70 80L70 40", line(2, "#7a4a22")) +
      polygon(
        [
          [70, 34],
          [66, 42],
          [74, 42],
        ],
        paint("#9aa3ad", LINE, W),
      );
  }
  return g(
    {},
    rank === "over" ? hairBack(x, y, r, "#d9a441", true) : hairBack(x, y, r, "#5a341a", false),
    shoulders,
    band,
    collar,
    item,
    face(x, y, r),
    top,
    heldSign("french", suit, 31, 20, 15),
  );
}

/** A French court: the bust and its half-turned copy; "over" stands for the Queen. */
export function frenchCourt(suit: Suit, rank: Rank): string {
  const bust = frenchBust(suit, rank);
  return g({}, bust, halfTurn(50, 80, bust), path("M22 80H78", line(0.8, suitColours("french", suit).dark)));
}
