import { roundBound } from "../settings/round-bounds.ts";
import { Card, type PlayerTag } from "./card.ts";
import type { GamePlay } from "./game.ts";
import type { Player } from "./player.ts";

const playerOf = (game: GamePlay, tag: PlayerTag): Player =>
  tag === "human" ? game.getHumanPlayer() : game.getAIPlayer();

/** What the special actions read of a deal: its talon, its trump card, its trick and its settings. */
export type TalonFacts = Pick<
  GamePlay,
  "isDeckClosed" | "getDeck" | "getRemainingRounds" | "getSetting" | "getAduCard"
>;

/** The hand position of the side's value-2 trump, or -1. */
export function aduToReplacePosition(game: GamePlay, tag: PlayerTag): number {
  const adu = game.getAduCard();
  return adu ? playerOf(game, tag).checkIfIHaveCertainCard(adu.getSuit(), 2) : -1;
}

/**
 * Cards still lie on the trump card and enough rounds are left for the bound field. Whatever the
 * stored bound, a used-up or closed talon allows neither action: the trump card is in a hand by then.
 */
export function talonOpenFor(
  game: TalonFacts,
  field: "roundsLeftBeforeReplaceAdu" | "roundsLeftBeforeCloseTalon",
): boolean {
  return (
    !game.isDeckClosed &&
    game.getDeck().length > 0 &&
    game.getAduCard() !== undefined &&
    game.getRemainingRounds() >= roundBound(game.getSetting(field))
  );
}

/** The side may exchange the trump card now: it holds the trump Under, enough rounds are left, it leads. */
export function canExchangeAdu(game: GamePlay, tag: PlayerTag): boolean {
  return (
    aduToReplacePosition(game, tag) !== -1 &&
    talonOpenFor(game, "roundsLeftBeforeReplaceAdu") &&
    game.getStack().length === 0
  );
}

/** The side may close the talon now. */
export function canCloseTalon(game: GamePlay): boolean {
  return talonOpenFor(game, "roundsLeftBeforeCloseTalon") && game.getStack().length === 0;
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
 * with the same ids, so no picture of the old ones is reused. Nothing happens unless the side may
 * exchange now.
 */
export function exchangeAdu(game: GamePlay): Exchange | undefined {
  const tag = game.getWhoPlaysNow();
  if (!canExchangeAdu(game, tag)) return undefined;
  const player = playerOf(game, tag);
  const position = aduToReplacePosition(game, tag);
  const adu = game.getAduCard();
  const under = player.myHand[position];
  if (!adu || !under) return undefined;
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
