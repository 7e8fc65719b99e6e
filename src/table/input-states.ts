import { canCloseTalon, canExchangeAdu } from "../engine/index.ts";
import { clearHint } from "./hint.ts";
import type { TableControl } from "./table-control.ts";

/**
 * Prepares the user's turn: the states of the trump card and of the talon, the playable and
 * greyed hand cards, and the armed cards; then the view draws them.
 */
export function updateEventHandlers(t: TableControl): void {
  const { game } = t;
  t.aduState = canExchangeAdu(game, "human") ? "replaceableAduCard" : "irreplaceableAduCard";
  t.talonState = canCloseTalon(game) ? "closableTalon" : "unclosableTalon";
  const valid = new Set(game.getValidCards());
  t.armed.clear();
  for (const card of game.getHumanPlayer().myHand) {
    if (valid.has(card)) t.armed.add(card);
    t.cardLooks.set(card, valid.has(card) ? "clickableCard" : "invalidCard");
  }
  t.drawInputStates();
  t.setLabel("hintLabel", true);
}

/** Between turns the trump card and the talon have no state and ignore touches. */
export function clearSpecialStates(t: TableControl): void {
  t.aduState = "";
  t.talonState = "";
  t.drawInputStates();
}

/** No hand card reacts until the next turn; the playable and greyed looks stay. The turn's hint goes. */
export function disarmHand(t: TableControl): void {
  t.armed.clear();
  t.drawInputStates();
  t.setLabel("hintLabel", false);
  clearHint(t);
}
