// The main menu's boxes as an engine lays them out, and how far a later layout moved them.
import type { Engine } from "./engine.ts";

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The logo, each button, its label and its icon, and each label's font size, by name. */
export type MenuBoxes = Record<string, Rect & { fontSize?: number }>;

export const menuBoxes = (engine: Engine): Promise<MenuBoxes> =>
  engine.run(() => {
    const boxes: Record<
      string,
      { left: number; top: number; width: number; height: number; fontSize?: number }
    > = {};
    const box = (name: string, element: Element | null, withFont = false) => {
      if (!element) return;
      const { left, top, width, height } = element.getBoundingClientRect();
      boxes[name] = { left, top, width, height };
      if (withFont) boxes[name].fontSize = Number.parseFloat(getComputedStyle(element).fontSize);
    };
    box("logo", document.getElementById("logo"));
    for (const button of document.querySelectorAll(".menuButton")) {
      box(button.id, button);
      box(`${button.id} label`, button.querySelector(".label"), true);
      box(`${button.id} icon`, button.querySelector(".suitIcon"));
    }
    return boxes;
  });

/** The names of the boxes that differ between two layouts by more than half a pixel. */
export function movedBoxes(before: MenuBoxes, after: MenuBoxes): string[] {
  const names = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...names].filter((name) => {
    const a = before[name];
    const b = after[name];
    if (!a || !b) return true;
    return (["left", "top", "width", "height", "fontSize"] as const).some(
      (side) => Math.abs((a[side] ?? 0) - (b[side] ?? 0)) > 0.5,
    );
  });
}

/**
 * The layout shift of the logo and the buttons between two layouts, scored the way browsers that
 * report layout shifts score one frame: the share of the viewport the moved boxes cover, before
 * and after, times the longest move as a share of the viewport's longer side. Labels and icons
 * move with their buttons and are not counted again.
 */
export function layoutShift(
  before: MenuBoxes,
  after: MenuBoxes,
  viewport: { width: number; height: number },
) {
  const moved = movedBoxes(before, after).filter((name) => !name.includes(" "));
  let area = 0;
  let distance = 0;
  for (const name of moved) {
    const a = before[name];
    const b = after[name];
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
