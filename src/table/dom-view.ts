import type { PlayerTag } from "../engine/index.ts";
import type { Picture } from "../platform/pictures.ts";
import { setConsolePanel, showConsole } from "../search/index.ts";
import { BottomBar, TopBar } from "./dom-bars.ts";
import { buildOverlay, type PressEvents } from "./dom-overlays.ts";
import { DomPicture } from "./dom-picture.ts";
import { TableSpeech } from "./dom-speech.ts";
import { EASINGS, element, fittedFontSize, placeBox, textWidth, whenFinished } from "./dom-util.ts";
import {
  LABEL_NAMES,
  type LabelName,
  type Point,
  type SizesAndPositions,
  STACKING,
  widenLabel,
} from "./layout.ts";
import { placeInReadingOrder } from "./reading-order.ts";
import type { Easing, HudPiece, InputStates, OverlayContent, TableSetup, TableView } from "./view.ts";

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
/** The labels' padding on both sides together, as in the style sheet. */
const LABEL_PADDING = 8;

/**
 * The table drawn with absolutely positioned elements. Cards move by the `translate` property and
 * fade by opacity, both run by the compositor; at the end of a move the card's box is set to the
 * target and the animation dropped in the same task, so no frame shows it in between.
 */
export class DomTableView implements TableView {
  private readonly top: TopBar;
  private readonly bottom: BottomBar;
  private readonly talonCount = element("div", "talonSize");
  private readonly courtain = element("div", "courtain");
  private readonly overlay = element("div", "courtainOverlay");
  private readonly labels = new Map<LabelName, HTMLElement>();
  private readonly handGroup = element("div", "handGroup");
  private curtainAnimation: Animation | undefined;
  readonly speech = new TableSpeech();
  /** Where the focus was before an overlay took it, to give it back. */
  private focusBeforeOverlay: Element | null = null;

  constructor(
    private readonly table: HTMLElement,
    private readonly layout: SizesAndPositions,
    private readonly press: PressEvents,
  ) {
    this.top = new TopBar(layout);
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
    const { layout } = this;
    this.table.style.setProperty("--card-width", `${layout.cardWidth}px`);
    this.talonCount.id = "talonSize";
    placeBox(this.talonCount, layout.talonPosition);
    Object.assign(this.talonCount.style, {
      zIndex: String(STACKING.talonCount),
      fontSize: `${layout.texts.talonCountFontSize}px`,
      lineHeight: `${layout.cardHeight}px`,
    });
    this.talonCount.hidden = true;
    for (const [node, order] of [
      [this.courtain, STACKING.courtain],
      [this.overlay, STACKING.overlay],
    ] as const) {
      placeBox(node, {
        left: 0,
        top: layout.courtain.top,
        width: layout.appWidth,
        height: layout.courtain.height,
      });
      node.style.zIndex = String(order);
      node.hidden = true;
    }
    this.overlay.style.fontSize = `${layout.texts.overlayFontSize}px`;
    // The search's debug panel: shown, and given the tree of every move search, only while the
    // search's fixed `showConsole` switch is on.
    const panel = element("div", "gameConsole");
    panel.id = "gameConsole";
    const { gameConsole } = layout;
    placeBox(panel, {
      left: gameConsole.left,
      top: layout.appHeight - gameConsole.bottom - gameConsole.height,
      width: gameConsole.width,
      height: gameConsole.height,
    });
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
    this.table.append(this.bottom.node, this.top.node, this.talonCount, this.courtain, this.overlay, panel);
    this.top.setUp(setup);
    this.speech.setUp(setup, this.top.node);
    // The reader hears the messages from the live region once, not again from the bar.
    this.bottom.node.setAttribute("aria-hidden", "true");
    this.talonCount.setAttribute("aria-hidden", "true");
    this.table.append(this.speech.liveRegion);
    this.speech.describeTable(this.table);
    for (const name of LABEL_NAMES) this.table.append(this.makeLabel(name, setup.labelTexts[name]));
    this.speech.describeHand(this.handGroup);
    this.table.append(this.handGroup);
    // Measured once they are all on the page, in one layout.
    queueMicrotask(() => this.fitLabels());
  }

  private makeLabel(name: LabelName, text: string): HTMLElement {
    const box = this.layout.labels[name];
    const isButton = name !== "yourTurnLabel" && name !== "quorvelAnnouncedLabel";
    const node = element(isButton ? "button" : "div", `label ${name}`, text);
    if (node instanceof HTMLButtonElement) node.type = "button";
    node.id = name;
    node.dataset.label = name;
    placeBox(node, box);
    node.style.lineHeight = `${box.height}px`;
    node.style.zIndex = String(STACKING.labels);
    node.style.fontSize = `${box.fontSize}px`;
    this.labels.set(name, node);
    // Hidden labels keep their box, so they can be measured, but take no touches.
    node.classList.add("labelHidden");
    return node;
  }

  /** A label too narrow for its text grows within the free band, then its text is fitted. */
  private fitLabels(): void {
    const widths = [...this.labels].map(([name, node]) => [name, node, textWidth(node)] as const);
    for (const [name, node, natural] of widths) {
      const box = this.layout.labels[name];
      // The two buttons standing side by side keep a small gap between them.
      const maxGrowth = name === "foldHandLabel" || name === "quorvelLabel" ? 26 : Number.POSITIVE_INFINITY;
      const wide = widenLabel(box, natural + LABEL_PADDING, this.layout.labelBand, maxGrowth);
      placeBox(node, wide);
      node.style.fontSize = `${fittedFontSize(natural, box.fontSize, wide.width - LABEL_PADDING)}px`;
    }
  }

  show(picture: Picture, order: number): void {
    const node = this.nodeOf(picture);
    for (const animation of node.getAnimations()) animation.cancel();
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
    const dx = to.left - picture.left;
    const dy = to.top - picture.top;
    const animation = picture.element.animate([{ translate: "0 0" }, { translate: `${dx}px ${dy}px` }], {
      duration: ms,
      easing: EASINGS[easing],
      fill: "forwards",
    });
    whenFinished(animation, () => {
      picture.place(to.left, to.top, picture.width, picture.height);
      animation.cancel();
      done?.();
    });
  }

  fadeOut(picture: Picture, ms: number, easing: Easing, done?: () => void): void {
    const animation = this.nodeOf(picture).animate([{ opacity: 1 }, { opacity: 0 }], {
      duration: ms,
      easing: EASINGS[easing],
      fill: "forwards",
    });
    whenFinished(animation, () => done?.());
  }

  remove(picture: Picture): void {
    picture.remove();
  }

  setLabel(name: LabelName, shown: boolean): void {
    const label = this.labels.get(name);
    label?.classList.toggle("labelHidden", !shown);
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
    const label = this.labels.get("yourTurnLabel");
    if (label) label.style.top = `${this.layout.yourTurnLabelRaisedTop}px`;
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
    const nodes = buildOverlay(content, this.layout, this.press, (src) => this.speech.nameOf(src));
    this.overlay.replaceChildren(...nodes);
    this.overlay.className = `courtainOverlay ${content.kind}`;
    this.overlay.hidden = false;
    this.overlay.scrollTop = 0;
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
    this.setTableInert(true);
    this.speech.surface(this.table, false);
    this.overlay.focus({ preventScroll: true });
  }

  hideOverlay(): void {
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
