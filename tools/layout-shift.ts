// The first-frame probe shared by the page-speed tool and the first-paint journey: slow scripts and
// pictures, and the layout shift they cause.
import type { BrowserContext, Page } from "@playwright/test";

/** Installed before the page's own code: sums every layout shift not caused by the user. */
export function watchShifts(): void {
  const total = { value: 0 };
  (window as { shift?: { value: number } }).shift = total;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & {
      value: number;
      hadRecentInput: boolean;
    })[]) {
      if (!entry.hadRecentInput) total.value += entry.value;
    }
  }).observe({ type: "layout-shift", buffered: true });
}

/**
 * Holds back every script and, later still, every picture, as on a slow phone or network: a page
 * that shows its bare HTML first, or leaves a picture no room, moves when they arrive.
 */
export async function delayScriptsAndPictures(
  context: BrowserContext,
  delays: { script: number; picture: number },
): Promise<void> {
  await context.route(/\.(js|png)$/, async (route) => {
    const delay = route.request().url().endsWith(".png") ? delays.picture : delays.script;
    await new Promise((resolve) => setTimeout(resolve, delay));
    await route.continue();
  });
}

/** The layout shift `watchShifts` has summed so far. */
export const shiftSoFar = (page: Page): Promise<number> =>
  page.evaluate(() => (window as { shift?: { value: number } }).shift?.value ?? 0);
