/** The message catalogue in Hungarian and English, its lookup and its rich-text runs. */
export { getMessage, type Language, MESSAGE_KEYS, type MessageKey, messages } from "./messages.ts";
export { PAGE_NAMES, type PageName } from "./page-names.ts";
export { type RichPiece, splitRichText } from "./rich-text.ts";
