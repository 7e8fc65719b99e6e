/**
 * The two language flags, both drawn at 2 : 1 (the proportion of each country's own flag), so the
 * two choices of the settings page stand the same size side by side.
 */
import { el, g, path, rect, svgDocument } from "./shapes.ts";

export const FLAG_W = 60;
export const FLAG_H = 30;

function flagDocument(width: number, ...body: string[]): string {
  return svgDocument(
    width,
    (width * FLAG_H) / FLAG_W,
    `0 0 ${FLAG_W} ${FLAG_H}`,
    ...body,
    // A hairline edge keeps the white stripes from melting into a light page.
    rect(0.15, 0.15, FLAG_W - 0.3, FLAG_H - 0.3, { fill: "none", stroke: "#00000040", "stroke-width": 0.3 }),
  );
}

/** Red, white and green in three equal horizontal stripes. */
export function hungarianFlagSvg(width: number): string {
  return flagDocument(
    width,
    rect(0, 0, FLAG_W, 10, { fill: "#cd2a3e" }),
    rect(0, 10, FLAG_W, 10, { fill: "#ffffff" }),
    rect(0, 20, FLAG_W, 10, { fill: "#436f4d" }),
  );
}

/**
 * The Union Flag: blue field, white saltire, red saltire counterchanged (offset clockwise in each
 * quarter, so it runs below the white diagonal on the hoist side of the top), white cross with a
 * narrower red cross over it.
 */
export function britishFlagSvg(width: number): string {
  const blue = "#012169";
  const red = "#c8102e";
  // Each triangle is the clockwise-leading half of a quarter; the red diagonal is clipped to them.
  const counterchange = "M30 15H60V30ZM30 15V30H0ZM30 15H0V0ZM30 15V0H60Z";
  return flagDocument(
    width,
    el("defs", {}, el("clipPath", { id: "counterchange" }, path(counterchange))),
    rect(0, 0, FLAG_W, FLAG_H, { fill: blue }),
    path("M0 0L60 30M60 0L0 30", { stroke: "#ffffff", "stroke-width": 6 }),
    g(
      { "clip-path": "url(#counterchange)" },
      path("M0 0L60 30M60 0L0 30", { stroke: red, "stroke-width": 4 }),
    ),
    path("M30 0V30M0 15H60", { stroke: "#ffffff", "stroke-width": 10 }),
    path("M30 0V30M0 15H60", { stroke: red, "stroke-width": 6 }),
  );
}
