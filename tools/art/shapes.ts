/**
 * Small builders for SVG markup. Every picture is a string of SVG assembled from these, so the
 * drawing code reads as geometry rather than as angle brackets.
 */

export type Attrs = Record<string, string | number | undefined>;

function attrText(attrs: Attrs): string {
  let text = "";
  for (const [name, value] of Object.entries(attrs)) {
    if (value !== undefined) text += ` ${name}="${typeof value === "number" ? round(value) : value}"`;
  }
  return text;
}

/** Two decimals are far below a pixel at every size we render, and keep the markup short. */
export function round(n: number): string {
  return String(Math.round(n * 100) / 100);
}

export function el(name: string, attrs: Attrs, ...children: string[]): string {
  const body = children.join("");
  return body === "" ? `<${name}${attrText(attrs)}/>` : `<${name}${attrText(attrs)}>${body}</${name}>`;
}

/** A whole document of the given size; the view box is in the picture's own units. */
export function svgDocument(width: number, height: number, viewBox: string, ...children: string[]): string {
  return el(
    "svg",
    { xmlns: "http://www.w3.org/2000/svg", width, height, viewBox },
    ...(children.length ? children : [""]),
  );
}

export function path(d: string, attrs: Attrs = {}): string {
  return el("path", { d, ...attrs });
}

export function g(attrs: Attrs, ...children: string[]): string {
  return el("g", attrs, ...children);
}

export function circle(cx: number, cy: number, r: number, attrs: Attrs = {}): string {
  return el("circle", { cx, cy, r, ...attrs });
}

export function ellipse(cx: number, cy: number, rx: number, ry: number, attrs: Attrs = {}): string {
  return el("ellipse", { cx, cy, rx, ry, ...attrs });
}

export function rect(x: number, y: number, width: number, height: number, attrs: Attrs = {}): string {
  return el("rect", { x, y, width, height, ...attrs });
}

export function polygon(points: ReadonlyArray<readonly [number, number]>, attrs: Attrs = {}): string {
  return el("polygon", { points: points.map(([x, y]) => `${round(x)},${round(y)}`).join(" "), ...attrs });
}

/** Places a drawing made around the origin at (x, y), scaled and turned by the given degrees. */
export function place(x: number, y: number, scale: number, rotate: number, ...children: string[]): string {
  const turn = rotate ? ` rotate(${round(rotate)})` : "";
  return g({ transform: `translate(${round(x)} ${round(y)}) scale(${round(scale)})${turn}` }, ...children);
}

/** The same drawing turned half round about (cx, cy): the lower half of a double-ended card. */
export function halfTurn(cx: number, cy: number, ...children: string[]): string {
  return g({ transform: `rotate(180 ${round(cx)} ${round(cy)})` }, ...children);
}

/** The same drawing mirrored across the vertical line x = cx. */
export function mirrorX(cx: number, ...children: string[]): string {
  return g({ transform: `translate(${round(2 * cx)} 0) scale(-1 1)` }, ...children);
}

/** Fill and outline in one record, the way every flat shape here is painted. */
export function paint(fill: string, stroke?: string, strokeWidth?: number): Attrs {
  return stroke
    ? {
        fill,
        stroke,
        "stroke-width": strokeWidth ?? 1,
        "stroke-linejoin": "round",
        "stroke-linecap": "round",
      }
    : { fill };
}

/** A rounded rectangle as path data, for shapes that are clipped or combined with other paths. */
export function roundedRectPath(x: number, y: number, w: number, h: number, r: number): string {
  return (
    `M${round(x + r)} ${round(y)}H${round(x + w - r)}A${round(r)} ${round(r)} 0 0 1 ${round(x + w)} ${round(y + r)}` +
    `V${round(y + h - r)}A${round(r)} ${round(r)} 0 0 1 ${round(x + w - r)} ${round(y + h)}` +
    `H${round(x + r)}A${round(r)} ${round(r)} 0 0 1 ${round(x)} ${round(y + h - r)}` +
    `V${round(y + r)}A${round(r)} ${round(r)} 0 0 1 ${round(x + r)} ${round(y)}Z`
  );
}
