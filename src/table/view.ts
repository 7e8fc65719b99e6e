import type { HistoryEntry, PlayerTag } from "../engine/index.ts";
import type { ConfirmTexts, NoticeTexts } from "../platform/dialog-texts.ts";
import type { Picture } from "../platform/pictures.ts";
import type { Language } from "../texts/index.ts";
import type { LabelName, Point, Size, SizesAndPositions } from "./layout.ts";

/** The easings the table uses; the view picks the curves. */
export type Easing = "ease-out" | "ease-in" | "linear";

/** A piece of a side's points in the top bar: text, or the icon of a suit. */
export type HudPiece = { text: string } | { suit: number };

/** The state of the talon and of the count lying on it; the empty text: touches are ignored. */
export type TalonState = "closableTalon" | "unclosableTalon" | "";
/** The state of the trump card; the empty text: touches are ignored. */
export type AduState = "replaceableAduCard" | "irreplaceableAduCard" | "";
/** The look of a hand card: playable or greyed; it stays between turns. */
export type CardLook = "clickableCard" | "invalidCard";

/** What input the table takes now, for the view to draw; the view never reads it back. */
export interface InputStates {
  adu: Picture | undefined;
  aduState: AduState;
  talon: Picture | undefined;
  talonState: TalonState;
  /** The state the number on the talon shows; none while the count is switched off. */
  countState: TalonState;
  /** The hand cards, with their looks and whether a touch plays them now. */
  hand: readonly { picture: Picture; look: CardLook | undefined; armed: boolean }[];
}

/** What the table shows before the first card moves. */
export interface TableSetup {
  humanName: string;
  AIName: string;
  aduLabel: string;
  aduSuit: number;
  cardFace: string;
  /** The page's language, for what the table says to a screen reader. */
  language: Language;
  /** Off: the top bar shows only the trump suit. */
  showScores: boolean;
  labelTexts: Record<LabelName, string>;
}

export interface OverlayButton {
  text: string;
  color: "green" | "yellow" | "red";
  action: () => void;
}

/** One decision of the user in the review, as the panel shows it. */
export interface ReviewRow {
  yours: string;
  expert: string;
  /** The game points the user's choice cost by the expert's weighing, as text; empty until known. */
  cost: string;
  large: boolean;
}

/** The review of a deal, filled in as the expert's answers come in. */
export interface ReviewContent {
  title: string;
  headers: { decision: string; yours: string; expert: string; cost: string };
  rows: readonly ReviewRow[];
  /** Decisions weighed so far, of all; the panel shows its progress until they are equal. */
  done: number;
  of: number;
  progressLabel: string;
  /** The deal's total, once every decision is weighed. */
  total: string;
  /** Said instead of the table when the user made no decision. */
  empty: string;
  largeLabel: string;
  close: string;
}

/** The three screens that lie on the dimmed table. */
export type OverlayContent =
  | { kind: "wonCards"; title: string; cards: readonly string[]; buttons: readonly OverlayButton[] }
  | {
      kind: "endOfDeal";
      won: boolean;
      title: string;
      worth: string;
      scoresHeading: string;
      scores: string;
      /** Only when the user earned a credit in this deal. */
      credit?: string;
      /** How many hints were taken, and whether the deal was practice; only when there is something to say. */
      notes?: readonly string[];
      buttons: readonly OverlayButton[];
    }
  | {
      kind: "history";
      title: string;
      /** As on the end screen. */
      notes?: readonly string[];
      entries: readonly HistoryEntry[];
      /** The words before a card that say whose it is, "Player:" and "Phone:". */
      owners: { human: string; AI: string };
      buttons: readonly OverlayButton[];
    };

/**
 * Everything the turn controller asks of the screen. Card pictures are placed by the cards
 * themselves (Card.getMyCode and friends); the view shows them at a stacking order, animates them
 * and takes them away. Every animated request calls `done` when it has ended.
 */
export interface TableView {
  /** Draws the bars, the top bar's texts, the hidden labels, dimmer and overlay. */
  setUpTable(setup: TableSetup): void;
  /** Shows a freshly placed picture at a stacking order, fully opaque. */
  show(picture: Picture, order: number): void;
  setOrder(picture: Picture, order: number): void;
  move(picture: Picture, to: Point, ms: number, easing: Easing, done?: () => void): void;
  fadeOut(picture: Picture, ms: number, easing: Easing, done?: () => void): void;
  remove(picture: Picture): void;

  /**
   * The page has a new size: the bars, labels and overlays take the new layout, and each card
   * glides to its new box; a card in flight lands there instead, and its `done` still comes.
   */
  relayout(layout: SizesAndPositions, cards: readonly { picture: Picture; box: Point & Size }[]): void;

  setLabel(name: LabelName, shown: boolean): void;
  /** Moves the your-turn label up, where it stays once going out is offered. */
  raiseYourTurnLabel(): void;
  /** The number on the talon; undefined hides it. */
  setTalonCount(count: number | undefined): void;
  /** Writes the states of the trump card, the talon, its count and the hand cards. */
  markInput(states: InputStates): void;
  /** The won piles, each in the order won: the top card of each stands for its pile. */
  markPiles(human: readonly Picture[], AI: readonly Picture[]): void;
  updateScores(human: readonly HudPiece[], AI: readonly HudPiece[]): void;
  showWhoPlays(tag: PlayerTag): void;
  /** Says a text to a screen reader once, with nothing shown: what the pictures alone tell. */
  announce(text: string): void;
  /** A message in the bottom bar: fades in 400 ms, out 2000 ms, then `followUp`. */
  communicate(text: string, followUp?: () => void): void;

  /** Fades the dimmer from transparent to 80 % in 600 ms. */
  dimTable(done: () => void): void;
  /** Fades the dimmer out in 600 ms and hides it. */
  undimTable(): void;
  showOverlay(content: OverlayContent): void;
  hideOverlay(): void;

  /** Marks the card, trump card or talon a hint names; undefined takes the mark away. */
  markHint(picture: Picture | undefined): void;
  /** Marks the table as a practice deal, with the text to show. */
  markPractice(text: string): void;
  /** Opens the review over the end screen; `closed` runs when the user closes it. */
  showReview(content: ReviewContent, closed: () => void): void;
  /** Writes the open review afresh; nothing when it is closed. */
  updateReview(content: ReviewContent): void;
}

/** The phone's services the table uses. */
export interface TableHost {
  confirm(texts: ConfirmTexts, answer: (yes: boolean) => void): void;
  notice(texts: NoticeTexts, dismissed: () => void): void;
  vibrate(ms: number): void;
  loadPage(name: string): void;
  reloadPage(): void;
}
