import { type Card, legalCards, vetChosenCard } from "../engine/index.ts";
import { reportFault } from "../platform/faults.ts";
import { AIPlayer } from "../search/index.ts";
import type { TableControl } from "./table-control.ts";

/** A computer move the rules refused: never shown, and told to whoever watches the console. */
export function reportComputerFault(move: string, fault: string): void {
  reportFault(`the computer's ${move} broke the rules and was replaced: ${fault}`);
}

/**
 * The computer's lead or reply, taken out of its hand and held against the engine's legal cards:
 * one the rules do not allow goes back and the first legal card is played instead. The levels answer
 * at once, inside this call; the expert answers when its search, begun with the turn, is done.
 */
export function takeComputerCard(
  t: TableControl,
  move: "lead" | "reply",
  done: (card: Card | undefined) => void,
): void {
  const ai = t.game.getAIPlayer();
  const hand = ai.myHand.map((card) => card.getMyCardId());
  const legal = legalCards(t.game);
  const checked = (chosen: Card | undefined): void => {
    const { card, fault } = vetChosenCard(ai, chosen, legal, hand);
    if (fault) reportComputerFault(move, fault);
    done(card);
  };
  if (t.expert) {
    t.expert.answer(move, checked);
    return;
  }
  // A side without a search plays its first legal card.
  if (!(ai instanceof AIPlayer)) checked(ai.removeCardObjectFromHand(legal[0]));
  else checked(move === "lead" ? ai.playTrick(t.game) : ai.playDefense(t.game));
}
