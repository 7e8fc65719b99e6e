// A page's boxes as an engine lays them out in its first frame, and how far a later layout moved
// them: the same measure in every engine, none of which but Chromium reports layout shifts itself.
import type { Engine } from "./engine.ts";

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A box of the first frame: what it is, where it lay, and the first-frame box it lies in. */
export interface Box extends Rect {
  name: string;
  parent: number;
}

/**
 * The boxes of every element the engine has laid out so far, numbered in document order; each
 * element keeps its number in the page, so that it can be found again after the page's script ran.
 */
export const firstBoxes = (engine: Engine): Promise<Box[]> =>
  engine.run(() => {
    const boxes: Box[] = [];
    for (const element of document.body.querySelectorAll<HTMLElement>("*")) {
      const { left, top, width, height } = element.getBoundingClientRect();
      // A box with no area shows nothing, wherever it lies (an empty holder the script fills).
      if (width === 0 || height === 0) continue;
      const holder = element.parentElement?.closest<HTMLElement>("[data-first-box]");
      element.dataset.firstBox = String(boxes.length);
      const name = `${element.tagName.toLowerCase()}${element.id ? `#${element.id}` : ""}${element.classList.length ? `.${[...element.classList].join(".")}` : ""}`;
      boxes.push({ name, left, top, width, height, parent: Number(holder?.dataset.firstBox ?? -1) });
    }
    return boxes;
  });

/** The same elements' boxes now, by number; an element the script has taken out is not there. */
export const laterBoxes = (engine: Engine): Promise<Record<number, Rect>> =>
  engine.run(() => {
    const boxes: Record<number, { left: number; top: number; width: number; height: number }> = {};
    for (const element of document.querySelectorAll<HTMLElement>("[data-first-box]")) {
      const { left, top, width, height } = element.getBoundingClientRect();
      boxes[Number(element.dataset.firstBox)] = { left, top, width, height };
    }
    return boxes;
  });

/** A box that grew taller and nothing else only had content added below what was there. */
const differ = (a: Rect, b: Rect) =>
  (["left", "top", "width"] as const).some((side) => Math.abs(a[side] - b[side]) > 0.5);

/** How far a box moved from its first place. */
const offset = (a: Rect, b: Rect) => [b.left - a.left, b.top - a.top] as const;

/**
 * The first-frame boxes that a later layout moved or made wider or narrower by more than half a
 * pixel, leaving
 * out those that only moved along with the box they lie in: one move, counted once.
 */
export function movedBoxes(first: Box[], later: Record<number, Rect>): number[] {
  return first.flatMap((box, index) => {
    const now = later[index];
    if (!now || !differ(box, now)) return [];
    const parent = first[box.parent];
    const parentNow = later[box.parent];
    if (parent && parentNow && differ(parent, parentNow) && Math.abs(box.width - now.width) <= 0.5) {
      const [dx, dy] = offset(box, now);
      const [px, py] = offset(parent, parentNow);
      if (Math.abs(dx - px) <= 0.5 && Math.abs(dy - py) <= 0.5) return [];
    }
    return [index];
  });
}

/** One line per moved box: "name: left,top width×height → …". */
export function describeMoves(first: Box[], later: Record<number, Rect>): string[] {
  const text = (r: Rect) =>
    `${Math.round(r.left)},${Math.round(r.top)} ${Math.round(r.width)}×${Math.round(r.height)}`;
  return movedBoxes(first, later).map(
    (index) => `${first[index]?.name}: ${text(first[index] as Rect)} → ${text(later[index] as Rect)}`,
  );
}

/**
 * The layout shift between the first frame and a later one, scored the way browsers that report
 * layout shifts score one frame: the share of the viewport the moved boxes cover, before and
 * after, times the longest move as a share of the viewport's longer side. The areas of the moved
 * boxes are added, so boxes that overlap count more than once and the score errs high.
 */
export function layoutShift(
  first: Box[],
  later: Record<number, Rect>,
  viewport: { width: number; height: number },
): number {
  let area = 0;
  let distance = 0;
  for (const index of movedBoxes(first, later)) {
    const a = first[index];
    const b = later[index];
    if (!a || !b) continue;
    area += visibleArea(a, viewport) + visibleArea(b, viewport) - overlap(a, b, viewport);
    distance = Math.max(distance, Math.abs(a.left - b.left), Math.abs(a.top - b.top));
  }
  const impact = Math.min(1, area / (viewport.width * viewport.height));
  return impact * Math.min(1, distance / Math.max(viewport.width, viewport.height));
}

function clip(r: Rect, viewport: { width: number; height: number }) {
  const left = Math.max(0, r.left);
  const top = Math.max(0, r.top);
  return {
    width: Math.max(0, Math.min(viewport.width, r.left + r.width) - left),
    height: Math.max(0, Math.min(viewport.height, r.top + r.height) - top),
    left,
    top,
  };
}

const visibleArea = (r: Rect, viewport: { width: number; height: number }) => {
  const c = clip(r, viewport);
  return c.width * c.height;
};

function overlap(a: Rect, b: Rect, viewport: { width: number; height: number }): number {
  const ca = clip(a, viewport);
  const cb = clip(b, viewport);
  const width = Math.min(ca.left + ca.width, cb.left + cb.width) - Math.max(ca.left, cb.left);
  const height = Math.min(ca.top + ca.height, cb.top + cb.height) - Math.max(ca.top, cb.top);
  return Math.max(0, width) * Math.max(0, height);
}
