/*
 * Checks the words spoken for cards, suits and counts in both languages and decks. The card tests
 * rest on one encoding, id = suit index × 20 + value.
 */
import { describe, expect, test } from "vitest";
import { cardSpokenName, suitSpokenName, tablePhrases } from "./speech.ts";

describe("spoken card names", () => {
  // For 31, 31 / 20 rounds down to suit 1, hearts, and the remainder 11 is the ace. Hungarian puts
  // the suit first.
  test.each([
    [31, "EN", "hungarian", "Ace of hearts"],
    [2, "EN", "hungarian", "Under of acorns"],
    [63, "EN", "french", "Queen of spades"],
    [50, "EN", "french", "Ten of diamonds"],
    [11, "HU", "hungarian", "Makk ász"],
    [44, "HU", "hungarian", "Tök király"],
    [22, "HU", "french", "Kőr bubi"],
    [70, "HU", "french", "Pikk tízes"],
    // A face that is not one of the two reads as the Hungarian deck, as the pictures do.
    [64, "EN", "unknown", "King of leaves"],
  ] as const)("card %i in %s with the %s deck is %s", (id, language, face, name) => {
    expect(cardSpokenName(id, language, face)).toBe(name);
  });

  // 0, 5, 12 and 1.5 fall in suit 0 but have no such value; -1 and 80 miss the suit as well.
  test.each([-1, 0, 5, 12, 80, 1.5])("id %d outside the deck has no name", (id) => {
    expect(cardSpokenName(id, "EN", "hungarian")).toBe("");
  });

  test("every card of both decks has its own name in both languages", () => {
    const ids = [2, 3, 4, 10, 11, 22, 23, 24, 30, 31, 42, 43, 44, 50, 51, 62, 63, 64, 70, 71];
    for (const language of ["HU", "EN"] as const) {
      for (const face of ["hungarian", "french"]) {
        const names = new Set(ids.map((id) => cardSpokenName(id, language, face)));
        // A single empty name would still count as distinct, so the size alone would not show it;
        // with one, the expression is false instead of 20.
        expect([...names].every(Boolean) && names.size).toBe(20);
      }
    }
  });

  // English suits are stored in lower case and get their capital only when they stand alone.
  test.each([
    [1, "EN", "hungarian", "Hearts"],
    [0, "EN", "french", "Clubs"],
    [2, "HU", "hungarian", "Tök"],
    [3, "HU", "french", "Pikk"],
  ] as const)("suit %i in %s with the %s deck is %s", (suit, language, face, name) => {
    expect(suitSpokenName(suit, language, face)).toBe(name);
  });

  test("counts take their plural in English", () => {
    const en = tablePhrases("EN");
    expect([en.talonCards(1), en.talonCards(9), en.points("Player", "1")]).toEqual([
      "Talon, 1 card",
      "Talon, 9 cards",
      "Player: 1 point",
    ]);
  });
});
