import { Card, type PlayerTag } from "./card.ts";
import { GamePlay, type SettingsRecord } from "./game.ts";
import { HumanPlayer, type Player } from "./player.ts";

// A short text notation for cards, used by fixtures: suit letter (M makk, P piros, T tok, Z zold)
// followed by the value, e.g. "P11 M3 Z10".
const LETTERS = "MPTZ";

export function cardId(name: string): number {
  const suit = LETTERS.indexOf(name[0] ?? "");
  const value = Number(name.slice(1));
  if (suit < 0 || ![2, 3, 4, 10, 11].includes(value)) throw new Error(`not a card: ${name}`);
  return suit * 20 + value;
}

export function cardIds(list: string): number[] {
  return list.trim() === "" ? [] : list.trim().split(/\s+/).map(cardId);
}

export function cardName(id: number): string {
  return `${LETTERS[Math.floor(id / 20)]}${id % 20}`;
}

export function cards(list: string, owner: PlayerTag = "", face = "hungarian"): Card[] {
  return cardIds(list).map((id) => {
    const card = new Card(id, face);
    if (owner) card.setOwner(owner);
    return card;
  });
}

export function names(list: readonly Card[]): string {
  return list.map((card) => cardName(card.getMyCardId())).join(" ");
}

export interface Position {
  human: string;
  ai: string;
  adu: string;
  deck?: string;
  humanWon?: string;
  aiWon?: string;
  closedBy?: PlayerTag;
  settings?: SettingsRecord;
}

/** A game in a hand-made position, with the computer as a plain player unless one is given. */
export function positionGame(position: Position, ai: Player = new HumanPlayer()): GamePlay {
  const game = new GamePlay();
  game.addSettings(position.settings ?? { stopAt66: true, language: "EN" });
  game.addDeck(cards(position.deck ?? ""));
  game.addPlayer(new HumanPlayer());
  game.addPlayer(ai);
  game.whoStart = "human";
  game.getHumanPlayer().myHand = cards(position.human, "human");
  game.getAIPlayer().myHand = cards(position.ai, "AI");
  game.getHumanPlayer().myStack = cards(position.humanWon ?? "", "human");
  game.getAIPlayer().myStack = cards(position.aiWon ?? "", "AI");
  game.setAduCard(cards(position.adu)[0] as Card);
  if (position.closedBy) game.closeDeck(position.closedBy);
  game.updateCardIndexes();
  return game;
}
