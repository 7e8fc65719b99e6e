import type { Card, GamePlay } from "../engine/index.ts";
import { Player } from "../engine/index.ts";
import { random } from "../platform/random.ts";
import { difficultyLevel } from "../settings/settings.ts";
import { type Budget, botMove, type FoldChance, foldChanceHolds } from "./bot.ts";
import { type Seat, type SeatGame, seatSnapshot } from "./seat.ts";

/** What the computer player uses of the live game: the seat's view plus closing and the reply rule. */
export type AIGame = SeatGame & Pick<GamePlay, "closeDeck" | "getDeckSize">;

/** A lead or a reply. */
export type Move = "lead" | "reply";

/** Simulations of the move search for a lead, by level. */
const TRICK_HASH: Readonly<Record<number, number>> = { 1: 100, 2: 200, 3: 300, 4: 400, 5: 600 };
/** Simulations of the move search for a reply, by `AIStrength`. */
const DEFENSE_HASH: Readonly<Record<number, number>> = { 100: 100, 200: 200, 300: 300, 400: 400, 500: 600 };
/** Runs of the closing test, by level. */
const FOLD_HASH: Readonly<Record<number, number>> = { 1: 40, 2: 40, 3: 40, 4: 80, 5: 80 };
/** How often the closing test is tried, by level: 1 in 6, 4, 3, 2, and always. */
const FOLD_PROBABILITY_HASH: Readonly<Record<number, FoldChance>> = {
  1: [0, 6],
  2: [0, 4],
  3: [0, 3],
  4: [0, 2],
  5: [0, 0],
};

/**
 * The work of one move at a difficulty. The tables know only 100 … 500; any other `AIStrength`
 * plays at the nearest level (a non-number at level 2), and the stored record keeps its value.
 */
export function budgetFor(AIStrength: unknown, move: Move): Budget {
  const level = difficultyLevel(AIStrength);
  return {
    simulations: (move === "lead" ? TRICK_HASH[level] : DEFENSE_HASH[level * 100]) as number,
    closingRuns: FOLD_HASH[level] as number,
    closingChance: FOLD_PROBABILITY_HASH[level] as FoldChance,
  };
}

/** A side that chooses its leads and replies by search and may close the talon; either seat. */
export class AIPlayer extends Player {
  /** Simulations of the move search for a lead, by level. */
  readonly trickHash = TRICK_HASH;
  /** Simulations of the move search for a reply, by `AIStrength`. */
  readonly defenseHash = DEFENSE_HASH;
  /** Runs of the closing test, by level. */
  readonly foldHash = FOLD_HASH;
  /** How often the closing test is tried, by level. */
  readonly foldProbabilityHash = FOLD_PROBABILITY_HASH;
  /** After closing: the cards still to lead, in plan order; -1 while there is no plan. */
  winningHand: number[] | -1 = -1;
  /** Runs the table's closing of the talon; headless runs close the live game directly. */
  closeDeckHook: (() => void) | undefined;

  /** `strength` fixes the difficulty for headless runs; without it the game's `AIStrength` counts. */
  constructor(private readonly strength?: number) {
    super();
  }

  /** One random draw: true when ⌊r × range⌋ ≤ low (always true for range 0). */
  checkFoldProbability(chance: FoldChance): boolean {
    return foldChanceHolds(chance, random);
  }

  /** The lead, taken out of the hand; it may close the talon first. */
  playTrick(game: AIGame): Card | undefined {
    const decision = botMove(this.snapshot(game), this.budget(game, "lead"), random);
    this.winningHand = decision.plan;
    if (decision.closes) this.closeTalon(game);
    return this.removeCardObjectFromHand(decision.card) ?? this.removeCardObjectFromHand();
  }

  /** The reply, taken out of the hand; the first allowed card when the search gives none. */
  playDefense(game: AIGame): Card | undefined {
    const { card } = botMove(this.snapshot(game), this.budget(game, "reply"), random);
    if (card === undefined) return this.removeFirstValidCardObjectFromHand(game);
    return this.removeCardObjectFromHand(card) ?? this.removeFirstValidCardObjectFromHand(game);
  }

  /** The seat this player holds in the game. */
  seatIn(game: AIGame): Seat {
    return game.getHumanPlayer() === this ? "human" : "AI";
  }

  private snapshot(game: AIGame) {
    return seatSnapshot(game, this.seatIn(game), this.winningHand);
  }

  private budget(game: AIGame, move: Move): Budget {
    return budgetFor(this.strength ?? game.getSetting("AIStrength"), move);
  }

  // The closer is recorded from the side to play, which is this seat at its lead.
  private closeTalon(game: AIGame): void {
    if (this.closeDeckHook) this.closeDeckHook();
    else game.closeDeck();
  }
}
