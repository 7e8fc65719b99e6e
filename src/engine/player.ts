import { type Card, SUIT_NAMES } from "./card.ts";

/** A marriage: the suit and its worth (20, or 40 in the trump suit). */
export interface Marriage {
  suit: number;
  score: number;
}

/** What the reply rule needs to know of the game. */
export interface ReplyContext {
  getDeckSize(): number;
  isDeckClosed: boolean;
  getStack(): Card[];
  getAduCard(): Card | undefined;
}

/** Positions in hand order of the cards the reply rule allows; shared by the live game and the players. */
export function validReplyPositions(hand: readonly Card[], game: ReplyContext): number[] {
  const all = hand.map((_, i) => i);
  const stack = game.getStack();
  const strict = game.getDeckSize() === 0 || game.isDeckClosed;
  const lead = stack[0];
  if (!strict || stack.length !== 1 || !lead) return all;
  const ledSuit = lead.getSuit();
  const ofSuit = all.filter((i) => hand[i]?.getSuit() === ledSuit);
  if (ofSuit.length > 0) {
    const higher = ofSuit.filter((i) => (hand[i]?.getValue() ?? 0) > lead.getValue());
    return higher.length > 0 ? higher : ofSuit;
  }
  const aduSuit = game.getAduCard()?.getSuit();
  const trumps = all.filter((i) => hand[i]?.getSuit() === aduSuit);
  return trumps.length > 0 ? trumps : all;
}

/** One side of a deal: its hand, its won cards, its marriages and its running game points. */
export class Player {
  /** Game points won in the deals of the current run. */
  myGameScore = 0;
  /** The hand; position i is hand slot i. */
  myHand: Card[] = [];
  /** Every card won in tricks, in the order won. */
  myStack: Card[] = [];
  private readonly marriages: Marriage[] = [];

  addCardsToMyStack(cards: readonly Card[]): void {
    this.myStack.push(...cards);
  }

  /** Won card points, plus the marriages once at least one trick has been won. */
  countMyScores(): number {
    let points = 0;
    for (const card of this.myStack) points += card.getPointValue();
    return points === 0 ? 0 : points + this.getMyMarriageScores();
  }

  storeMarriage(suit: number, score: number): void {
    this.marriages.push({ suit, score });
  }

  getMyMarriages(): readonly Marriage[] {
    return this.marriages;
  }

  getMyMarriageScores(): number {
    let sum = 0;
    for (const marriage of this.marriages) sum += marriage.score;
    return sum;
  }

  /** Announces a marriage when the led 3 or 4 has its partner in the hand. */
  checkMarriage(card: Card, aduSuit: number): boolean {
    const value = card.getPointValue();
    if (value !== 3 && value !== 4) return false;
    const partner = value === 3 ? 4 : 3;
    if (this.checkIfIHaveCertainCard(card.getSuit(), partner) === -1) return false;
    this.storeMarriage(card.getSuit(), card.getSuit() === aduSuit ? 40 : 20);
    return true;
  }

  /** With a value: the slot of that card or -1. With "": the hand's cards of the suit, or -1 when none. */
  checkIfIHaveCertainCard(suit: number, value: number): number;
  checkIfIHaveCertainCard(suit: number, value: ""): Card[] | -1;
  checkIfIHaveCertainCard(suit: number, value: number | ""): number | Card[] {
    if (value === "") {
      const cards = this.myHand.filter((card) => card.getSuit() === suit);
      return cards.length > 0 ? cards : -1;
    }
    return this.myHand.findIndex((card) => card.getSuit() === suit && card.getValue() === value);
  }

  /** Removes the first card whose recorded index equals the given one; nothing when none has it. */
  removeCardFromHand(index: number): Card | undefined {
    const position = this.myHand.findIndex((card) => card.getIndex() === index);
    return position === -1 ? undefined : this.myHand.splice(position, 1)[0];
  }

  /** With an id: removes that card (nothing when absent). Without: removes slot 0. */
  removeCardObjectFromHand(cardId?: number): Card | undefined {
    if (cardId === undefined) return this.myHand.shift();
    const position = this.myHand.findIndex((card) => card.getMyCardId() === cardId);
    return position === -1 ? undefined : this.myHand.splice(position, 1)[0];
  }

  /** Removes the first card that the reply rule allows. */
  removeFirstValidCardObjectFromHand(game: ReplyContext): Card | undefined {
    const first = validReplyPositions(this.myHand, game)[0];
    return first === undefined ? undefined : this.myHand.splice(first, 1)[0];
  }

  suitConverter(suit: number): string | undefined {
    return SUIT_NAMES[suit];
  }
}

/** The user's side. */
export class HumanPlayer extends Player {}
