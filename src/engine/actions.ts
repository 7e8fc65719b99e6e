import { Card, type PlayerTag } from "./card.ts";
import type { GamePlay } from "./game.ts";
import type { Player } from "./player.ts";

const playerOf = (game: GamePlay, tag: PlayerTag): Player =>
  tag === "human" ? game.getHumanPlayer() : game.getAIPlayer();

/** The hand position of the side's value-2 trump, or -1. */
export function aduToReplacePosition(game: GamePlay, tag: PlayerTag): number {
  const adu = game.getAduCard();
  return adu ? playerOf(game, tag).checkIfIHaveCertainCard(adu.getSuit(), 2) : -1;
}

/** The side may exchange the trump card now: it holds the trump Under, enough rounds are left, it leads. */
export function canExchangeAdu(game: GamePlay, tag: PlayerTag): boolean {
  return (
    aduToReplacePosition(game, tag) !== -1 &&
    game.getRemainingRounds() >= Number(game.getSetting("roundsLeftBeforeReplaceAdu") ?? 2) &&
    !game.isDeckClosed &&
    game.getStack().length === 0
  );
}

/** The side may close the talon now. */
export function canCloseTalon(game: GamePlay): boolean {
  return (
    !game.isDeckClosed &&
    game.getRemainingRounds() >= Number(game.getSetting("roundsLeftBeforeCloseTalon") ?? 2) &&
    game.getStack().length === 0
  );
}

export interface Exchange {
  /** The hand slot that changed. */
  position: number;
  /** The new hand card, with the old trump card's id. */
  handCard: Card;
  /** The new trump card, with the trump Under's id. */
  aduCard: Card;
}

/**
 * Swaps the trump Under of the side to play for the face-up trump card; both become new cards
 * with the same ids, so no picture of the old ones is reused. Nothing happens when it is not held.
 */
export function exchangeAdu(game: GamePlay): Exchange | undefined {
  const tag = game.getWhoPlaysNow();
  const player = playerOf(game, tag);
  const position = aduToReplacePosition(game, tag);
  const adu = game.getAduCard();
  const under = player.myHand[position];
  if (position === -1 || !adu || !under || game.isDeckClosed) return undefined;
  const face = adu.getFace();
  const handCard = new Card(adu.getMyCardId(), face);
  handCard.setOwner(tag);
  handCard.setIndex(position);
  player.myHand[position] = handCard;
  const aduCard = new Card(under.getMyCardId(), face);
  game.setAduCard(aduCard);
  game.aduExchange = { by: tag, taken: adu.getMyCardId() };
  return { position, handCard, aduCard };
}
