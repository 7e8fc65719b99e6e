/** SVG to PNG through resvg, with system fonts off: every glyph we draw is a path of our own. */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import { Resvg } from "@resvg/resvg-js";
import { encodePalettePng } from "./png.ts";

/** Renders an SVG document to PNG bytes at the given pixel width (height follows the view box). */
export function renderPng(svg: string, width: number): Buffer {
  const resvg = new Resvg(svg, {
    fitTo: { mode: "width", value: width },
    font: { loadSystemFonts: false },
    logLevel: "error",
  });
  const image = resvg.render();
  return encodePalettePng(image.pixels, image.width, image.height);
}

export function writeFile(file: string, bytes: Buffer | string): void {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
}
