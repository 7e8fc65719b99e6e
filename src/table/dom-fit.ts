/**
 * The table's text fitting, batched per task. A read of a text's width lays the page out, and a
 * write after it spoils that layout for the next read: so every fitting asked for in a task runs
 * together at its end, all writes of the largest sizes first, then every read in one layout, then
 * the fitted sizes.
 */
export interface TextFit {
  /** Sets the texts to the sizes they are measured at; writes only. */
  prepare(): void;
  /** Reads the widths, and returns the writes that fit the texts to them. */
  measure(): () => void;
}

const asked = new Set<TextFit>();

/** Fits the texts at the end of this task, once however often it is asked. */
export function fitSoon(fit: TextFit): void {
  if (asked.size === 0) queueMicrotask(fitAll);
  asked.add(fit);
}

function fitAll(): void {
  const fits = [...asked];
  asked.clear();
  for (const fit of fits) fit.prepare();
  const writes = fits.map((fit) => fit.measure());
  for (const write of writes) write();
}
