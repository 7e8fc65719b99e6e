import type { Picture } from "../platform/pictures.ts";

/**
 * Only the pictures of the two card faces can be drawn: a path from anywhere else (a damaged
 * record, a bug) shows the empty slot instead of loading something unknown.
 */
const KNOWN_PICTURE = /^cards\/(?:(?:hungarian|french)\/(?:\d{1,2}|card_back|suit_[0-3])|blank_card)\.png$/;
const EMPTY_SLOT = "cards/blank_card.png";

export function safePicturePath(src: string): string {
  return KNOWN_PICTURE.test(src) ? src : EMPTY_SLOT;
}

const pictures = new WeakMap<Element, DomPicture>();

/** The table picture an element shows, if it is one. */
export function pictureOfElement(element: Element | null): DomPicture | undefined {
  return element ? pictures.get(element) : undefined;
}

/**
 * A card picture as an absolutely positioned <img> on the table. Placing puts it on the table;
 * its named attributes are data attributes, its style names classes.
 */
export class DomPicture implements Picture {
  readonly element: HTMLImageElement;
  src: string;
  left = 0;
  top = 0;
  width = 0;
  height = 0;
  /** Its moves and fades now running, for the table to cancel without asking the page for them. */
  readonly running = new Set<Animation>();

  constructor(
    src: string,
    private readonly table: HTMLElement,
  ) {
    this.src = src;
    this.element = document.createElement("img");
    this.element.alt = "";
    this.element.draggable = false;
    this.element.src = safePicturePath(src);
    pictures.set(this.element, this);
  }

  setSrc(src: string): void {
    this.src = src;
    this.element.src = safePicturePath(src);
  }

  addClass(name: string): void {
    for (const part of name.split(/\s+/)) if (part) this.element.classList.add(part);
  }

  removeClass(name: string): void {
    this.element.classList.remove(name);
  }

  hasClass(name: string): boolean {
    return this.element.classList.contains(name);
  }

  setAttribute(name: string, value: string): void {
    this.element.dataset[name] = value;
  }

  getAttribute(name: string): string | null {
    return this.element.dataset[name] ?? null;
  }

  place(left: number, top: number, width: number, height: number): void {
    Object.assign(this, { left, top, width, height });
    const style = this.element.style;
    style.left = `${left}px`;
    style.top = `${top}px`;
    style.width = `${width}px`;
    style.height = `${height}px`;
    if (!this.element.isConnected) this.table.append(this.element);
  }

  remove(): void {
    for (const animation of this.running) animation.cancel();
    this.running.clear();
    this.element.remove();
  }
}
