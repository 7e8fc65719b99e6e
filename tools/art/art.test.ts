/*
 * Checks three parts of the picture build: the stroke font has a glyph for the characters it must
 * draw, the palette PNG encoder gives back the pixels it was handed, and the stamp decides when
 * drawing can be skipped. The PNG tests make a round trip: raw RGBA is encoded, resvg draws the
 * result, and the two pixel arrays are compared. The stamp tests use a real temporary directory,
 * made and removed around each case, so no case sees another's files.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Resvg } from "@resvg/resvg-js";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { BADGE_CREDITS } from "./badges.ts";
import { rankLabel, VALUES } from "./deck.ts";
import { canDraw } from "./font.ts";
import { encodePalettePng } from "./png.ts";
import { isUpToDate, STAMP_NAME, stampText } from "./stamp.ts";
import { DECKS } from "./suits.ts";

describe("the stroke font", () => {
  // A character without a glyph draws nothing at all, which no render would report.
  test.each([
    ...DECKS.flatMap((deck) => VALUES.map((value) => rankLabel(deck, value))),
    "Quorvel",
    ...BADGE_CREDITS.map(String),
  ])("draws every character of %s", (text) => {
    expect(canDraw(text)).toBe(true);
  });
});

describe("the palette PNG", () => {
  // Wraps the PNG in an SVG of the same size, so resvg draws it one to one and the result compares
  // byte for byte with the input. A width or height other than the encoded one would scale the
  // picture and blend its pixels.
  function decode(png: Buffer, width: number, height: number): Uint8Array {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><image width="${width}" height="${height}" href="data:image/png;base64,${png.toString("base64")}"/></svg>`;
    return new Resvg(svg, { font: { loadSystemFonts: false } }).render().pixels;
  }

  test("keeps a picture of few colours exact, half-transparent pixels included", () => {
    // Premultiplied, as resvg hands them over: opaque red, half-transparent green, clear, opaque blue.
    const pixels = new Uint8Array([255, 0, 0, 255, 0, 128, 0, 128, 0, 0, 0, 0, 0, 0, 255, 255]);
    const decoded = decode(encodePalettePng(pixels, 2, 2), 2, 2);
    expect([...decoded]).toEqual([...pixels]);
  });

  test("beyond 256 colours keeps the flat fills exact and moves edge blends only a little", () => {
    // Two fills, 500 pixels each, and 300 different blends between them, as along an edge.
    const blends = 300;
    const pixels = new Uint8Array((1000 + blends) * 4);
    for (let k = 0; k < 1000; k++) pixels.set(k < 500 ? [200, 30, 30, 255] : [30, 30, 200, 255], k * 4);
    for (let k = 0; k < blends; k++) {
      // Both ends are included, so the first blend equals the red fill and the last the blue one.
      const t = k / (blends - 1);
      pixels.set([Math.round(200 - 170 * t), 30, Math.round(30 + 170 * t), 255], (1000 + k) * 4);
    }
    const decoded = decode(encodePalettePng(pixels, pixels.length / 4, 1), pixels.length / 4, 1);
    // The 1000 fill pixels take four bytes each, so the blends start at byte 4000.
    expect([...decoded.subarray(0, 4000)]).toEqual([...pixels.subarray(0, 4000)]);
    for (let i = 4000; i < pixels.length; i++) {
      expect(Math.abs((decoded[i] ?? 0) - (pixels[i] ?? 0))).toBeLessThanOrEqual(4);
    }
  });
});

describe("the stamp", () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), "art-"));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test.each([
    ["no stamp", undefined, ["a.png"], false],
    ["another hash", stampText("old", ["a.png"]), ["a.png"], false],
    ["a listed file missing", stampText("h", ["a.png", "b.png"]), ["a.png"], false],
    ["a damaged stamp", "{", ["a.png"], false],
    ["same hash, all files there", stampText("h", ["a.png"]), ["a.png"], true],
  ] as const)("%s: up to date is %s", (_, stamp, files, expected) => {
    if (stamp !== undefined) writeFileSync(join(dir, STAMP_NAME), stamp);
    // Empty files will do: the row expecting true needs only their presence.
    for (const file of files) writeFileSync(join(dir, file), "");
    expect(isUpToDate(dir, "h")).toBe(expected);
  });
});
