/** Small DOM helpers of the table. Text always goes in as text, never as markup. */

export function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className = "",
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (className) node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

/** Sets a box in pixels. */
export function placeBox(
  node: HTMLElement,
  box: { left?: number; top?: number; width?: number; height?: number },
): void {
  const style = node.style;
  if (box.left !== undefined) style.left = `${box.left}px`;
  if (box.top !== undefined) style.top = `${box.top}px`;
  if (box.width !== undefined) style.width = `${box.width}px`;
  if (box.height !== undefined) style.height = `${box.height}px`;
}

/**
 * The font size at which a text `natural` pixels wide at `maxFontSize` fits `width`: text widths
 * scale with the font, so one measurement is enough, and callers can measure many texts in one layout.
 */
export function fittedFontSize(natural: number, maxFontSize: number, width: number): number {
  if (width <= 0 || natural <= width) return maxFontSize;
  return Math.max(9, Math.floor(((maxFontSize * width) / natural) * 10) / 10);
}

/** The width the content of an element takes on one line, whatever the element's own width. */
export function textWidth(node: HTMLElement): number {
  const range = document.createRange();
  range.selectNodeContents(node);
  return range.getBoundingClientRect().width;
}

/** Web Animations easings by the table's names. */
export const EASINGS = { "ease-out": "ease-out", "ease-in": "ease-in", linear: "linear" } as const;

/**
 * Runs `done` when an animation has played to its end; a cancelled one ends silently. The end is
 * told in the middle of drawing a frame, so `done` runs in a task of its own: what it builds is
 * then laid out and painted by the next frame, not added to the frame that told of the end.
 */
export function whenFinished(animation: Animation, done: () => void): void {
  animation.finished.then(
    () => setTimeout(done, 0),
    () => {
      // Cancelled: the element was taken away or a newer animation replaced this one.
    },
  );
}

/**
 * Runs `action` in a task of its own just after the next frame, which has laid the page out: a read
 * of the layout, or a focus, then costs no layout of its own.
 */
export function afterNextFrame(action: () => void): void {
  requestAnimationFrame(() => setTimeout(action, 0));
}
