import { random } from "../platform/random.ts";
import type { SearchGame } from "../search/index.ts";
import { UCTSearch, UCTSearchFolded } from "../search/index.ts";
import { difficultyLevel } from "../settings/settings.ts";
import { talonOpenFor } from "./actions.ts";
import type { Card } from "./card.ts";
import type { GamePlay } from "./game.ts";
import { Player } from "./player.ts";

/** What the computer player uses of the live game: the search's view plus closing and settings. */
export type AIGame = SearchGame &
  Pick<GamePlay, "getRemainingRounds" | "getSetting" | "closeDeck" | "getDeckSize" | "getStack">;

/** How often the closing test is tried: true when ⌊r × range⌋ ≤ low. */
export type FoldChance = readonly [low: number, range: number];

/** The computer's side: it chooses its leads and replies by search and may close the talon. */
export class AIPlayer extends Player {
  /** Simulations of the move search for a lead, by level. */
  readonly trickHash: Readonly<Record<number, number>> = { 1: 100, 2: 200, 3: 300, 4: 400, 5: 600 };
  /** Simulations of the move search for a reply, by `AIStrength`. */
  readonly defenseHash: Readonly<Record<number, number>> = {
    100: 100,
    200: 200,
    300: 300,
    400: 400,
    500: 600,
  };
  /** Runs of the closing test, by level. */
  readonly foldHash: Readonly<Record<number, number>> = { 1: 40, 2: 40, 3: 40, 4: 80, 5: 80 };
  /** How often the closing test is tried, by level: 1 in 6, 4, 3, 2, and always. */
  readonly foldProbabilityHash: Readonly<Record<number, FoldChance>> = {
    1: [0, 6],
    2: [0, 4],
    3: [0, 3],
    4: [0, 2],
    5: [0, 0],
  };
  /** After closing: the cards still to lead, in plan order; -1 while there is no plan. */
  winningHand: number[] | -1 = -1;
  /** Runs the table's closing of the talon; headless runs close the live game directly. */
  closeDeckHook: (() => void) | undefined;

  /** One random draw: true when ⌊r × range⌋ ≤ low (always true for range 0). */
  checkFoldProbability([low, range]: FoldChance): boolean {
    return Math.floor(random() * range) <= low;
  }

  /** The computer's lead, taken out of its hand; it may close the talon first. */
  playTrick(game: AIGame): Card | undefined {
    const level = levelOf(game);
    if (
      talonOpenFor(game, "roundsLeftBeforeCloseTalon") &&
      this.checkFoldProbability(this.foldProbabilityHash[level] as FoldChance) &&
      this.winningHand === -1
    ) {
      this.winningHand = UCTSearchFolded(game, this.foldHash[level] as number);
      if (this.winningHand !== -1) this.closeTalon(game);
    }
    if (this.winningHand !== -1) {
      const held = this.winningHand.filter((id) => this.myHand.some((card) => card.getMyCardId() === id));
      this.winningHand = held;
      const next = held.shift();
      if (next !== undefined) return this.removeCardObjectFromHand(next);
    }
    const card = UCTSearch(game, this.trickHash[level] as number);
    return this.removeCardObjectFromHand(card) ?? this.removeCardObjectFromHand();
  }

  /** The computer's reply, taken out of its hand; the first allowed card when the search gives none. */
  playDefense(game: AIGame): Card | undefined {
    const card = UCTSearch(game, this.defenseHash[levelOf(game) * 100] as number);
    if (card === undefined) return this.removeFirstValidCardObjectFromHand(game);
    return this.removeCardObjectFromHand(card) ?? this.removeFirstValidCardObjectFromHand(game);
  }

  // The closer is recorded from the side to play, which is the computer at its lead.
  private closeTalon(game: AIGame): void {
    if (this.closeDeckHook) this.closeDeckHook();
    else game.closeDeck();
  }
}

// The tables know only 100 … 500; any other AIStrength plays at the nearest level (a non-number at
// level 2), and the stored record keeps its value.
const levelOf = (game: AIGame): number => difficultyLevel(game.getSetting("AIStrength"));
