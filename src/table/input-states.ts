import { canCloseTalon, canExchangeAdu } from "../engine/index.ts";
import type { TurnController } from "./controller.ts";

/** The style names that mark the states of the trump card, the talon and the hand cards. */
export const ADU_STATES = ["replaceableAduCard", "irreplaceableAduCard"] as const;
export const TALON_STATES = ["closableTalon", "unclosableTalon"] as const;
export const CARD_STATES = ["clickableCard", "invalidCard"] as const;
/** Marks a hand card that a touch plays now; the looks above stay between turns, this does not. */
export const ARMED = "armed";

/**
 * Prepares the user's turn: the states of the trump card and of the talon (with its count), the
 * playable and greyed hand cards, and the armed cards.
 */
export function updateEventHandlers(t: TurnController): void {
  const { game } = t;
  clearSpecialStates(t);
  t.aduPicture?.addClass(canExchangeAdu(game, "human") ? "replaceableAduCard" : "irreplaceableAduCard");
  const talonState = canCloseTalon(game) ? "closableTalon" : "unclosableTalon";
  t.talonPicture?.addClass(talonState);
  if (t.settings.showCardsInTalon && t.talonPicture) t.view.markTalonCount(talonState);
  const valid = new Set(game.getValidCards());
  disarmHand(t);
  for (const card of game.getHumanPlayer().myHand) {
    const picture = card.getFacePicture();
    for (const state of CARD_STATES) picture.removeClass(state);
    if (valid.has(card)) {
      picture.addClass("clickableCard");
      picture.addClass(ARMED);
      t.armed.add(card);
    } else {
      picture.addClass("invalidCard");
    }
  }
}

/** Between turns the trump card and the talon have no state and ignore touches. */
export function clearSpecialStates(t: TurnController): void {
  for (const state of ADU_STATES) t.aduPicture?.removeClass(state);
  for (const state of TALON_STATES) t.talonPicture?.removeClass(state);
  t.view.markTalonCount("");
}

/** No hand card reacts until the next turn; the playable and greyed looks stay. */
export function disarmHand(t: TurnController): void {
  for (const card of t.armed) card.getFacePicture().removeClass(ARMED);
  t.armed.clear();
}
