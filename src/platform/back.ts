/**
 * The phone's back button, as the browser's back: a history entry is pushed so that the first
 * back press stays on the page and calls the handler instead. Escape does the same on a desktop.
 */
export function onBackButton(handler: () => void): void {
  history.pushState({ quorvelBack: true }, "");
  window.addEventListener("popstate", () => {
    // Re-arm first, so that a declined question leaves the button working.
    history.pushState({ quorvelBack: true }, "");
    handler();
  });
  window.addEventListener("keydown", (event) => {
    if (event.key === "Escape" && !document.querySelector("dialog[open]")) {
      // Else this very key press closes a question the handler has just opened.
      event.preventDefault();
      handler();
    }
  });
}

/**
 * Closes the app where the host can (a native shell); in a plain browser the page history is
 * left alone, so back leaves the app the way the browser always does.
 */
export function closeApp(): void {
  const app = (navigator as { app?: { exitApp?: () => void } }).app;
  app?.exitApp?.();
}
