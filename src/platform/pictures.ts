/** A placement of a picture on the table, in pixels. */
export interface Placement {
  left: number;
  top: number;
  width: number;
  height: number;
  /** A style class to add. */
  className?: string;
  /** A hand slot. */
  index?: number;
  /** The fan step of a won pile. */
  padding?: number;
}

/**
 * A drawable image with a position, a size, style classes and named attributes.
 * The engine owns card pictures through this interface only, so it runs without a DOM.
 */
export interface Picture {
  readonly src: string;
  setSrc(src: string): void;
  addClass(name: string): void;
  removeClass(name: string): void;
  hasClass(name: string): boolean;
  setAttribute(name: string, value: string): void;
  getAttribute(name: string): string | null;
  place(left: number, top: number, width: number, height: number): void;
  /** Takes the picture off the page; placing it again puts it back. */
  remove(): void;
}

export type PictureFactory = (src: string) => Picture;

/** A picture that only records its state: the engine's pictures in Node and in unit tests. */
export class MemoryPicture implements Picture {
  readonly classes = new Set<string>();
  readonly attributes = new Map<string, string>();
  left = 0;
  top = 0;
  width = 0;
  height = 0;
  onPage = false;

  constructor(public src: string) {}

  setSrc(src: string): void {
    this.src = src;
  }
  addClass(name: string): void {
    if (name) for (const part of name.split(/\s+/)) if (part) this.classes.add(part);
  }
  removeClass(name: string): void {
    this.classes.delete(name);
  }
  hasClass(name: string): boolean {
    return this.classes.has(name);
  }
  setAttribute(name: string, value: string): void {
    this.attributes.set(name, value);
  }
  getAttribute(name: string): string | null {
    return this.attributes.get(name) ?? null;
  }
  place(left: number, top: number, width: number, height: number): void {
    this.left = left;
    this.top = top;
    this.width = width;
    this.height = height;
    this.onPage = true;
  }
  remove(): void {
    this.onPage = false;
  }
}

let factory: PictureFactory = (src) => new MemoryPicture(src);

/** The game page installs its DOM-backed factory before any card is made. */
export function setPictureFactory(next: PictureFactory): void {
  factory = next;
}

export function createPicture(src: string): Picture {
  return factory(src);
}
