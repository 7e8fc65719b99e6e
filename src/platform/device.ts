import { leavePage } from "./back.ts";

/** True when the host reports touch-start support for the page's root element. */
export function hasTouch(): boolean {
  if (typeof document === "undefined") return false;
  return "ontouchstart" in document.documentElement || (navigator.maxTouchPoints ?? 0) > 0;
}

/**
 * Runs the page's start-up once the host is ready. A plain phone browser has no native
 * device-ready event, so waiting for one would leave the page blank: without a native shell
 * (no `cordova` global) the start-up runs as soon as the document is ready.
 */
export function onDeviceReady(start: () => void): void {
  const shell = (globalThis as { cordova?: unknown }).cordova;
  const run = () => {
    if (shell) document.addEventListener("deviceready", () => start(), { once: true });
    else start();
  };
  if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", run, { once: true });
  else run();
}

/** Vibrates for the given ms where the host can; silently nothing elsewhere. */
export function vibrate(ms: number): void {
  try {
    navigator.vibrate?.(ms);
  } catch {
    // Some hosts throw when vibration is blocked by a permission policy; it is only a nicety.
  }
}

/**
 * Loads another page of the app by its name ("index", "game", …) in place of this one: a screen
 * change adds no history entry, so back on the main menu leaves the app.
 */
export function loadPage(name: string): void {
  leavePage(() => location.replace(`${name}.html`));
}

export function reloadPage(): void {
  leavePage(() => location.reload());
}
