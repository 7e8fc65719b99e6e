import type { Language } from "./messages.ts";

/** The pages whose language follows the stored setting (the rules and statistics have one per language). */
export type PageName = "index" | "game" | "settings";

/** Names the pages and their controls carry besides the message catalogue: titles and button names. */
export const PAGE_NAMES: Readonly<
  Record<
    Language,
    {
      titles: Record<PageName, string>;
      backToMenu: string;
      /** The visible Back button's label, beside the logo. */
      back: string;
      decks: Record<"hungarian" | "french", string>;
    }
  >
> = {
  HU: {
    titles: { index: "Quorvel – Főmenü", game: "Quorvel – Játék", settings: "Quorvel – Beállítások" },
    backToMenu: "Vissza a főmenübe",
    back: "Vissza",
    decks: { hungarian: "Magyar kártya", french: "Francia kártya" },
  },
  EN: {
    titles: { index: "Quorvel – Main menu", game: "Quorvel – Game", settings: "Quorvel – Settings" },
    backToMenu: "Back to the main menu",
    back: "Back",
    decks: { hungarian: "Hungarian deck", french: "French deck" },
  },
};
