import type { PlayerTag } from "../engine/index.ts";
import type { Picture } from "../platform/pictures.ts";
import { setConsolePanel, showConsole } from "../search/index.ts";
import { BottomBar, TopBar } from "./dom-bars.ts";
import { TableLabels } from "./dom-labels.ts";
import { CardMotions } from "./dom-motion.ts";
import { buildOverlay, type PressEvents } from "./dom-overlays.ts";
import { DomPicture } from "./dom-picture.ts";
import { ReviewPanel } from "./dom-review.ts";
import { TableSpeech } from "./dom-speech.ts";
import { afterNextFrame, EASINGS, element, placeBox, whenFinished } from "./dom-util.ts";
import { type LabelName, type Point, type Size, type SizesAndPositions, STACKING } from "./layout.ts";
import { placeInReadingOrder } from "./reading-order.ts";
import type {
  Easing,
  HudPiece,
  InputStates,
  OverlayContent,
  ReviewContent,
  TableSetup,
  TableView,
} from "./view.ts";

const DIMMED = 0.8;
/** A screen reader reads out a freshly loaded page first; the first focus waits for that. */
const FOCUS_AFTER_LOAD_MS = 600;
/** Where an arrow key moves the focus within the hand. */
const ARROW_STEPS: Record<string, number | "first" | "last"> = {
  ArrowLeft: -1,
  ArrowUp: -1,
  ArrowRight: 1,
  ArrowDown: 1,
  Home: "first",
  End: "last",
};
const ADU_STATES = ["replaceableAduCard", "irreplaceableAduCard"] as const;
const TALON_STATES = ["closableTalon", "unclosableTalon"] as const;
const CARD_LOOKS = ["clickableCard", "invalidCard"] as const;

/** Gives a picture exactly one of its state classes, or none. */
function markOne(picture: Picture | undefined, states: readonly string[], state: string): void {
  if (!(picture instanceof DomPicture)) return;
  picture.element.classList.remove(...states);
  if (state) picture.element.classList.add(state);
}

/**
 * The table drawn with absolutely positioned elements. Cards move by the `translate` property and
 * fade by opacity, both run by the compositor; at the end of a move the card's box is set to the
 * target and the animation dropped in the same task, so no frame shows it in between.
 */
export class DomTableView implements TableView {
  private readonly top: TopBar;
  private readonly labels: TableLabels;
  private readonly bottom: BottomBar;
  private readonly talonCount = element("div", "talonSize");
  private readonly courtain = element("div", "courtain");
  private readonly overlay = element("div", "courtainOverlay");
  private readonly handGroup = element("div", "handGroup");
  private curtainAnimation: Animation | undefined;
  /** What the overlay shows, while it shows. */
  private overlayContent: OverlayContent | undefined;
  private readonly motions = new CardMotions();
  private readonly panel = element("div", "gameConsole");
  readonly speech = new TableSpeech();
  /** Where the focus was before an overlay took it, to give it back. */
  private focusBeforeOverlay: Element | null = null;
  private hinted: HTMLElement | undefined;
  /** The mark of a practice deal, when this deal is one. */
  private practiceMark: HTMLElement | undefined;
  private readonly review = new ReviewPanel();

  constructor(
    private readonly table: HTMLElement,
    private layout: SizesAndPositions,
    private readonly press: PressEvents,
  ) {
    this.top = new TopBar(layout);
    this.labels = new TableLabels(layout);
    this.bottom = new BottomBar(layout);
    this.listenForKeys();
  }

  /** Arrow keys move the focus within the hand; any key marks the keyboard as in use. */
  private listenForKeys(): void {
    document.addEventListener("keydown", (event) => {
      this.speech.keyboardInUse = true;
      const target = event.target;
      if (!(target instanceof HTMLElement) || !this.table.contains(target)) return;
      const step = ARROW_STEPS[event.key];
      if (step !== undefined && this.speech.moveInHand(target, step)) event.preventDefault();
    });
    document.addEventListener(
      "pointerdown",
      () => {
        this.speech.keyboardInUse = false;
      },
      { passive: true },
    );
  }

  setUpTable(setup: TableSetup): void {
    this.talonCount.id = "talonSize";
    this.talonCount.hidden = true;
    this.talonCount.style.zIndex = String(STACKING.talonCount);
    this.courtain.style.zIndex = String(STACKING.courtain);
    this.overlay.style.zIndex = String(STACKING.overlay);
    for (const node of [this.courtain, this.overlay]) node.hidden = true;
    // The search's debug panel: shown, and given the tree of every move search, only while the
    // search's fixed `showConsole` switch is on.
    const panel = this.panel;
    panel.id = "gameConsole";
    panel.style.zIndex = String(STACKING.gameConsole);
    panel.hidden = !showConsole;
    if (showConsole) {
      // A developer's panel, styled here so that the page's stylesheet carries nothing for it. It
      // lies over the hand, so it lets every touch through to the cards.
      Object.assign(panel.style, {
        position: "absolute",
        overflow: "hidden",
        pointerEvents: "none",
        background: "rgba(0, 0, 0, 0.75)",
        color: "#fff",
        font: "11px monospace",
      });
      setConsolePanel((dump) => panel.replaceChildren(element("pre", "consoleTable", dump)));
    }
    this.placeFixedParts();
    this.table.append(this.bottom.node, this.top.node, this.talonCount, this.courtain, this.overlay, panel);
    this.top.setUp(setup);
    this.speech.setUp(setup, this.top.node);
    // The reader hears the messages from the live region once, not again from the bar.
    this.bottom.node.setAttribute("aria-hidden", "true");
    this.talonCount.setAttribute("aria-hidden", "true");
    this.table.append(this.speech.liveRegion);
    this.speech.describeTable(this.table);
    this.table.append(...this.labels.make(setup.labelTexts));
    this.speech.describeHand(this.handGroup);
    this.table.append(this.handGroup);
  }

  /** The talon count, the dimmer, the overlay and the debug panel at the layout's sizes. */
  private placeFixedParts(): void {
    const { layout } = this;
    this.table.style.setProperty("--card-width", `${layout.cardWidth}px`);
    placeBox(this.talonCount, layout.talonPosition);
    this.talonCount.style.fontSize = `${layout.texts.talonCountFontSize}px`;
    this.talonCount.style.lineHeight = `${layout.cardHeight}px`;
    for (const node of [this.courtain, this.overlay]) {
      placeBox(node, {
        left: 0,
        top: layout.courtain.top,
        width: layout.appWidth,
        height: layout.courtain.height,
      });
    }
    this.overlay.style.fontSize = `${layout.texts.overlayFontSize}px`;
    const { gameConsole } = layout;
    placeBox(this.panel, {
      left: gameConsole.left,
      top: layout.appHeight - gameConsole.bottom - gameConsole.height,
      width: gameConsole.width,
      height: gameConsole.height,
    });
  }

  relayout(layout: SizesAndPositions, cards: readonly { picture: Picture; box: Point & Size }[]): void {
    this.layout = layout;
    this.placeFixedParts();
    this.top.relayout(layout);
    this.bottom.relayout(layout);
    this.labels.relayout(layout);
    this.placePracticeMark();
    this.redrawOverlay();
    for (const { picture, box } of cards) {
      if (picture instanceof DomPicture && picture.element.isConnected) this.motions.relocate(picture, box);
    }
  }

  show(picture: Picture, order: number): void {
    const node = this.nodeOf(picture);
    if (picture instanceof DomPicture) this.motions.stop(picture);
    node.style.zIndex = String(order);
    this.speech.shown(picture);
    placeInReadingOrder(this.table, this.handGroup, node);
  }

  setOrder(picture: Picture, order: number): void {
    this.nodeOf(picture).style.zIndex = String(order);
  }

  move(picture: Picture, to: Point, ms: number, easing: Easing, done?: () => void): void {
    if (!(picture instanceof DomPicture)) return;
    this.speech.leavingHand(picture.element);
    this.motions.move(picture, to, ms, easing, done);
  }

  fadeOut(picture: Picture, ms: number, easing: Easing, done?: () => void): void {
    if (picture instanceof DomPicture) this.motions.fadeOut(picture, ms, easing, done);
  }

  remove(picture: Picture): void {
    if (picture instanceof DomPicture) this.motions.stop(picture);
    picture.remove();
  }

  setLabel(name: LabelName, shown: boolean): void {
    this.labels.show(name, shown);
    const label = this.labels.node(name);
    // The deal's first stop takes the focus, so that a screen reader starts in the table: once
    // the page has loaded, since a reader takes a focus before that as part of the loading and
    // hands the table no keys.
    if (name === "bettingLabel" && shown && label) {
      const focus = () => {
        if (!label.classList.contains("labelHidden")) this.speech.focusInTable(label);
      };
      const later = () => window.setTimeout(focus, FOCUS_AFTER_LOAD_MS);
      if (document.readyState === "complete") later();
      else window.addEventListener("load", later, { once: true });
    }
    if (!shown && label === document.activeElement) this.speech.bringFocusBack();
  }

  raiseYourTurnLabel(): void {
    this.labels.raiseYourTurnLabel();
  }

  setTalonCount(count: number | undefined): void {
    this.talonCount.hidden = count === undefined;
    if (count !== undefined) this.talonCount.textContent = String(count);
    this.speech.setTalonCount(count);
  }

  markInput(states: InputStates): void {
    markOne(states.adu, ADU_STATES, states.aduState);
    markOne(states.talon, TALON_STATES, states.talonState);
    this.talonCount.classList.remove(...TALON_STATES);
    if (states.countState) this.talonCount.classList.add(states.countState);
    for (const { picture, look, armed } of states.hand) {
      if (!(picture instanceof DomPicture)) continue;
      const classes = picture.element.classList;
      classes.remove(...CARD_LOOKS);
      if (look) classes.add(look);
      classes.toggle("armed", armed);
    }
    this.speech.markInput(states);
    // A card that has left the hand reads with the trick now.
    const hand = new Set(states.hand.map(({ picture }) => this.nodeOf(picture)));
    for (const node of this.handGroup.querySelectorAll<HTMLElement>(":scope > img.cardHuman")) {
      if (!hand.has(node))
        placeInReadingOrder(this.table, this.handGroup, node, (other) => hand.has(other as HTMLElement));
    }
  }

  markPiles(human: readonly Picture[], AI: readonly Picture[]): void {
    this.speech.markPiles(human, AI);
  }

  updateScores(human: readonly HudPiece[], AI: readonly HudPiece[]): void {
    this.top.updateScores(human, AI);
    this.speech.updateScores(human, AI);
  }

  showWhoPlays(tag: PlayerTag): void {
    this.top.showWhoPlays(tag);
    this.speech.showWhoPlays(tag);
  }

  announce(text: string): void {
    this.speech.say(text);
  }

  communicate(text: string, followUp?: () => void): void {
    const said = this.speech.announce(text);
    this.bottom.communicate(text, () => {
      said();
      followUp?.();
    });
  }

  dimTable(done: () => void): void {
    this.fadeCurtain(0, DIMMED, "ease-in", done);
  }

  undimTable(): void {
    this.fadeCurtain(DIMMED, 0, "ease-out", () => {
      this.courtain.hidden = true;
    });
  }

  private fadeCurtain(from: number, to: number, easing: Easing, done: () => void): void {
    this.curtainAnimation?.cancel();
    this.courtain.hidden = false;
    this.courtain.style.opacity = String(to);
    const animation = this.courtain.animate([{ opacity: from }, { opacity: to }], {
      duration: 600,
      easing: EASINGS[easing],
    });
    this.curtainAnimation = animation;
    whenFinished(animation, done);
  }

  showOverlay(content: OverlayContent): void {
    this.overlayContent = content;
    // A hidden overlay was scrolled back as it was hidden: setting the scroll of one just built
    // would lay the page out in this task, in the middle of a step.
    if (!this.overlay.hidden) this.overlay.scrollTop = 0;
    const nodes = buildOverlay(content, this.layout, this.press, (src) => this.speech.nameOf(src));
    this.overlay.replaceChildren(...nodes);
    this.overlay.className = `courtainOverlay ${content.kind}`;
    this.overlay.hidden = false;
    // Like a dialog: the table beneath takes no focus, and the focus moves to the overlay itself,
    // named by its title, so a screen reader says the title and then the text on opening.
    this.overlay.setAttribute("role", "dialog");
    this.overlay.setAttribute("aria-modal", "true");
    this.overlay.tabIndex = -1;
    const title = this.overlay.querySelector<HTMLElement>(".overlayTitle");
    if (title) {
      title.id = "overlayTitle";
      this.overlay.setAttribute("aria-labelledby", title.id);
    }
    if (!this.overlay.contains(document.activeElement)) this.focusBeforeOverlay = document.activeElement;
    // A focus lays the page out; after the frame that shows the overlay it finds that done. The
    // table goes inert then too, once the focus has left it, and stops being a game surface.
    afterNextFrame(() => {
      if (this.overlayContent !== content) return;
      this.overlay.focus({ preventScroll: true });
      this.setTableInert(true);
      this.speech.surface(this.table, false);
    });
  }

  /**
   * The open overlay drawn again at the new layout's sizes (eight won cards of a landscape page
   * would not fit a portrait one), scrolled as far down and focused on the same button as before.
   * A focus on the overlay itself stays there: given again, a screen reader would read it all again.
   */
  private redrawOverlay(): void {
    const content = this.overlayContent;
    if (!content || this.overlay.hidden) return;
    const buttons = () => [...this.overlay.querySelectorAll<HTMLElement>("button")];
    const focused = buttons().indexOf(document.activeElement as HTMLElement);
    const { scrollTop, scrollHeight } = this.overlay;
    const nodes = buildOverlay(content, this.layout, this.press, (src) => this.speech.nameOf(src));
    this.overlay.replaceChildren(...nodes);
    this.overlay.scrollTop = scrollHeight > 0 ? (scrollTop / scrollHeight) * this.overlay.scrollHeight : 0;
    const title = this.overlay.querySelector<HTMLElement>(".overlayTitle");
    if (title) title.id = "overlayTitle";
    if (focused !== -1) buttons()[focused]?.focus({ preventScroll: true });
    else if (document.activeElement !== this.overlay) this.overlay.focus({ preventScroll: true });
  }

  hideOverlay(): void {
    this.overlayContent = undefined;
    this.overlay.scrollTop = 0;
    this.overlay.hidden = true;
    this.overlay.replaceChildren();
    this.setTableInert(false);
    this.speech.surface(this.table, true);
    const before = this.focusBeforeOverlay;
    this.focusBeforeOverlay = null;
    if (before instanceof HTMLElement && before.isConnected && this.table.contains(before)) {
      this.speech.focusInTable(before);
    } else if (before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true });
  }

  markHint(picture: Picture | undefined): void {
    this.hinted?.classList.remove("hinted");
    this.hinted = picture instanceof DomPicture ? picture.element : undefined;
    this.hinted?.classList.add("hinted");
  }

  markPractice(text: string): void {
    const badge = element("div", "practiceMark", text);
    badge.id = "practiceMark";
    badge.style.zIndex = String(STACKING.labels);
    this.practiceMark = badge;
    this.placePracticeMark();
    this.table.append(badge);
  }

  /** Across the table from the hint button, on the same row, at the layout's sizes. */
  private placePracticeMark(): void {
    const badge = this.practiceMark;
    if (!badge) return;
    const { labels, talonPosition, cardHeight, labelBand, humanHandPositions } = this.layout;
    const box = labels.hintLabel;
    // Where the talon reaches down into the row (wide cards on a desktop), the badge moves right of
    // the talon and the trump card, so that it covers neither.
    const underTalon = talonPosition.top + cardHeight > box.top;
    const left = underTalon ? labelBand.left : (humanHandPositions[0]?.left ?? 0);
    placeBox(badge, { left, top: box.top, height: box.height });
    Object.assign(badge.style, { lineHeight: `${box.height}px`, fontSize: `${box.fontSize * 0.8}px` });
  }

  showReview(content: ReviewContent, closed: () => void): void {
    this.review.show(content, closed);
  }

  updateReview(content: ReviewContent): void {
    this.review.update(content);
  }

  private setTableInert(inert: boolean): void {
    for (const child of this.table.children) {
      if (child !== this.overlay && child !== this.speech.liveRegion && child instanceof HTMLElement) {
        child.inert = inert;
      }
    }
  }

  private nodeOf(picture: Picture): HTMLElement {
    return picture instanceof DomPicture ? picture.element : element("span");
  }
}
