// The same deal again: the cards of a finished deal in the order dealt, with its starter, handed
// to the next game page through the session store and dealt there as practice.
import { Card } from "../engine/index.ts";
import { type DealtCards, isDealtCards } from "./learning-record.ts";

/** The session key of the deal to play again; read once by the next game page. */
export const REPLAY_KEY = "replayDeal";

/** The deal as dealt, read before any card leaves the deck. */
export function dealtCards(deck: readonly Card[], starter: string): DealtCards {
  return { deck: deck.map((card) => card.getMyCardId()), starter: starter === "AI" ? "AI" : "human" };
}

/** The stored deal to play again, or undefined when there is none or it is damaged. */
export function readReplay(text: string | null): DealtCards | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isDealtCards(value) ? { deck: [...value.deck], starter: value.starter } : undefined;
  } catch {
    return undefined;
  }
}

/** New cards of the given face, in the order dealt. */
export function deckOf(dealt: DealtCards, face: string): Card[] {
  return dealt.deck.map((id) => new Card(id, face));
}
