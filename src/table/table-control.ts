import type { Card, GameHistory, GamePlay, Player, PlayerTag } from "../engine/index.ts";
import type { Picture } from "../platform/pictures.ts";
import type { SessionStore } from "../platform/session.ts";
import type { KeyValueStore } from "../platform/store.ts";
import type { Timers } from "../platform/timing.ts";
import type { GameSettings } from "../settings/index.ts";
import type { ExpertRunner } from "./expert-runner.ts";
import type { LabelName, Point, SizesAndPositions } from "./layout.ts";
import type { AduState, CardLook, Easing, TableHost, TableView, TalonState } from "./view.ts";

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

/** What each operation runs; given to the controller, so the operations never import it. */
export type OperationTable = Record<Operation, (t: TableControl) => void>;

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
  /** The deal's name in the statistics, which count each name once; a deal without one always counts. */
  dealId?: string;
  /** Where the expert's search runs when it plays: a worker on the page; slices on the timers without. */
  expertRunner?: ExpertRunner;
}

/** The expert in the computer's seat, as the trick flow asks it for its cards. */
export interface ExpertSeat {
  /** The computer's turn begins: its search may start now. */
  begin(move: "lead" | "reply"): void;
  /** The card it plays, once its answer is in. */
  answer(move: "lead" | "reply", done: (card: Card | undefined) => void): void;
}

/** A card on the table as part of the open trick, with the stacking order it was drawn at. */
export interface TrickCard {
  card: Card;
  order: number;
}

/**
 * The turn controller as its operations and the input see it: the parts it was given, what the
 * table is doing now, and the helpers that change both the data and the picture of it.
 */
export interface TableControl extends Readonly<TableParts> {
  /** The hand slot the user's trick card left; the user's draw goes there. */
  humanStackCardIndex: number;
  /** The face-up (or, once closed, face-down) trump card on the table; gone once the talon is used up. */
  aduPicture: Picture | undefined;
  /** The talon's face-down picture. */
  talonPicture: Picture | undefined;
  humanTrick: TrickCard | undefined;
  AITrick: TrickCard | undefined;

  /** Hand cards that a touch plays now; the one record of it, the view only draws it. */
  readonly armed: Set<Card>;
  /** The hand cards' looks, playable or greyed; a card keeps its look until the next turn. */
  readonly cardLooks: Map<Card, CardLook>;
  /** Whether a touch on the trump card exchanges it, is refused, or is ignored. */
  aduState: AduState;
  /** Whether a touch on the talon closes it, is refused, or is ignored. */
  talonState: TalonState;
  /** Where each picture the controller placed stands, or is flying to. */
  readonly positions: Map<Picture, Point>;
  readonly labelsShown: Set<LabelName>;
  /** The talon count stays hidden for the rest of the deal once this is set. */
  talonCountHidden: boolean;
  /** The user is to lead: the go-out label and the special actions are open. */
  waitingForLead: boolean;
  /** "endOfGame" has run; only the end screen's own buttons act now. */
  dealOver: boolean;
  /** The deal's credit brought a new achievement: the end screen says so. */
  newAchievement: boolean;
  easterEgg1Shown: number;
  /** The expert in the computer's seat, when the difficulty chosen is the expert. */
  readonly expert: ExpertSeat | undefined;

  /** Runs an operation by name; unknown names do nothing. */
  evalStack(operation: string): void;
  /** Runs an operation after a fixed delay. */
  after(ms: number, operation: Operation): void;
  text(key: string): string;
  /** A bottom-bar message, with the speaker's name in front when there is one. */
  say(whoSays: PlayerTag, key: string, followUp?: () => void): void;
  safeVibrate(ms: number): void;
  playerOf(tag: PlayerTag): Player;
  setLabel(name: LabelName, shown: boolean): void;
  updateScores(): void;
  setWhoPlaysNow(tag: PlayerTag): void;
  /** Shows the talon size plus the trump card, unless the count is hidden for this deal. */
  showTalonCount(): void;
  hideTalonCountForGood(): void;
  /** Sorts and redraws the user's hand when sorting is on and the hand is full. */
  updateSortedCards(): void;
  /** Draws hand card i face up in slot i, then renumbers the hand. */
  drawHand(): void;
  drawHandCard(card: Card, slot: number): void;
  /** Shows a placed picture at a stacking order and notes where it stands. */
  showCard(picture: Picture, at: Point, order: number): void;
  /** Moves a picture, noting its new place at once: a card in flight belongs where it is going. */
  moveCard(picture: Picture, to: Point, ms: number, easing: Easing, done?: () => void): void;
  removeCard(picture: Picture): void;
  /** Asks the view to draw the trump card's, the talon's and the hand's states as they are now. */
  drawInputStates(): void;
}
