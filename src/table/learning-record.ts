// What a deal keeps for learning from it, beside the deal itself: the cards as dealt (to play it
// again), whether it is practice, the hints taken and the user's decisions with their views. Read
// back with every fact checked, as the rest of a kept deal is.
import { DECK_IDS } from "../engine/index.ts";
import type { ExpertView } from "../search/index.ts";
import type { Decision } from "./decisions.ts";

/** A deal's cards in the order dealt and its starter: all it takes to deal it again. */
export interface DealtCards {
  /** The whole deck, top card first, before any card was dealt. */
  deck: number[];
  starter: "human" | "AI";
}

/** The learning part of a kept deal. */
export interface KeptLearning {
  /** The deal as dealt; null when a deal did not know it. */
  dealt: DealtCards | null;
  /** Played again for practice: not counted. */
  practice: boolean;
  /** Positions the user asked a hint for. */
  hintsTaken: number;
  /** The user's decisions so far, in order. */
  decisions: Decision[];
  /** The user's view before a closing whose lead is still to come; null when there is none. */
  closing: ExpertView | null;
}

/** A deal that has learnt nothing yet and is no practice. */
export const NOTHING_LEARNT: KeptLearning = Object.freeze({
  dealt: null,
  practice: false,
  hintsTaken: 0,
  decisions: [],
  closing: null,
});

const CARD_IDS = new Set<number>(DECK_IDS);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);
const isWholeIn = (value: unknown, low: number, high: number): value is number =>
  typeof value === "number" && Number.isSafeInteger(value) && value >= low && value <= high;
const isCard = (value: unknown): value is number =>
  typeof value === "number" && Number.isSafeInteger(value) && CARD_IDS.has(value);
const isCardOrNone = (value: unknown) => value === -1 || isCard(value);
const isCards = (value: unknown, most: number): value is number[] =>
  Array.isArray(value) && value.length <= most && value.every(isCard) && new Set(value).size === value.length;
const isSuits = (value: unknown) =>
  Array.isArray(value) && value.length <= 4 && value.every((s) => isWholeIn(s, 0, 3));

/** A dealt deck is the whole deck, each card once: anything else is no deal. */
export function isDealtCards(value: unknown): value is DealtCards {
  if (!isRecord(value)) return false;
  const { deck, starter } = value;
  if (starter !== "human" && starter !== "AI") return false;
  return isCards(deck, DECK_IDS.length) && deck.length === DECK_IDS.length;
}

/** A view the search can take: every field of the right kind and within the deck's bounds. */
export function isExpertView(value: unknown): value is ExpertView {
  if (!isRecord(value) || !isRecord(value.rules)) return false;
  const v = value;
  const r = value.rules;
  return (
    isCards(v.hand, 5) &&
    isWholeIn(v.otherHandSize, 0, 5) &&
    isWholeIn(v.trumpSuit, 0, 3) &&
    isCardOrNone(v.trumpCard) &&
    isWholeIn(v.talonSize, 0, 9) &&
    isCards(v.played, 20) &&
    isCardOrNone(v.lead) &&
    isWholeIn(v.starter, 0, 1) &&
    Array.isArray(v.marriages) &&
    v.marriages.length === 2 &&
    v.marriages.every(isSuits) &&
    isWholeIn(v.closer, -1, 1) &&
    isCardOrNone(v.otherExchanged) &&
    isWholeIn(r.humanSide, 0, 1) &&
    typeof r.stopAt66 === "boolean" &&
    isWholeIn(r.quorvelBy, -1, 1) &&
    isWholeIn(r.exchangeMinTalon, 0, 20) &&
    isWholeIn(r.closeMinTalon, 0, 20)
  );
}

function readDecision(value: unknown): Decision | undefined {
  if (!isRecord(value) || !isExpertView(value.view)) return undefined;
  const { kind, view, card, close, closable } = value;
  if (kind === "exchange") return { kind, view };
  if (kind !== "play" || !isCard(card) || !view.hand.includes(card)) return undefined;
  if (typeof close !== "boolean" || typeof closable !== "boolean") return undefined;
  return { kind, view, card, close, closable };
}

/** The learning part of a kept deal, or undefined when any fact of it is wrong. */
export function readLearning(value: unknown): KeptLearning | undefined {
  if (!isRecord(value)) return undefined;
  const { dealt, practice, hintsTaken, decisions, closing } = value;
  if (!(dealt === null || isDealtCards(dealt)) || typeof practice !== "boolean") return undefined;
  if (!(closing === null || isExpertView(closing))) return undefined;
  if (!isWholeIn(hintsTaken, 0, 40) || !Array.isArray(decisions) || decisions.length > 40) return undefined;
  const read = decisions.map(readDecision);
  if (!read.every((decision) => decision !== undefined)) return undefined;
  return {
    dealt: dealt === null ? null : { deck: [...dealt.deck], starter: dealt.starter },
    practice,
    hintsTaken,
    decisions: read as Decision[],
    closing,
  };
}
