import { onBackButton } from "../platform/back.ts";

/**
 * Binds the ways back to the main menu: the phone's back button, and a click or tap on the logo
 * or on the Back button (shown where no finger is the pointer) in the header bar. Both are bound on every device: a laptop with a touch screen still has a
 * mouse, and a desktop browser's back button should save the settings too. `leave` runs once.
 */
export function bindWayBack(leave: () => void): void {
  let left = false;
  const once = () => {
    if (left) return;
    left = true;
    leave();
  };
  onBackButton(once);
  for (const button of document.querySelectorAll<HTMLElement>(".logoButton, .backButton")) {
    button.addEventListener("click", once);
  }
}

/** The page's own language, fixed by its HTML: the statistics and rules exist once per language. */
export function documentLanguage(): "HU" | "EN" {
  return document.documentElement.lang.toLowerCase().startsWith("en") ? "EN" : "HU";
}
