import type { Card } from "./card.ts";
import type { GamePlay } from "./game.ts";
import { Player } from "./player.ts";

/** The computer's side: it chooses its leads and replies. */
export class AIPlayer extends Player {
  /** Runs the table's closing of the talon; headless runs close the live game directly. */
  closeDeckHook: (() => void) | undefined;

  playTrick(_game: GamePlay): Card | undefined {
    return this.removeCardObjectFromHand();
  }

  playDefense(game: GamePlay): Card | undefined {
    return this.removeFirstValidCardObjectFromHand(game);
  }
}
