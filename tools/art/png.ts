/**
 * Writes RGBA pixels as an 8-bit palette PNG. Our art is flat colours whose only other shades are
 * the blends along edges, so the most frequent 256 colours keep every fill exact and the rare edge
 * blends fall to their nearest neighbour; a picture with fewer colours stays lossless. This cuts the
 * files to about half of resvg's RGBA output.
 */
import { deflateSync } from "node:zlib";

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, "latin1"), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

/** A pixel as read: premultiplied RGBA (as resvg gives them) in one unsigned number. */
function rawAt(px: Uint8Array, i: number): number {
  return (((px[i] ?? 0) << 24) | ((px[i + 1] ?? 0) << 16) | ((px[i + 2] ?? 0) << 8) | (px[i + 3] ?? 0)) >>> 0;
}

/** The straight RGBA colour of a premultiplied one; every fully transparent pixel is the same colour. */
function straight(raw: number): number {
  const a = raw & 0xff;
  if (a === 0) return 0;
  const r = Math.min(255, Math.round(((raw >>> 24) * 255) / a));
  const g = Math.min(255, Math.round((((raw >>> 16) & 0xff) * 255) / a));
  const b = Math.min(255, Math.round((((raw >>> 8) & 0xff) * 255) / a));
  return ((r << 24) | (g << 16) | (b << 8) | a) >>> 0;
}

function distance(a: number, b: number): number {
  let sum = 0;
  for (let shift = 0; shift < 32; shift += 8) {
    const d = ((a >>> shift) & 0xff) - ((b >>> shift) & 0xff);
    sum += d * d;
  }
  return sum;
}

/** The palette and, for every colour in the picture, its palette index. */
function choosePalette(counts: Map<number, number>): { palette: number[]; indexOf: Map<number, number> } {
  const byUse = [...counts.entries()].sort((x, y) => y[1] - x[1]).map(([colour]) => colour);
  const palette = byUse.slice(0, 256);
  const indexOf = new Map<number, number>(palette.map((colour, k) => [colour, k]));
  for (const colour of byUse.slice(256)) {
    let best = 0;
    let bestDistance = Number.POSITIVE_INFINITY;
    for (let k = 0; k < palette.length; k++) {
      const d = distance(colour, palette[k] ?? 0);
      if (d < bestDistance) {
        bestDistance = d;
        best = k;
      }
    }
    indexOf.set(colour, best);
  }
  return { palette, indexOf };
}

/** Encodes premultiplied RGBA pixels. */
export function encodePalettePng(pixels: Uint8Array, width: number, height: number): Buffer {
  const rawCounts = new Map<number, number>();
  for (let i = 0; i < pixels.length; i += 4) {
    const raw = rawAt(pixels, i);
    rawCounts.set(raw, (rawCounts.get(raw) ?? 0) + 1);
  }
  const counts = new Map<number, number>();
  for (const [raw, n] of rawCounts) counts.set(straight(raw), (counts.get(straight(raw)) ?? 0) + n);
  const { palette, indexOf } = choosePalette(counts);
  const indexOfRaw = new Map<number, number>();
  for (const raw of rawCounts.keys()) indexOfRaw.set(raw, indexOf.get(straight(raw)) ?? 0);
  // Each row starts with filter type 0: filters rarely help an indexed picture.
  const rows = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      rows[y * (width + 1) + 1 + x] = indexOfRaw.get(rawAt(pixels, (y * width + x) * 4)) ?? 0;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 3, 0, 0, 0], 8);
  const rgb = Buffer.alloc(palette.length * 3);
  const alpha = Buffer.alloc(palette.length);
  palette.forEach((colour, k) => {
    rgb.set([colour >>> 24, (colour >>> 16) & 0xff, (colour >>> 8) & 0xff], k * 3);
    alpha[k] = colour & 0xff;
  });
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("PLTE", rgb),
    chunk("tRNS", alpha),
    chunk("IDAT", deflateSync(rows, { level: 9 })),
    chunk("IEND", new Uint8Array(0)),
  ]);
}
