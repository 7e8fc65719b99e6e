/**
 * Our own stroke font: each glyph is a centre line drawn with a round pen, so the pictures never
 * depend on fonts installed on the machine. Glyphs sit on a cap height of 100 with the baseline at
 * y = 100; lower-case letters have an x-height of 62. Only the letters the pictures use exist.
 */
import { path, round } from "./shapes.ts";

interface Glyph {
  /** Advance width in glyph units, before letter spacing. */
  w: number;
  /** Centre line: absolute M, L, H, V, A, C, Q and Z commands only. */
  d: string;
}

const GLYPHS: Readonly<Record<string, Glyph>> = {
  A: { w: 64, d: "M0 100L32 0L64 100M13 62H51" },
  // The accent stands above the cap height, so an index with Á reserves room for it.
  Á: { w: 64, d: "M0 100L32 0L64 100M13 62H51M31 -10L43 -24" },
  F: { w: 50, d: "M52 0H0V100M0 47H40" },
  K: { w: 58, d: "M0 0V100M56 0L2 60M20 40L58 100" },
  X: { w: 60, d: "M0 0L60 100M60 0L0 100" },
  J: { w: 46, d: "M46 0V70A23 30 0 0 1 0 70" },
  Q: { w: 70, d: "M35 0A35 50 0 1 1 35 100A35 50 0 1 1 35 0ZM44 70L72 104" },
  "0": { w: 56, d: "M28 0A28 50 0 1 1 28 100A28 50 0 1 1 28 0Z" },
  "1": { w: 30, d: "M2 22L30 0V100" },
  "2": { w: 58, d: "M2 26A27 26 0 0 1 56 26C56 52 18 70 0 100H58" },
  "5": { w: 56, d: "M52 0H10L5 44C12 38 20 36 28 36A27 32 0 1 1 1 84" },
  u: { w: 50, d: "M0 38V74A25 26 0 0 0 50 74V38M50 38V100" },
  o: { w: 54, d: "M27 38A27 31 0 1 1 27 100A27 31 0 1 1 27 38Z" },
  r: { w: 36, d: "M0 38V100M0 70C0 50 14 38 36 40" },
  v: { w: 52, d: "M0 38L26 100L52 38" },
  e: { w: 54, d: "M2 70H54C54 50 42 38 27 38A27 31 0 0 0 27 100C38 100 46 96 51 88" },
  l: { w: 6, d: "M3 0V100" },
};

/** Numbers of arguments per command letter. */
const ARITY: Readonly<Record<string, number>> = { M: 2, L: 2, H: 1, V: 1, A: 7, C: 6, Q: 4, Z: 0 };

/** Moves and scales a glyph's centre line; scaling is done on the numbers so the pen stays round. */
function transformGlyph(d: string, ox: number, oy: number, sx: number, sy: number): string {
  const tokens = d.match(/[A-Z]|-?\d*\.?\d+/g) ?? [];
  let out = "";
  let i = 0;
  while (i < tokens.length) {
    const cmd = tokens[i++] ?? "Z";
    const args = tokens.slice(i, i + (ARITY[cmd] ?? 0)).map(Number);
    i += args.length;
    const X = (v: number | undefined) => round(ox + (v ?? 0) * sx);
    const Y = (v: number | undefined) => round(oy + (v ?? 0) * sy);
    switch (cmd) {
      case "H":
        out += `H${X(args[0])}`;
        break;
      case "V":
        out += `V${Y(args[0])}`;
        break;
      case "A":
        out += `A${round((args[0] ?? 0) * sx)} ${round((args[1] ?? 0) * sy)} 0 ${args[3]} ${args[4]} ${X(args[5])} ${Y(args[6])}`;
        break;
      case "Z":
        out += "Z";
        break;
      default:
        out += cmd + args.map((v, k) => (k % 2 === 0 ? X(v) : Y(v))).join(" ");
    }
  }
  return out;
}

export interface TextStyle {
  /** Cap height in output units. */
  size: number;
  /** Pen width in output units. */
  weight: number;
  color: string;
  anchor?: "start" | "middle" | "end";
  /** Horizontal squeeze: below 1 makes narrow figures such as a "10" in a card corner. */
  condense?: number;
  /** Extra room between letters, in glyph units. */
  spacing?: number;
}

/** Width of a text in output units, pen included. */
export function textWidth(text: string, style: TextStyle): number {
  const scale = style.size / 100;
  const spacing = style.spacing ?? 16;
  let units = 0;
  for (const ch of text) units += (GLYPHS[ch]?.w ?? 40) + spacing;
  return (units - spacing) * scale * (style.condense ?? 1) + style.weight;
}

/** Centre-line path data of a text whose baseline starts at (x, y). */
export function textPathData(text: string, x: number, y: number, style: TextStyle): string {
  const sy = style.size / 100;
  const sx = sy * (style.condense ?? 1);
  const spacing = style.spacing ?? 16;
  const width = textWidth(text, style) - style.weight;
  let cursor = style.anchor === "middle" ? x - width / 2 : style.anchor === "end" ? x - width : x;
  let d = "";
  for (const ch of text) {
    const glyph = GLYPHS[ch];
    if (glyph) d += transformGlyph(glyph.d, cursor, y - style.size, sx, sy);
    cursor += ((glyph?.w ?? 40) + spacing) * sx;
  }
  return d;
}

/** A text drawn as a stroked path; `outline` adds a wider pen of another colour underneath. */
export function strokeText(
  text: string,
  x: number,
  y: number,
  style: TextStyle,
  outline?: { color: string; width: number },
): string {
  const d = textPathData(text, x, y, style);
  const pen = { fill: "none", "stroke-linecap": "round", "stroke-linejoin": "round" };
  const under = outline
    ? path(d, { ...pen, stroke: outline.color, "stroke-width": style.weight + 2 * outline.width })
    : "";
  return under + path(d, { ...pen, stroke: style.color, "stroke-width": style.weight });
}

/** Whether the font can draw every character of a text. */
export function canDraw(text: string): boolean {
  return [...text].every((ch) => ch in GLYPHS);
}
