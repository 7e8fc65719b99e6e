/*
 * Checks what a card derives from its id and face (suit, points, name, picture paths) and which of
 * its pictures are reused. Cards are built directly, without a game. Many picture checks use toBe,
 * which compares identity: the face and pile pictures must stay one object, while trump and back
 * pictures must differ between calls.
 */
import { describe, expect, test } from "vitest";
import type { MemoryPicture } from "../platform/pictures.ts";
import { Card, loadDeck } from "./card.ts";

describe("Card", () => {
  // An id is suit × 20 + value: 71 gives ⌊71 / 20⌋ = 3 and 71 % 20 = 11. Id 2 covers suit 0.
  test.each([
    [23, 1, 3, "1(3)"],
    [71, 3, 11, "3(11)"],
    [2, 0, 2, "0(2)"],
    [50, 2, 10, "2(10)"],
  ])("id %i is suit %i, value %i, named %s", (id, suit, value, name) => {
    const card = new Card(id, "hungarian");
    expect([card.getSuit(), card.getValue(), card.getPointValue(), card.getFriendlyName()]).toEqual([
      suit,
      value,
      value,
      name,
    ]);
  });

  test("the deck holds 120 points, 30 per suit, in its fixed order", () => {
    const deck = loadDeck("french");
    expect(deck.map((c) => c.getMyCardId())).toEqual([
      2, 3, 4, 10, 11, 22, 23, 24, 30, 31, 42, 43, 44, 50, 51, 62, 63, 64, 70, 71,
    ]);
    // A suit is worth 2 + 3 + 4 + 10 + 11 = 30, and four suits make 120.
    expect(deck.reduce((sum, c) => sum + c.getPointValue(), 0)).toBe(120);
    for (let suit = 0; suit < 4; suit++) {
      expect(deck.filter((c) => c.getSuit() === suit).reduce((s, c) => s + c.getPointValue(), 0)).toBe(30);
    }
  });

  test("picture paths follow the face; any face but hungarian shows the french back", () => {
    expect(new Card(22, "hungarian").getMyImageURL()).toBe("cards/hungarian/22.png");
    expect(new Card(22, "hungarian").getMyBackImageURL()).toBe("cards/hungarian/card_back.png");
    expect(new Card(22, "french").getMyBackImageURL()).toBe("cards/french/card_back.png");
    expect(new Card(22, "klingon").getMyBackImageURL()).toBe("cards/french/card_back.png");
  });

  test("a new card has no owner and index 0", () => {
    const card = new Card(3, "hungarian");
    expect(card.getOwner()).toBe("");
    expect(card.getIndex()).toBe(0);
  });

  test("getMyCode returns the same picture, keeps classes and takes the placement's index", () => {
    const card = new Card(3, "hungarian");
    card.setIndex(3);
    // The placement's index 0 replaces the 3 set above. The second call passes neither index nor
    // class: the index falls back to 0, and the earlier class stays because classes are added, not
    // replaced.
    const first = card.getMyCode({ left: 1, top: 2, width: 3, height: 4, className: "cardHuman", index: 0 });
    const second = card.getMyCode({ left: 5, top: 6, width: 3, height: 4 });
    expect(second).toBe(first);
    expect(second.hasClass("cardHuman")).toBe(true);
    expect(second.hasClass("card")).toBe(true);
    expect(card.getIndex()).toBe(0);
    expect(second.getAttribute("left")).toBe("5");
  });

  test("the trump and back pictures are new on every call", () => {
    const card = new Card(3, "hungarian");
    const box = { left: 0, top: 0, width: 10, height: 16 };
    expect(card.getMyCodeAsAdu(box)).not.toBe(card.getMyCodeAsAdu(box));
    expect(card.getMyBackCode(box)).not.toBe(card.getMyBackCode(box));
    expect(card.getMyBackCode(box).hasClass("cardBack")).toBe(true);
  });

  test("the fourth won card fans left by three paddings", () => {
    const card = new Card(3, "hungarian");
    const pile = card.getMyBackCodeAsCachedCard({
      left: 300,
      top: 10,
      width: 10,
      height: 16,
      index: 3,
      padding: 2,
    });
    // The pile picture gets no "left" attribute, so the position is read from the picture object:
    // 300 − 2 × 3 = 294.
    expect((pile as MemoryPicture).left).toBe(294);
    // This call has no index or padding and moves the same picture back to 300, so the position
    // has to be checked before it.
    expect(card.getMyBackCodeAsCachedCard({ left: 300, top: 10, width: 10, height: 16 })).toBe(pile);
  });
});
