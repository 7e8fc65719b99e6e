/**
 * The four achievement badges for 10, 25, 50 and 100 credits. Each rank adds something the one
 * below lacks — metal (bronze, silver, gold, diamond), a star per rank, a bead rim from silver
 * up, a laurel from gold up and a burst of rays for the diamond — so they read as rising at a glance.
 */
import { strokeText } from "./font.ts";
import { type Attrs, circle, ellipse, g, paint, path, polygon, svgDocument } from "./shapes.ts";

/**
 * Index is rank minus one, the same as in METALS, so both lists must keep the same order and
 * length.
 */
export const BADGE_CREDITS = [10, 25, 50, 100] as const;

interface Metal {
  main: string;
  dark: string;
  light: string;
  ribbon: string;
}

const METALS: readonly Metal[] = [
  { main: "#c77b3a", dark: "#5e300c", light: "#f0b27a", ribbon: "#8e3b2a" },
  { main: "#c3ccd6", dark: "#4f5d6b", light: "#ffffff", ribbon: "#2f5fa8" },
  { main: "#f2c230", dark: "#7a4e00", light: "#fff0a8", ribbon: "#c4162a" },
  { main: "#9be7f7", dark: "#17607a", light: "#effcff", ribbon: "#6a2c91" },
];

const CX = 50;
const CY = 44;

/**
 * Ten points, 36° apart, alternate between the tip radius and 0.45 of it. Angle 0 points straight
 * up, so the star stands on two tips.
 */
function star(x: number, y: number, r: number, attrs: Attrs): string {
  const pts: [number, number][] = [];
  for (let k = 0; k < 10; k++) {
    const rr = k % 2 === 0 ? r : r * 0.45;
    const a = (k * Math.PI) / 5;
    pts.push([x + rr * Math.sin(a), y - rr * Math.cos(a)]);
  }
  return polygon(pts, attrs);
}

/**
 * The factor dir mirrors one tail about x = CX. With dir 1 it runs from (42, 52) down to (26, 96),
 * in to the notch at (33, 90) and out to (39, 97). The upper ends lie inside the disc, which is
 * drawn later and hides them.
 */
function ribbon(colour: string): string {
  const tail = (dir: number) =>
    path(
      `M${CX - 8 * dir} ${CY + 8}L${CX - 24 * dir} ${96}L${CX - 17 * dir} ${90}L${CX - 11 * dir} ${97}L${CX + 4 * dir} ${CY + 12}Z`,
      paint(colour, "#00000066", 0.8),
    );
  return g({}, tail(1), tail(-1));
}

function laurel(colour: string, edge: string): string {
  const leaves: string[] = [];
  for (const side of [-1, 1]) {
    for (let k = 0; k < 7; k++) {
      // Angles fall from 200° to 74°, measured anticlockwise from the right; side mirrors them.
      const a = ((200 - k * 21) * Math.PI) / 180;
      const x = CX + side * 37 * Math.cos(a);
      const y = CY + 37 * Math.sin(a) * -1 + 4;
      // This is 90° minus the leaf's angle, so its long axis points away from the wreath's centre
      // at (50, 48).
      const turn = side * (k * 21 - 110);
      leaves.push(
        ellipse(x, y, 3.2, 6.5, { ...paint(colour, edge, 0.6), transform: `rotate(${turn} ${x} ${y})` }),
      );
    }
  }
  return g({}, ...leaves);
}

function rays(colour: string): string {
  const pts: [number, number][] = [];
  for (let k = 0; k < 24; k++) {
    // The inner radius of 33 stays just outside the disc, whose outline ends at 32.
    const r = k % 2 === 0 ? 46 : 33;
    const a = (k * Math.PI) / 12;
    pts.push([CX + r * Math.sin(a), CY - r * Math.cos(a)]);
  }
  return polygon(pts, { fill: colour, opacity: 0.85 });
}

/** Badge number `rank` (1 to 4) as a square SVG document. */
export function badgeSvg(rank: number, size: number): string {
  // A rank outside 1 to 4 gets bronze and the number 10, but the stars, beads and laurel still
  // follow the rank passed in.
  const metal = METALS[rank - 1] ?? METALS[0];
  const credits = BADGE_CREDITS[rank - 1] ?? 10;
  if (!metal) return svgDocument(size, size, "0 0 100 100");
  const beads =
    rank >= 2
      ? Array.from({ length: 24 }, (_, k) => {
          const a = (k * Math.PI) / 12;
          return circle(CX + 27.5 * Math.sin(a), CY - 27.5 * Math.cos(a), 1.1, { fill: metal.light });
        })
      : [];
  // Subtracting half of rank - 1 centres the row: rank 3 gives offsets -8, 0 and 8, rank 4 gives
  // -12, -4, 4 and 12.
  const stars = Array.from({ length: rank }, (_, k) =>
    star(CX + (k - (rank - 1) / 2) * 8, CY - 14, 3.4, paint(metal.light, metal.dark, 0.6)),
  );
  const label = String(credits);
  // Later arguments paint over earlier ones, so rays, ribbon and laurel must come before the disc,
  // and beads, stars and number after it.
  return svgDocument(
    size,
    size,
    "0 0 100 100",
    rank === 4 ? rays("#bff3ff") : "",
    ribbon(metal.ribbon),
    rank >= 3 ? laurel(rank === 4 ? "#7fd0e6" : "#d9a21b", metal.dark) : "",
    circle(CX, CY, 31, paint(metal.main, metal.dark, 2)),
    circle(CX, CY, 24, { fill: "none", stroke: metal.dark, "stroke-width": 0.8, opacity: 0.6 }),
    ...beads,
    ...stars,
    strokeText(
      label,
      CX,
      CY + 15,
      {
        size: 22,
        weight: 5,
        color: metal.dark,
        anchor: "middle",
        condense: label.length > 2 ? 0.76 : 1,
        spacing: 20,
      },
      { color: metal.light, width: 1.6 },
    ),
  );
}
