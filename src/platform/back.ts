/**
 * The phone's back button, as the browser's back. A page that handles it stands on two history
 * entries: its own, and above it a trap entry of the same document, so that the first back press
 * stays on the page and calls the handler instead. Leaving the page first steps down from the trap
 * and then replaces the page's own entry: the app keeps one entry in the history, so back on the
 * main menu leaves the app instead of reopening the last page.
 */

/** The history state that marks the trap entry. */
const TRAP = { quorvelBack: true } as const;

/** Set while the page steps down from its trap on its way out: that step is no back press. */
let leaving = false;

function onTrap(): boolean {
  return (history.state as { quorvelBack?: unknown } | null)?.quorvelBack === true;
}

/** Calls `handler` on the phone's back button instead of leaving; Escape does the same on a desktop. */
export function onBackButton(handler: () => void): void {
  // A reload on the trap entry finds its own entry below already.
  if (!onTrap()) history.pushState(TRAP, "");
  window.addEventListener("popstate", () => {
    if (leaving) return;
    // Re-arm first, so that a declined question leaves the button working.
    history.pushState(TRAP, "");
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
 * Opens another page (or this one afresh) in place of this one: from the trap entry it first steps
 * down to the page's own entry, so that no entry of this page stays behind the next one.
 */
export function leavePage(go: () => void): void {
  if (!onTrap()) {
    go();
    return;
  }
  if (leaving) return;
  leaving = true;
  window.addEventListener("popstate", go, { once: true });
  history.back();
}

/**
 * Closes the app where the host can (a native shell); in a plain browser the page history is
 * left alone, so back leaves the app the way the browser always does.
 */
export function closeApp(): void {
  const app = (navigator as { app?: { exitApp?: () => void } }).app;
  app?.exitApp?.();
}
