// The one authority on what may be played and what playing it does. Every caller that moves a deal
// on (the table, the arena, a rebuilt deal, the expert's live deal) goes through these steps, and
// every fast form of the rules is counted against them.
import { canCloseTalon, canExchangeAdu, exchangeAdu } from "./actions.ts";
import type { Card, PlayerTag } from "./card.ts";
import type { GamePlay } from "./game.ts";
import { type Player, validReplyPositions } from "./player.ts";

/** A move of the side to play: a card by id, the trump exchange or the closing of the talon. */
export type Move =
  | { readonly kind: "card"; readonly card: number }
  | { readonly kind: "exchange" }
  | { readonly kind: "close" };

const EXCHANGE: Move = { kind: "exchange" };
const CLOSE: Move = { kind: "close" };

/** What a card did: the marriage its lead melded, the trick it completed, whether the deal is over. */
export interface CardOutcome {
  /** The marriage melded by this lead: 20, or 40 in trumps; 0 for none. */
  marriage: number;
  /** The winner of the trick this reply completed; "" while the trick is open. */
  trickWinner: PlayerTag;
  over: boolean;
}

/** The hand slot of each side where its drawn card goes; the table keeps the user's cards in place. */
export type DrawSlots = { readonly human: number; readonly AI: number };

const playerOf = (game: GamePlay, tag: PlayerTag): Player =>
  tag === "human" ? game.getHumanPlayer() : game.getAIPlayer();

/** The ids of the cards the side to play may play now, in hand order. */
export function legalCards(game: GamePlay): number[] {
  const hand = playerOf(game, game.getWhoPlaysNow()).myHand;
  return validReplyPositions(hand, game).map((i) => (hand[i] as Card).getMyCardId());
}

/** Every legal move of the side to play: at a lead the exchange and the closing first, then the cards. */
export function legalMoves(game: GamePlay): Move[] {
  const moves: Move[] = [];
  if (game.getStack().length === 0) {
    if (canExchangeAdu(game, game.getWhoPlaysNow())) moves.push(EXCHANGE);
    if (canCloseTalon(game)) moves.push(CLOSE);
  }
  for (const card of legalCards(game)) moves.push({ kind: "card", card });
  return moves;
}

/**
 * Puts a card of the side to play on the trick; it has left the hand already. A lead of an Over or
 * King whose partner is held melds, and a meld can end the deal. A reply completes the trick but
 * leaves it on the table: `takeTrick` resolves it, so the table can show both cards first.
 */
export function playCard(game: GamePlay, card: Card): CardOutcome {
  const leads = game.getStack().length === 0;
  game.updateStack(card);
  if (!leads) return { marriage: 0, trickWinner: "", over: false };
  const player = playerOf(game, game.getWhoPlaysNow());
  const melds = player.checkMarriage(card, game.getAduCard()?.getSuit() ?? -1);
  const marriage = melds ? (player.getMyMarriages().at(-1)?.score ?? 0) : 0;
  return { marriage, trickWinner: "", over: melds && game.checkForEndOfGame() };
}

/**
 * The complete trick goes to its winner, who leads next; `taken` runs once its cards are in the
 * winner's pile and before they leave the table (the history reads both). The end test follows it.
 */
export function takeTrick(game: GamePlay, taken?: () => void): "human" | "AI" {
  const winner = game.getWinnerOfRound() === "human" ? "human" : "AI";
  game.addStackToWinner(winner);
  taken?.();
  game.clearStack();
  return winner;
}

/** The draw after a trick while the talon lasts: the winner first, into the given slots. */
export function drawAfterTrick(game: GamePlay, winner: PlayerTag, slots: DrawSlots): void {
  if (game.getDeckSize() === 0) return;
  game.dealCardsToPlayers(winner, slots.human, slots.AI);
  game.updateCardIndexes();
}

/**
 * Plays one legal move of the side to play, the whole step: a card leaves the hand, a lead melds,
 * a reply's trick is taken, the talon drawn from and the lead handed on. False, with nothing
 * changed, for a move the rules do not allow now. Without slots a drawn card goes to the hand's end.
 */
export function playMove(game: GamePlay, move: Move, slots?: DrawSlots): CardOutcome | false {
  const tag = game.getWhoPlaysNow();
  if (move.kind === "exchange") {
    return exchangeAdu(game) ? { marriage: 0, trickWinner: "", over: false } : false;
  }
  if (move.kind === "close") {
    if (!canCloseTalon(game)) return false;
    game.closeDeck(tag);
    return { marriage: 0, trickWinner: "", over: false };
  }
  if (!legalCards(game).includes(move.card)) return false;
  const card = playerOf(game, tag).removeCardObjectFromHand(move.card) as Card;
  const outcome = playCard(game, card);
  if (outcome.over || game.getStack().length < 2) {
    if (!outcome.over) game.setWhoPlaysNow(tag === "human" ? "AI" : "human");
    return outcome;
  }
  const winner = takeTrick(game);
  const over = game.checkForEndOfGame();
  const ends = { human: game.getHumanPlayer().myHand.length, AI: game.getAIPlayer().myHand.length };
  if (!over) drawAfterTrick(game, winner, slots ?? ends);
  game.setWhoPlaysNow(winner);
  return { marriage: 0, trickWinner: winner, over };
}

/**
 * A card chosen by a computer side, held against the rules before it is played: a card the rules
 * do not allow goes back to its slot and the first legal card is taken instead. `legal` and `hand`
 * are the legal ids and the hand's ids from before the side chose.
 */
export function vetChosenCard(
  player: Player,
  chosen: Card | undefined,
  legal: readonly number[],
  hand: readonly number[],
): { card: Card | undefined; fault: string } {
  const id = chosen?.getMyCardId();
  if (chosen && id !== undefined && legal.includes(id)) return { card: chosen, fault: "" };
  if (chosen && id !== undefined && hand.includes(id) && !player.myHand.includes(chosen)) {
    player.myHand.splice(Math.min(hand.indexOf(id), player.myHand.length), 0, chosen);
  }
  const first = legal[0];
  const card = first === undefined ? undefined : player.removeCardObjectFromHand(first);
  const fault =
    id === undefined ? "no card chosen" : `card ${id} is not legal here (legal: ${legal.join(" ")})`;
  return { card, fault };
}
