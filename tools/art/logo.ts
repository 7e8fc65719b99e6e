/**
 * The logo (800 × 224): a fan of four cards, one per Hungarian suit, beside the name "Quorvel"
 * in gold with a dark green outline, so it stands on the felt and on light bars alike.
 */
import { strokeText } from "./font.ts";
import { g, paint, path, place, roundedRectPath, svgDocument } from "./shapes.ts";
import { type Suit, suitSign } from "./suits.ts";

export const LOGO_W = 800;
export const LOGO_H = 224;

export const GOLD = "#f2c230";
export const FELT_DARK = "#0b3520";

/**
 * A small card standing on its bottom centre (x, y), turned by the given degrees about that point,
 * showing one Hungarian suit sign.
 */
export function miniCard(x: number, y: number, width: number, rotate: number, suit: Suit): string {
  const h = width * 1.6;
  const s = width / 100;
  return g(
    { transform: `translate(${x} ${y}) rotate(${rotate})` },
    path(roundedRectPath(-width / 2, -h, width, h, width * 0.08), paint("#fffdf6", FELT_DARK, s * 5)),
    path(roundedRectPath(-width / 2 + 7 * s, -h + 7 * s, width - 14 * s, h - 14 * s, width * 0.05), {
      fill: "none",
      stroke: "#c9b98e",
      "stroke-width": s * 2,
    }),
    // The corner sign is what shows of a card that lies under its neighbour in the fan.
    place(-width / 2 + 20 * s, -h + 26 * s, s * 0.26, 0, suitSign("hungarian", suit)),
    place(0, -h / 2, s * 0.62, 0, suitSign("hungarian", suit)),
  );
}

/** The four suits fanned from one pivot below them, left to right: leaves, acorns, bells, hearts. */
export function cardFan(x: number, y: number, width: number, spread: number): string {
  const order: readonly Suit[] = [3, 0, 2, 1];
  return g({}, ...order.map((suit, k) => miniCard(x, y, width, (k - 1.5) * spread, suit)));
}

export function logoSvg(width: number): string {
  const style = { size: 118, weight: 21, color: GOLD, spacing: 18 };
  return svgDocument(
    width,
    (width * LOGO_H) / LOGO_W,
    `0 0 ${LOGO_W} ${LOGO_H}`,
    cardFan(125, 200, 92, 17),
    // A soft offset shadow first, then the outlined letters.
    g(
      { opacity: 0.35 },
      strokeText("Quorvel", 272, 180, { ...style, color: "#000" }, { color: "#000", width: 8 }),
    ),
    strokeText("Quorvel", 266, 174, style, { color: FELT_DARK, width: 8 }),
  );
}
