/** In-page modal questions, usable by touch, mouse and keyboard. */

import type { ConfirmTexts } from "./dialog-texts.ts";

export type { ConfirmTexts, NoticeTexts } from "./dialog-texts.ts";

/**
 * The value is what the dialog reports once this button closes it, so it must match what the
 * caller compares with.
 */
function makeButton(text: string, style: string, value: string): HTMLButtonElement {
  const button = document.createElement("button");
  button.type = "submit";
  button.value = value;
  button.className = `dialogButton ${style}`;
  button.textContent = text;
  return button;
}

let dialogCount = 0;
/** Long enough for the browser to have shown a freshly opened dialog to a screen reader. */
const SETTLE_MS = 150;
/** Long enough for a screen reader to have read the spoken copy out. */
const SPOKEN_MS = 5000;

/**
 * What a screen reader says as a dialog opens with the focus on one of its buttons: it says the
 * button alone, and an alert dialog (its whole text) twice in one browser, since that reports the
 * dialog as new both on the page and in its top layer. So an alert of its own, which a line joins
 * once the dialog stands (a line, as readers take in a new node of an alert and not always new
 * text in it), and leaves again, so that reading the dialog finds the text once.
 */
function sayOnceOpen(text: string): HTMLElement {
  const alert = document.createElement("div");
  alert.className = "dialogSpoken";
  alert.setAttribute("role", "alert");
  // Said out loud only where a browser is told so, not from the role alone.
  alert.setAttribute("aria-live", "assertive");
  window.setTimeout(() => {
    const line = document.createElement("p");
    line.textContent = text;
    alert.append(line);
    window.setTimeout(() => line.remove(), SPOKEN_MS);
  }, SETTLE_MS);
  return alert;
}

/** A part of a dialog that names or describes it, with an id of its own. */
function part(tag: "p" | "h2" | "div", className: string, text = ""): HTMLElement {
  const node = document.createElement(tag);
  node.className = className;
  node.textContent = text;
  dialogCount += 1;
  node.id = `dialogPart${dialogCount}`;
  return node;
}

/**
 * Opens a modal dialog named and described by its parts, so that a screen reader says them as it
 * opens; the focus comes back where it stood when it closes.
 */
function openDialog(
  build: (dialog: HTMLDialogElement, form: HTMLFormElement) => void,
  done: (value: string) => void,
  within: HTMLElement = document.body,
) {
  const dialog = document.createElement("dialog");
  dialog.className = "quorvelDialog";
  const before = document.activeElement;
  const form = document.createElement("form");
  form.method = "dialog";
  build(dialog, form);
  dialog.append(form);
  // Opened over a game surface, its answers stay part of it: a screen reader that hands the keys
  // to the game (a modal dialog's own parents drop out of its view) keeps doing so.
  if (within !== document.body) form.querySelector(".dialogButtons")?.setAttribute("role", "application");
  within.append(dialog);
  dialog.addEventListener(
    "close",
    () => {
      const value = dialog.returnValue;
      dialog.remove();
      if (before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true });
      done(value);
    },
    { once: true },
  );
  dialog.showModal();
}

/** A yes/no question; Escape or a dismissed dialog counts as no. */
export function confirmYesNo(
  texts: ConfirmTexts,
  answer: (yes: boolean) => void,
  within?: HTMLElement,
): void {
  openDialog(
    (dialog, form) => {
      const text = part("p", "dialogText", texts.question);
      const row = part("div", "dialogButtons");
      // Named by the question, described by the answers.
      dialog.setAttribute("aria-labelledby", text.id);
      dialog.setAttribute("aria-describedby", row.id);
      form.append(sayOnceOpen(texts.question));
      const no = makeButton(texts.no, "red", "no");
      // "No" loses nothing (the deal, a level's statistics), so Enter on an opened question keeps all.
      no.autofocus = true;
      row.append(makeButton(texts.yes, "green", "yes"), no);
      form.append(text, row);
    },
    (value) => answer(value === "yes"),
    within,
  );
}

/** A notice with a title and one button. */
export function showNotice(
  texts: { title: string; message: string; button: string },
  dismissed: () => void,
  within?: HTMLElement,
): void {
  openDialog(
    (dialog, form) => {
      const title = part("h2", "dialogTitle", texts.title);
      const text = part("p", "dialogText", texts.message);
      const row = part("div", "dialogButtons");
      dialog.setAttribute("aria-labelledby", title.id);
      dialog.setAttribute("aria-describedby", text.id);
      row.append(makeButton(texts.button, "yellow", "ok"));
      form.append(title, text, row, sayOnceOpen(`${texts.title}. ${texts.message}`));
    },
    () => dismissed(),
    within,
  );
}

/** A panel opened by `showPanel`: the body to fill, and whether the panel is still open. */
export interface Panel {
  readonly body: HTMLElement;
  isOpen(): boolean;
}

/**
 * A modal panel named by its heading, with a body that the caller fills (and may fill again while
 * it is open) and one button that closes it. The focus goes to the heading, so a screen reader
 * starts there, and back where it was when the panel closes.
 */
export function showPanel(texts: { title: string; button: string }, closed: () => void): Panel {
  const body = document.createElement("div");
  body.className = "dialogBody";
  let open = true;
  openDialog(
    (dialog, form) => {
      dialog.classList.add("panel");
      const title = document.createElement("h2");
      title.className = "dialogTitle";
      title.id = `panelTitle${++panels}`;
      title.textContent = texts.title;
      title.tabIndex = -1;
      title.autofocus = true;
      dialog.setAttribute("aria-labelledby", title.id);
      const row = document.createElement("div");
      row.className = "dialogButtons";
      row.append(makeButton(texts.button, "yellow", "ok"));
      form.append(title, body, row);
    },
    () => {
      open = false;
      closed();
    },
  );
  return { body, isOpen: () => open };
}

let panels = 0;
