/**
 * Card backs, one per deck, each symmetric about both centre lines so a back looks the same
 * either way up and gives nothing away. Hungarian: burgundy with a gold lattice and a rosette.
 * French: blue with interlaced white rings and a star.
 */
import { CARD_H, CARD_W } from "./deck.ts";
import { circle, el, ellipse, g, paint, path, polygon, roundedRectPath, svgDocument } from "./shapes.ts";
import type { Deck } from "./suits.ts";

const CX = CARD_W / 2;
const CY = CARD_H / 2;
const INSET = 5;
const INNER = roundedRectPath(INSET, INSET, CARD_W - 2 * INSET, CARD_H - 2 * INSET, 3.5);

/** Lattice lines through points of the vertical centre line, both slopes, so both mirrors hold. */
function lattice(step: number, slope: number, stroke: string, width: number): string {
  let d = "";
  for (let k = -12; k <= 12; k++) {
    const y = CY + k * step;
    d += `M${-10} ${y - slope * (CX + 10)}L${CARD_W + 10} ${y + slope * (CX + 10)}`;
    d += `M${-10} ${y + slope * (CX + 10)}L${CARD_W + 10} ${y - slope * (CX + 10)}`;
  }
  return path(d, { fill: "none", stroke, "stroke-width": width });
}

/** Eight petals about the centre: unchanged by either mirror and by a half turn. */
function rosette(r: number, petal: string, edge: string, heart: string): string {
  const petals = [0, 45, 90, 135, 180, 225, 270, 315].map((a) =>
    ellipse(CX, CY - r * 0.55, r * 0.22, r * 0.5, {
      ...paint(petal, edge, 0.7),
      transform: `rotate(${a} ${CX} ${CY})`,
    }),
  );
  return g({}, ...petals, circle(CX, CY, r * 0.24, paint(heart, edge, 0.7)));
}

function hungarianBack(): string {
  const field = "#7d1626";
  const gold = "#e3b341";
  const dots: string[] = [];
  for (let j = -8; j <= 8; j++) {
    for (let i = -5; i <= 5; i++) {
      if ((i + j) % 2 === 0) continue;
      dots.push(circle(CX + i * 10, CY + j * 8, 1.1, { fill: gold }));
    }
  }
  return g(
    {},
    path(INNER, { fill: field }),
    g({ "clip-path": "url(#inner)" }, lattice(16, 0.8, gold, 0.8), ...dots),
    ellipse(CX, CY, 24, 30, paint(field, gold, 2.2)),
    ellipse(CX, CY, 20, 26, { fill: "none", stroke: gold, "stroke-width": 0.7 }),
    rosette(22, gold, "#5a0f1a", "#2e8b3e"),
    path(INNER, { fill: "none", stroke: gold, "stroke-width": 1.4 }),
  );
}

function frenchBack(): string {
  const field = "#1f3f8a";
  const line = "#dfe8ff";
  const rings: string[] = [];
  for (let j = -7; j <= 7; j++) {
    for (let i = -5; i <= 5; i++) rings.push(circle(CX + i * 10, CY + j * 10, 6.5));
  }
  const star: [number, number][] = [];
  for (let k = 0; k < 8; k++) {
    const r = k % 2 === 0 ? 20 : 7;
    const a = (k * Math.PI) / 4;
    star.push([CX + r * Math.sin(a), CY - r * 1.25 * Math.cos(a)]);
  }
  return g(
    {},
    path(INNER, { fill: field }),
    g(
      { "clip-path": "url(#inner)", fill: "none", stroke: line, "stroke-width": 0.7, opacity: 0.75 },
      ...rings,
    ),
    polygon(
      [
        [CX, CY - 33],
        [CX + 25, CY],
        [CX, CY + 33],
        [CX - 25, CY],
      ],
      paint(field, line, 1.6),
    ),
    polygon(star, paint("#f5f7ff", "#0f2456", 0.6)),
    circle(CX, CY, 3, { fill: "#d11f2b" }),
    path(INNER, { fill: "none", stroke: line, "stroke-width": 1.4 }),
  );
}

/** The back of a deck as an SVG document of the given pixel width. */
export function cardBackSvg(deck: Deck, width: number): string {
  return svgDocument(
    width,
    (width * CARD_H) / CARD_W,
    `0 0 ${CARD_W} ${CARD_H}`,
    el("defs", {}, el("clipPath", { id: "inner" }, path(INNER))),
    path(roundedRectPath(0.75, 0.75, CARD_W - 1.5, CARD_H - 1.5, 6), paint("#fffdf6", "#4a4a4a", 1.5)),
    deck === "hungarian" ? hungarianBack() : frenchBack(),
  );
}
