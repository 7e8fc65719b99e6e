/**
 * The build step behind a steady first paint: every page's own module script holds the first frame
 * until it has run, so the page never shows its bare HTML (another language, unplaced buttons)
 * before the script lays it out. The scripts are small and cached by the service worker.
 */
import type { Plugin } from "vite";

/** The page's HTML with `blocking="render"` on each module script that lacks it. */
export function holdFirstPaint(html: string): string {
  return html.replace(
    /<script type="module"(?![^>]*\bblocking=)/g,
    '<script type="module" blocking="render"',
  );
}

export function renderBlockingScripts(): Plugin {
  return {
    name: "quorvel-render-blocking-scripts",
    // After Vite has written its own script tags for the bundles.
    transformIndexHtml: { order: "post", handler: holdFirstPaint },
  };
}
