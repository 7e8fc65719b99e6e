/// <reference types="vite/client" />

/**
 * Registers the service worker that keeps every page, script, style and picture of the app, so that
 * after one visit it opens and plays with no network. Every page's entry calls this first.
 */
export function registerOffline(): void {
  // The dev server has no worker file: it is written by the production build.
  if (!import.meta.env.PROD || typeof navigator === "undefined" || !("serviceWorker" in navigator)) return;
  const register = () => {
    // Relative to the page: every page stands at the app's root, so the worker's scope is the app.
    navigator.serviceWorker.register("sw.js", { scope: "./" }).catch(() => {
      // No worker (an insecure origin, storage blocked): the app still runs, only not offline.
    });
  };
  // After the page's own loads, so that filling the cache never slows the first screen.
  if (document.readyState === "complete") register();
  else window.addEventListener("load", register, { once: true });
}
