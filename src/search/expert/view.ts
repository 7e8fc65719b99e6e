// What one seat may see of a live deal, as plain data for the expert: its own hand, the cards on
// the table and in the won piles, the trump card, counts of the talon and of the other hand, the
// marriages, the closing and the exchange. The talon's order and the other hand are never read.
import type { GamePlay, PlayerTag } from "../../engine/index.ts";
import { type DealRules, type Side, talonCardsForRounds } from "./solver.ts";

/** A seat's knowledge of a deal; side 0 is that seat, side 1 the other. */
export interface ExpertView {
  hand: number[];
  otherHandSize: number;
  trumpSuit: number;
  /** The trump card lying face up, or face down after a closing; after the last draw it sits in a hand. */
  trumpCard: number;
  /** Face-down talon cards; 0 once closed or used up. */
  talonSize: number;
  /** The cards of the completed tricks, each lead then its reply. */
  played: number[];
  /** The card the other side led to the open trick, or -1 when this seat leads. */
  lead: number;
  /** The side that led the first trick. */
  starter: Side;
  /** Suits of the marriages melded by each side. */
  marriages: [number[], number[]];
  closer: -1 | Side;
  /** The card the other side took into its hand by exchanging the trump card, or -1. */
  otherExchanged: number;
  rules: DealRules;
}

const ids = (cards: readonly { getMyCardId(): number }[]): number[] => cards.map((c) => c.getMyCardId());

/** The view of the seat `seat` (whose turn it is) of a live deal. */
export function viewOf(game: GamePlay, seat: "human" | "AI"): ExpertView {
  const me = seat === "human" ? game.getHumanPlayer() : game.getAIPlayer();
  const other = seat === "human" ? game.getAIPlayer() : game.getHumanPlayer();
  const side = (tag: PlayerTag): Side => (tag === seat ? 0 : 1);
  const trump = game.getAduCard()?.getMyCardId() ?? -1;
  const stack = game.getStack();
  const rounds = (key: string): number => {
    const value = Number(game.getSetting(key) ?? 2);
    return talonCardsForRounds(Number.isFinite(value) ? value : 2);
  };
  const exchange = game.aduExchange;
  return {
    hand: ids(me.myHand),
    otherHandSize: other.myHand.length,
    trumpSuit: trump === -1 ? 0 : Math.floor(trump / 20),
    trumpCard: trump,
    talonSize: game.isDeckClosed ? 0 : game.getDeckSize(),
    played: ids(game.playedCards),
    lead: stack.length === 1 ? (stack[0]?.getMyCardId() ?? -1) : -1,
    starter: side(game.whoStart === "human" ? "human" : "AI"),
    marriages: [me.getMyMarriages().map((m) => m.suit), other.getMyMarriages().map((m) => m.suit)],
    closer: game.isDeckClosed ? side(game.whoClosedDeck) : -1,
    otherExchanged: exchange && exchange.by !== seat ? exchange.taken : -1,
    rules: {
      humanSide: seat === "human" ? 0 : 1,
      stopAt66: game.getSetting("stopAt66") !== false,
      quorvelBy: game.isQuorvelAnnounced() ? side(game.getQuorvelDeclarer()) : -1,
      exchangeMinTalon: rounds("roundsLeftBeforeReplaceAdu"),
      closeMinTalon: rounds("roundsLeftBeforeCloseTalon"),
    },
  };
}
