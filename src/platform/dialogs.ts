/** In-page modal questions, usable by touch, mouse and keyboard. */

import type { ConfirmTexts } from "./dialog-texts.ts";

export type { ConfirmTexts, NoticeTexts } from "./dialog-texts.ts";

function makeButton(text: string, style: string, value: string): HTMLButtonElement {
  const button = document.createElement("button");
  button.type = "submit";
  button.value = value;
  button.className = `dialogButton ${style}`;
  button.textContent = text;
  return button;
}

function openDialog(
  build: (dialog: HTMLDialogElement, form: HTMLFormElement) => void,
  done: (value: string) => void,
) {
  const dialog = document.createElement("dialog");
  dialog.className = "quorvelDialog";
  const form = document.createElement("form");
  form.method = "dialog";
  build(dialog, form);
  dialog.append(form);
  document.body.append(dialog);
  dialog.addEventListener(
    "close",
    () => {
      const value = dialog.returnValue;
      dialog.remove();
      done(value);
    },
    { once: true },
  );
  dialog.showModal();
}

/** A yes/no question; Escape or a dismissed dialog counts as no. */
export function confirmYesNo(texts: ConfirmTexts, answer: (yes: boolean) => void): void {
  openDialog(
    (_dialog, form) => {
      const text = document.createElement("p");
      text.className = "dialogText";
      text.textContent = texts.question;
      const row = document.createElement("div");
      row.className = "dialogButtons";
      const no = makeButton(texts.no, "red", "no");
      // "No" loses nothing (the deal, a level's statistics), so Enter on an opened question keeps all.
      no.autofocus = true;
      row.append(makeButton(texts.yes, "green", "yes"), no);
      form.append(text, row);
    },
    (value) => answer(value === "yes"),
  );
}

/** A notice with a title and one button. */
export function showNotice(
  texts: { title: string; message: string; button: string },
  dismissed: () => void,
): void {
  openDialog(
    (_dialog, form) => {
      const title = document.createElement("h2");
      title.className = "dialogTitle";
      title.textContent = texts.title;
      const text = document.createElement("p");
      text.className = "dialogText";
      text.textContent = texts.message;
      const row = document.createElement("div");
      row.className = "dialogButtons";
      row.append(makeButton(texts.button, "yellow", "ok"));
      form.append(title, text, row);
    },
    () => dismissed(),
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
