import { en } from "./en.ts";
import { hu, type MessageKey } from "./hu.ts";

export type { MessageKey } from "./hu.ts";

/** A language code of the catalogue. */
export type Language = "HU" | "EN";

/** The whole catalogue: language code → key → text. */
export const messages: Readonly<Record<Language, Readonly<Record<MessageKey, string>>>> = { HU: hu, EN: en };

/** Every key, in catalogue order. */
export const MESSAGE_KEYS: readonly MessageKey[] = Object.freeze(Object.keys(hu) as MessageKey[]);

/**
 * The text under a key in a language; undefined for an unknown key or language code, so a caller
 * can keep its own content. Own properties only: "toString" or "__proto__" are not texts.
 */
export function getMessage(key: string, language: string): string | undefined {
  if (!Object.hasOwn(messages, language)) return undefined;
  const table = messages[language as Language];
  return Object.hasOwn(table, key) ? table[key as MessageKey] : undefined;
}
