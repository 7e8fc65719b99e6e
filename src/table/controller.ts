import {
  type Card,
  canCloseTalon,
  type GameHistory,
  type GamePlay,
  type Player,
  type PlayerTag,
} from "../engine/index.ts";
import type { Picture } from "../platform/pictures.ts";
import type { SessionStore } from "../platform/session.ts";
import type { KeyValueStore } from "../platform/store.ts";
import type { Timers } from "../platform/timing.ts";
import { AIPlayer } from "../search/index.ts";
import { difficultyChoice, type GameSettings } from "../settings/index.ts";
import { getMessage } from "../texts/index.ts";
import { reportComputerFault } from "./computer-move.ts";
import { ExpertTurn, slicedRunner } from "./expert-turn.ts";
import { scorePieces } from "./hud.ts";
import { boxAt, type LabelName, type Point, type SizesAndPositions, STACKING } from "./layout.ts";
import type { Operation, OperationTable, TableControl, TableParts, TrickCard } from "./table-control.ts";
import type { AduState, CardLook, Easing, TableHost, TableView, TalonState } from "./view.ts";

/**
 * The turn controller `evalStack`: runs one deal as a chain of named operations. It never touches
 * the page: it keeps what the table is doing as its own data, asks the view to draw and animate,
 * and waits only on the timers and on the ends of the view's animations, so a recording view with
 * fake timers runs a whole deal.
 */
export class TurnController implements TableControl {
  readonly game: GamePlay;
  readonly history: GameHistory;
  readonly settings: GameSettings;
  /** The layout of the page's present size; a turn of the phone brings a new one. */
  layout: SizesAndPositions;
  readonly view: TableView;
  readonly host: TableHost;
  readonly timers: Timers;
  readonly session: SessionStore;
  readonly store: KeyValueStore;
  readonly isPhone: boolean;
  readonly dealId: string | undefined;

  humanStackCardIndex = 0;
  aduPicture: Picture | undefined;
  talonPicture: Picture | undefined;
  humanTrick: TrickCard | undefined;
  AITrick: TrickCard | undefined;
  readonly armed = new Set<Card>();
  aduState: AduState = "";
  talonState: TalonState = "";
  readonly positions = new Map<Picture, Point>();
  readonly labelsShown = new Set<LabelName>();
  talonCountHidden = false;
  waitingForLead = false;
  dealOver = false;
  newAchievement = false;
  easterEgg1Shown = 0;
  readonly cardLooks = new Map<Card, CardLook>();
  readonly expert: ExpertTurn | undefined;

  constructor(
    parts: TableParts,
    private readonly operations: OperationTable,
  ) {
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
    this.dealId = parts.dealId;
    this.talonCountHidden = !this.settings.showCardsInTalon;
    const ai = this.game.getAIPlayer();
    // The computer closes from inside its lead, and relies on the talon being closed on return.
    if (ai instanceof AIPlayer) {
      ai.closeDeckHook = () => {
        if (canCloseTalon(this.game)) this.evalStack("closeDeck");
        else reportComputerFault("closing", "the talon may not be closed now");
      };
    }
    const expert = difficultyChoice(this.settings.AIStrength) === 6;
    this.expert = expert ? new ExpertTurn(this, parts.expertRunner ?? slicedRunner(this.timers)) : undefined;
  }

  evalStack(operation: string): void {
    // Pending timers are not cancelled when a deal ends, so late ones still arrive here and are
    // dropped.
    if (this.dealOver && operation !== "showGameHistory") return;
    const run = this.operations[operation as Operation];
    // A name the table does not hold does nothing.
    run?.(this);
  }

  /**
   * Schedules an operation by name, so that the dealOver check is made when the pause ends and not
   * when it begins. With after(600, "getAITrick") the search starts now and the lead asks for its
   * answer 600 ms later.
   */
  after(ms: number, operation: Operation): void {
    // The computer's turn begins with the pause: the expert thinks during it.
    if (operation === "getAITrick") this.expert?.begin("lead");
    else if (operation === "getAIDefense") this.expert?.begin("reply");
    this.timers.after(ms, () => this.evalStack(operation));
  }

  text(key: string): string {
    return getMessage(key, this.settings.language) ?? "";
  }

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

  showTalonCount(): void {
    // The trump card is counted on top of the deck, so nine deck cards show as 10.
    if (!this.talonCountHidden) this.view.setTalonCount(this.game.getDeckSize() + 1);
  }

  hideTalonCountForGood(): void {
    this.talonCountHidden = true;
    this.view.setTalonCount(undefined);
  }

  /**
   * Sorts the engine's own hand array in place, and only while it holds five cards; a shorter hand
   * keeps its order and its gaps.
   */
  updateSortedCards(): void {
    const hand = this.game.getHumanPlayer().myHand;
    if (!this.settings.sortCards || hand.length !== 5) return;
    hand.sort((a, b) => a.getMyCardId() - b.getMyCardId());
    // The old pictures go first, because drawHand then asks the cards for pictures at their new
    // slots.
    for (const card of hand) this.removeCard(card.getFacePicture());
    this.drawHand();
  }

  drawHand(): void {
    this.game.getHumanPlayer().myHand.forEach((card, i) => {
      this.drawHandCard(card, i);
    });
    this.game.updateCardIndexes();
  }

  drawHandCard(card: Card, slot: number): void {
    // A slot beyond the layout's positions falls back to the first one; with no positions at all,
    // nothing is drawn.
    const box = this.layout.humanHandPositions[slot] ?? this.layout.humanHandPositions[0];
    if (box) this.showCard(card.getMyCode(box), box, STACKING.humanCard);
  }

  showCard(picture: Picture, at: Point, order: number): void {
    this.positions.set(picture, spot(at));
    this.view.show(picture, order);
  }

  moveCard(picture: Picture, to: Point, ms: number, easing: Easing, done?: () => void): void {
    this.positions.set(picture, spot(to));
    this.view.move(picture, to, ms, easing, done);
  }

  removeCard(picture: Picture): void {
    this.positions.delete(picture);
    this.view.remove(picture);
  }

  /**
   * The page has a new size: every card the controller placed goes to the same place of the new
   * layout, a card in flight to its new target, and the deal goes on where it was.
   */
  relayout(layout: SizesAndPositions): void {
    this.layout = layout;
    const cards = [...this.positions].map(([picture, at]) => {
      const box = at.place
        ? boxAt(layout, at.place)
        : { ...at, width: layout.cardWidth, height: layout.cardHeight };
      this.positions.set(picture, box);
      return { picture, box };
    });
    this.view.relayout(layout, cards);
  }

  /**
   * Changing armed, cardLooks, aduState or talonState draws nothing by itself; this must be called
   * afterwards to send the view the whole input state.
   */
  drawInputStates(): void {
    this.view.markInput({
      adu: this.aduPicture,
      aduState: this.aduState,
      talon: this.talonPicture,
      talonState: this.talonState,
      countState: this.settings.showCardsInTalon && this.talonPicture ? this.talonState : "",
      hand: this.game.getHumanPlayer().myHand.map((card) => ({
        picture: card.getFacePicture(),
        look: this.cardLooks.get(card),
        armed: this.armed.has(card),
      })),
    });
  }
}

/** A point with what it is for, without the rest of the box it may come from. */
function spot(at: Point): Point {
  return at.place ? { left: at.left, top: at.top, place: at.place } : { left: at.left, top: at.top };
}
