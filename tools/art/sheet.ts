/**
 * `npm run art:sheet`: one contact sheet of every picture, from the files in public/, for a look
 * by eye. sheet.png shows the cards large; sheet_phone.png shows them at the phone's card size
 * (72 × 116) to judge whether suit and rank read at a glance.
 */
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { Resvg } from "@resvg/resvg-js";
import { buildPictures, PUBLIC_DIR } from "./build.ts";
import { CARD_IDS } from "./deck.ts";
import { writeFile } from "./render.ts";
import { el, rect } from "./shapes.ts";
import { DECKS, SUITS } from "./suits.ts";

const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), "out");

interface Tile {
  file: string;
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Lays the pictures out for a card width `cw`: per deck four suit rows of five, the back and the suits. */
function layout(cw: number): { tiles: Tile[]; width: number; height: number } {
  const ch = cw * 1.6;
  const gap = Math.max(4, cw / 10);
  const tiles: Tile[] = [];
  let y = gap;
  for (const deck of DECKS) {
    for (const suit of SUITS) {
      CARD_IDS.filter((id) => Math.floor(id / 20) === suit).forEach((id, k) => {
        tiles.push({ file: `cards/${deck}/${id}.png`, x: gap + k * (cw + gap), y, w: cw, h: ch });
      });
      if (suit === 0)
        tiles.push({ file: `cards/${deck}/card_back.png`, x: gap + 5 * (cw + 3 * gap), y, w: cw, h: ch });
      const icon = cw * 0.45;
      tiles.push({
        file: `cards/${deck}/suit_${suit}.png`,
        x: gap + 6 * (cw + 3 * gap),
        y,
        w: icon,
        h: icon,
      });
      y += ch + gap;
    }
    y += gap * 2;
  }
  const row = (files: string[], w: number, h: number) => {
    files.forEach((file, k) => {
      tiles.push({ file, x: gap + k * (w + gap), y, w, h });
    });
    y += h + gap;
  };
  row(["cards/blank_card.png"], cw, ch);
  row(["img/logo.png"], cw * 5, (cw * 5 * 224) / 800);
  row(["img/hu.png", "img/gb.png"], cw, cw / 2);
  row(
    ["zold", "makk", "tok", "piros"].map((s) => `img/suit_icon_${s}.png`),
    cw * 0.6,
    cw * 0.6,
  );
  row(
    [1, 2, 3, 4].map((n) => `img/radli_${n}.png`),
    cw,
    cw,
  );
  row(["icons/icon-192.png", "icons/icon-512.png", "icons/maskable-512.png"], cw, cw);
  return { tiles, width: gap + 7 * (cw + 3 * gap), height: y };
}

function drawSheet(cw: number, file: string): void {
  const { tiles, width, height } = layout(cw);
  const images = tiles.map((t) =>
    el("image", {
      x: t.x,
      y: t.y,
      width: t.w,
      height: t.h,
      href: `data:image/png;base64,${readFileSync(join(PUBLIC_DIR, t.file)).toString("base64")}`,
    }),
  );
  const svg = el(
    "svg",
    { xmlns: "http://www.w3.org/2000/svg", width, height },
    rect(0, 0, width, height, { fill: "#0e3f23" }),
    ...images,
  );
  const png = new Resvg(svg, { font: { loadSystemFonts: false } }).render().asPng();
  writeFile(join(OUT_DIR, file), png);
  console.log(`Sheet: ${join("tools", "art", "out", file)} (${Math.round(width)} × ${Math.round(height)})`);
}

await buildPictures();
drawSheet(150, "sheet.png");
drawSheet(72, "sheet_phone.png");
