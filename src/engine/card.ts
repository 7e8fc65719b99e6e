import { createPicture, type Picture, type Placement } from "../platform/pictures.ts";

/** A side of the table; the empty text means nobody. */
export type PlayerTag = "human" | "AI" | "";

/** The two card faces that have pictures. */
export type CardFace = "hungarian" | "french";

/** Every card id of the deck, in the deck's fixed order: suit × 20 + value. */
export const DECK_IDS = [
  2, 3, 4, 10, 11, 22, 23, 24, 30, 31, 42, 43, 44, 50, 51, 62, 63, 64, 70, 71,
] as const;

/** Suit names by suit index. */
export const SUIT_NAMES = ["makk", "piros", "tok", "zold"] as const;

export const suitOf = (id: number): number => Math.floor(id / 20);
export const cardValueOf = (id: number): number => id % 20;

/** One of the 20 cards, with the three pictures through which the table shows it. */
export class Card {
  private readonly id: number;
  private readonly face: string;
  private owner: PlayerTag = "";
  private index = 0;
  private facePicture: Picture | undefined;
  private pilePicture: Picture | undefined;
  private barePicture: Picture | undefined;

  constructor(cardId: number, face: string) {
    this.id = cardId;
    this.face = face;
  }

  getValue(): number {
    return cardValueOf(this.id);
  }

  getSuit(): number {
    return suitOf(this.id);
  }

  getPointValue(): number {
    return cardValueOf(this.id);
  }

  getFriendlyName(): string {
    return `${this.getSuit()}(${this.getValue()})`;
  }

  getMyCardId(): number {
    return this.id;
  }

  getFace(): string {
    return this.face;
  }

  getMyImageURL(): string {
    return `cards/${this.face}/${this.id}.png`;
  }

  getMyBackImageURL(): string {
    return this.face === "hungarian" ? "cards/hungarian/card_back.png" : "cards/french/card_back.png";
  }

  setOwner(tag: PlayerTag): void {
    this.owner = tag;
    this.getFacePicture().setAttribute("owner", tag);
  }

  getOwner(): PlayerTag {
    return this.owner;
  }

  setIndex(index: number): void {
    this.index = index;
    this.getFacePicture().setAttribute("index", String(index));
  }

  getIndex(): number {
    return this.index;
  }

  addClass(className: string): void {
    this.getFacePicture().addClass(className);
  }

  /** The face picture, made on first use; it is one object for the card's whole life. */
  getFacePicture(): Picture {
    if (!this.facePicture) {
      this.facePicture = createPicture(this.getMyImageURL());
      this.facePicture.addClass("card");
    }
    return this.facePicture;
  }

  /** Places the face picture; the index comes from the placement, not from the hand. */
  getMyCode(placement: Placement): Picture {
    const picture = this.getFacePicture();
    this.setIndex(placement.index ?? 0);
    if (placement.className) picture.addClass(placement.className);
    picture.place(placement.left, placement.top, placement.width, placement.height);
    picture.setAttribute("suit", String(this.getSuit()));
    picture.setAttribute("value", String(this.getValue()));
    picture.setAttribute("left", String(placement.left));
    picture.setAttribute("top", String(placement.top));
    picture.setAttribute("owner", this.owner);
    picture.setAttribute("width", String(placement.width));
    picture.setAttribute("height", String(placement.height));
    return picture;
  }

  removeMyCodeFromDOM(): void {
    this.facePicture?.remove();
  }

  /** A new face-up picture for the trump card; the caller owns it. */
  getMyCodeAsAdu(placement: Placement): Picture {
    const picture = createPicture(this.getMyImageURL());
    picture.addClass("card");
    if (placement.className) picture.addClass(placement.className);
    picture.place(placement.left, placement.top, placement.width, placement.height);
    picture.setAttribute("suit", String(this.getSuit()));
    picture.setAttribute("value", String(this.getValue()));
    recordBox(picture, placement);
    return picture;
  }

  /** A new face-down picture (talon, a card being dealt); the caller owns it. */
  getMyBackCode(placement: Placement): Picture {
    const picture = createPicture(this.getMyBackImageURL());
    picture.addClass("card");
    picture.addClass("cardBack");
    if (placement.className) picture.addClass(placement.className);
    picture.place(placement.left, placement.top, placement.width, placement.height);
    recordBox(picture, placement);
    return picture;
  }

  /** The card's one pile picture, fanned left by padding × index. */
  getMyBackCodeAsCachedCard(placement: Placement): Picture {
    if (!this.pilePicture) {
      this.pilePicture = createPicture(this.getMyBackImageURL());
      this.pilePicture.addClass("card");
      this.pilePicture.addClass("cardBack");
    }
    if (placement.className) this.pilePicture.addClass(placement.className);
    const left = placement.left - (placement.padding ?? 0) * (placement.index ?? 0);
    this.pilePicture.place(left, placement.top, placement.width, placement.height);
    return this.pilePicture;
  }

  /** The bare front picture with the given class added. */
  getMyRawCode(className: string): Picture {
    this.barePicture ??= createPicture(this.getMyImageURL());
    if (className) this.barePicture.addClass(className);
    return this.barePicture;
  }

  /** The pile picture if it was ever made (the table removes it at the end). */
  peekPilePicture(): Picture | undefined {
    return this.pilePicture;
  }
}

function recordBox(picture: Picture, placement: Placement): void {
  picture.setAttribute("left", String(placement.left));
  picture.setAttribute("top", String(placement.top));
  picture.setAttribute("width", String(placement.width));
  picture.setAttribute("height", String(placement.height));
}

/** The full deck of one face in its fixed order; not shuffled. */
export function loadDeck(face: string): Card[] {
  return DECK_IDS.map((id) => new Card(id, face));
}
