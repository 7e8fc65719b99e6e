import { type Card, GamePlay, HumanPlayer, loadDeck, type PlayerTag } from "../engine/index.ts";
import { shuffle } from "../platform/random.ts";
import { readWholeNumber, type SessionStore } from "../platform/session.ts";
import { AIPlayer } from "../search/index.ts";
import { cardFaceOf, type GameSettings, pageLanguage, tableInputEvents } from "../settings/index.ts";

/**
 * The game page's own copy of the settings: the language and card face made safe, and input events
 * that this host can actually send. Never saved.
 */
export function settingsForTable(stored: GameSettings, touch: boolean): GameSettings {
  return {
    ...stored,
    language: pageLanguage(stored),
    cardFace: cardFaceOf(stored),
    ...tableInputEvents(stored, touch),
  };
}

/** Who starts this deal: the other side of the deal just completed, the user when none was. */
export function startingSide(lastStarter: string | null): PlayerTag {
  return lastStarter === "human" ? "AI" : "human";
}

/**
 * Builds and deals one deal: the shuffled deck, the user as player 0 and the computer as player 1,
 * the running totals carried over from the session, and the starting side.
 */
export function setUpDeal(
  settings: GameSettings,
  session: SessionStore,
  given: { deck?: Card[]; ai?: AIPlayer; starter?: PlayerTag } = {},
): GamePlay {
  const game = new GamePlay();
  game.addSettings(settings);
  game.addDeck(given.deck ?? shuffle(loadDeck(cardFaceOf(settings))));
  game.addPlayer(new HumanPlayer());
  game.addPlayer(given.ai ?? new AIPlayer());
  game.getHumanPlayer().myGameScore = readWholeNumber(session.get("humanScores")) ?? 0;
  game.getAIPlayer().myGameScore = readWholeNumber(session.get("AIScores")) ?? 0;
  game.whoStart = given.starter ?? startingSide(session.get("whoStart"));
  game.initDeal();
  return game;
}
