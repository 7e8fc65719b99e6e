import { showNotice } from "../platform/dialogs.ts";
import { getSession } from "../platform/session.ts";
import type { KeyValueStore } from "../platform/store.ts";
import { newsOfUnsaved } from "../platform/unsaved.ts";
import { getMessage, splitRichText } from "../texts/index.ts";

/** Replaces an element's content by a catalogue text: text nodes, <b> for bold runs, <br> for breaks. */
export function fillRichText(element: Element, text: string): void {
  const nodes = splitRichText(text).map((piece) => {
    if (piece.lineBreak) return document.createElement("br");
    if (!piece.bold) return document.createTextNode(piece.text);
    const bold = document.createElement("b");
    bold.textContent = piece.text;
    return bold;
  });
  element.replaceChildren(...nodes);
}

/**
 * Gives every element with a `data-key` the catalogue's text for that key. An element whose key
 * the catalogue lacks (the header's "settings.header") keeps its own content.
 */
export function applyCatalogueTexts(root: ParentNode, language: string): void {
  for (const element of root.querySelectorAll("[data-key]")) {
    const text = getMessage(element.getAttribute("data-key") ?? "", language);
    if (text !== undefined) fillRichText(element, text);
  }
}

/** Tells the user, once a run for each kind, that this device did not keep what they saved. */
export function tellIfUnsaved(store: KeyValueStore, language: string): void {
  const news = newsOfUnsaved(store, getSession());
  if (!news) return;
  const text = (key: string) => getMessage(key, language) ?? "";
  showNotice(
    {
      title: text("store.unsaved.title"),
      message: text(news),
      button: text("store.unsaved.button"),
    },
    () => {},
  );
}
