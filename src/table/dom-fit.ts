import { afterNextFrame } from "./dom-util.ts";

/**
 * The table's text fitting, batched and put after the next frame. A read of a text's width lays
 * the page out, so read in the middle of a step it costs a layout of its own; read in a task of its
 * own just after a frame, it finds the layout done and costs nothing. So every fitting asked for
 * meanwhile runs together there: all reads, then all writes. The texts are measured at the size
 * they show at, and widths scale with the font size.
 */
export interface TextFit {
  /** Reads the widths, and returns the writes that fit the texts to them. */
  measure(): () => void;
}

const asked = new Set<TextFit>();

/** Fits the texts once the next frame has been drawn, once however often it is asked. */
export function fitSoon(fit: TextFit): void {
  if (asked.size === 0) afterNextFrame(fitAll);
  asked.add(fit);
}

function fitAll(): void {
  const fits = [...asked];
  asked.clear();
  const writes = fits.map((fit) => fit.measure());
  for (const write of writes) write();
}

/** A text's width at `size`, from its width `measured` at the size `shownAt` it shows at now. */
export function widthAt(measured: number, shownAt: number, size: number): number {
  return shownAt > 0 ? (measured * size) / shownAt : measured;
}
