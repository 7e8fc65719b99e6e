import type { Card } from "../engine/index.ts";
import { AIPlayer } from "../search/index.ts";
import type { TableControl } from "./table-control.ts";

/**
 * The computer's lead or reply, taken out of its hand. The levels answer at once, inside this call;
 * the expert answers when its search, begun with the turn, is done.
 */
export function takeComputerCard(
  t: TableControl,
  move: "lead" | "reply",
  done: (card: Card | undefined) => void,
): void {
  if (t.expert) {
    t.expert.answer(move, done);
    return;
  }
  const ai = t.game.getAIPlayer();
  if (move === "lead") {
    const card = ai instanceof AIPlayer ? ai.playTrick(t.game) : undefined;
    done(card ?? ai.removeCardObjectFromHand());
  } else {
    const card = ai instanceof AIPlayer ? ai.playDefense(t.game) : undefined;
    done(card ?? ai.removeFirstValidCardObjectFromHand(t.game));
  }
}
