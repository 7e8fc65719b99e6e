import type { Card, GameHistory, GamePlay, Player, PlayerTag } from "../engine/index.ts";
import type { Picture } from "../platform/pictures.ts";
import type { SessionStore } from "../platform/session.ts";
import type { KeyValueStore } from "../platform/store.ts";
import type { Timers } from "../platform/timers.ts";
import { AIPlayer } from "../search/index.ts";
import type { GameSettings } from "../settings/index.ts";
import { getMessage } from "../texts/index.ts";
import { bettingLayer, init } from "./betting.ts";
import { endOfGame, showGameHistory } from "./end-of-deal.ts";
import { scorePieces } from "./hud.ts";
import { type LabelName, type SizesAndPositions, STACKING } from "./layout.ts";
import { closeDeck, replaceAdu } from "./special-actions.ts";
import { evalRound, getAIDefense, getAITrick, getHumanDefense, getHumanTrick } from "./tricks.ts";
import type { TableHost, TableView } from "./view.ts";

/** The controller's operations, the phases of a deal. */
export type Operation =
  | "init"
  | "bettingLayer"
  | "getHumanTrick"
  | "getAITrick"
  | "getHumanDefense"
  | "getAIDefense"
  | "evalRound"
  | "replaceAdu"
  | "closeDeck"
  | "endOfGame"
  | "showGameHistory";

/** What the controller is given: the deal, its log, the page's settings and the outside world. */
export interface TableParts {
  game: GamePlay;
  history: GameHistory;
  /** The page's copy, with the language and card face already made safe. */
  settings: GameSettings;
  layout: SizesAndPositions;
  view: TableView;
  host: TableHost;
  timers: Timers;
  session: SessionStore;
  store: KeyValueStore;
  /** A touch device: only there does the phone vibrate. */
  isPhone: boolean;
}

/** A card on the table as part of the open trick, with the stacking order it was drawn at. */
interface TrickCard {
  card: Card;
  order: number;
}

/**
 * The turn controller `evalStack`: runs one deal as a chain of named operations. It never touches
 * the page: it asks the view to draw and animate, and waits only on the timers and on the ends of
 * the view's animations, so a recording view with fake timers runs a whole deal.
 */
export class TurnController implements TableParts {
  readonly game: GamePlay;
  readonly history: GameHistory;
  readonly settings: GameSettings;
  readonly layout: SizesAndPositions;
  readonly view: TableView;
  readonly host: TableHost;
  readonly timers: Timers;
  readonly session: SessionStore;
  readonly store: KeyValueStore;
  readonly isPhone: boolean;

  AICard: Card | undefined;
  humanPlayedCard: Card | undefined;
  winnerOfRound: PlayerTag = "";
  humanStackCardIndex = 0;
  AIStackCardIndex = 0;

  /** The face-up (or, once closed, face-down) trump card on the table; gone once the talon is used up. */
  aduPicture: Picture | undefined;
  /** The talon's face-down picture. */
  talonPicture: Picture | undefined;
  humanTrick: TrickCard | undefined;
  AITrick: TrickCard | undefined;
  /** Hand cards that a touch plays now. */
  readonly armed = new Set<Card>();
  readonly labelsShown = new Set<LabelName>();
  /** The talon count stays hidden for the rest of the deal once this is set. */
  talonCountHidden = false;
  /** The user is to lead: the go-out label and the special actions are open. */
  waitingForLead = false;
  /** "endOfGame" has run; only the end screen's own buttons act now. */
  dealOver = false;
  easterEgg1Shown = 0;

  constructor(parts: TableParts) {
    this.game = parts.game;
    this.history = parts.history;
    this.settings = parts.settings;
    this.layout = parts.layout;
    this.view = parts.view;
    this.host = parts.host;
    this.timers = parts.timers;
    this.session = parts.session;
    this.store = parts.store;
    this.isPhone = parts.isPhone;
    this.talonCountHidden = !this.settings.showCardsInTalon;
    const ai = this.game.getAIPlayer();
    // The computer closes from inside its lead, and relies on the talon being closed on return.
    if (ai instanceof AIPlayer) ai.closeDeckHook = () => this.evalStack("closeDeck");
  }

  /** Runs an operation by name; unknown names do nothing. */
  evalStack(operation: string): void {
    if (this.dealOver && operation !== "showGameHistory") return;
    const run = OPERATIONS[operation as Operation];
    run?.(this);
  }

  /** Runs an operation after a fixed delay. */
  after(ms: number, operation: Operation): void {
    this.timers.after(ms, () => this.evalStack(operation));
  }

  text(key: string): string {
    return getMessage(key, this.settings.language) ?? "";
  }

  /** A bottom-bar message, with the speaker's name in front when there is one. */
  say(whoSays: PlayerTag, key: string, followUp?: () => void): void {
    const what = this.text(key);
    this.view.communicate(whoSays ? `${this.text(`hud.scores.${whoSays}`)}: ${what}` : what, followUp);
  }

  safeVibrate(ms: number): void {
    if (this.isPhone && this.settings.vibrate) this.host.vibrate(ms);
  }

  playerOf(tag: PlayerTag): Player {
    return tag === "human" ? this.game.getHumanPlayer() : this.game.getAIPlayer();
  }

  setLabel(name: LabelName, shown: boolean): void {
    if (shown) this.labelsShown.add(name);
    else this.labelsShown.delete(name);
    this.view.setLabel(name, shown);
  }

  updateScores(): void {
    this.view.updateScores(scorePieces(this.game.getHumanPlayer()), scorePieces(this.game.getAIPlayer()));
  }

  setWhoPlaysNow(tag: PlayerTag): void {
    this.game.setWhoPlaysNow(tag);
    this.view.showWhoPlays(tag);
  }

  /** Shows the talon size plus the trump card, unless the count is hidden for this deal. */
  showTalonCount(): void {
    if (!this.talonCountHidden) this.view.setTalonCount(this.game.getDeckSize() + 1);
  }

  hideTalonCountForGood(): void {
    this.talonCountHidden = true;
    this.view.setTalonCount(undefined);
  }

  /** Sorts and redraws the user's hand when sorting is on and the hand is full. */
  updateSortedCards(): void {
    const hand = this.game.getHumanPlayer().myHand;
    if (!this.settings.sortCards || hand.length !== 5) return;
    hand.sort((a, b) => a.getMyCardId() - b.getMyCardId());
    for (const card of hand) this.view.remove(card.getFacePicture());
    this.drawHand();
  }

  /** Draws hand card i face up in slot i, then renumbers the hand. */
  drawHand(): void {
    this.game.getHumanPlayer().myHand.forEach((card, i) => {
      this.drawHandCard(card, i);
    });
    this.game.updateCardIndexes();
  }

  drawHandCard(card: Card, slot: number): void {
    const box = this.layout.humanHandPositions[slot] ?? this.layout.humanHandPositions[0];
    if (box) this.view.show(card.getMyCode(box), STACKING.humanCard);
  }
}

const OPERATIONS: Record<Operation, (t: TurnController) => void> = {
  init,
  bettingLayer,
  getHumanTrick,
  getAITrick,
  getHumanDefense,
  getAIDefense,
  evalRound,
  replaceAdu,
  closeDeck,
  endOfGame,
  showGameHistory,
};
