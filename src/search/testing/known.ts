// The search's compact state of a live position with every card known, for holding the search's
// rules against the engine's: the computer's seat is PLAYER, the talon keeps its order.
import type { GamePlay, PlayerTag } from "../../engine/index.ts";
import { recount } from "../rules.ts";
import {
  ADU,
  CLOSED,
  CLOSER,
  CLOSER_NAMES,
  newState,
  OPPONENT,
  PLAYER,
  PLAYS,
  type Side,
  STARTS,
  type State,
  writeDeck,
  writeHand,
  writeMarriages,
  writePlayed,
} from "../state.ts";

/** The compact state of a live position with everything known: the computer's seat is PLAYER. */
export function compactOf(game: GamePlay): State {
  const s = newState();
  const side = (tag: PlayerTag): Side => (tag === "human" ? OPPONENT : PLAYER);
  const ids = (cards: readonly { getMyCardId(): number }[]) => cards.map((c) => c.getMyCardId());
  writeHand(s, PLAYER, ids(game.getAIPlayer().myHand));
  writeHand(s, OPPONENT, ids(game.getHumanPlayer().myHand));
  writeMarriages(
    s,
    PLAYER,
    game
      .getAIPlayer()
      .getMyMarriages()
      .map((m) => m.suit),
  );
  writeMarriages(
    s,
    OPPONENT,
    game
      .getHumanPlayer()
      .getMyMarriages()
      .map((m) => m.suit),
  );
  const adu = game.getAduCard()?.getMyCardId() ?? -1;
  s[ADU] = adu;
  const deck = ids(game.getDeck());
  writeDeck(s, deck.length > 0 ? [...deck, adu] : []);
  writePlayed(s, [...ids(game.playedCards), ...ids(game.getStack())]);
  s[CLOSED] = game.isDeckClosed ? 1 : 0;
  s[CLOSER] = Math.max(0, (CLOSER_NAMES as readonly string[]).indexOf(game.whoClosedDeck));
  s[STARTS] = side(game.whoStart);
  s[PLAYS] = side(game.getWhoPlaysNow());
  recount(s);
  return s;
}
