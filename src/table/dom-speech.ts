import type { PlayerTag } from "../engine/index.ts";
import type { Picture } from "../platform/pictures.ts";
import type { Language } from "../texts/index.ts";
import { cardSpokenName, suitSpokenName, type TablePhrases, tablePhrases } from "../texts/speech.ts";
import { DomPicture } from "./dom-picture.ts";
import { element } from "./dom-util.ts";
import type { HudPiece, InputStates, TableSetup } from "./view.ts";

/** The card id a picture shows, if it shows a face. */
export function faceIdOf(src: string): number | undefined {
  const match = /\/(\d{1,2})\.png$/.exec(src);
  return match ? Number(match[1]) : undefined;
}

/** How long a new live region waits before it speaks: a screen reader must first have seen it. */
const REGION_SETTLE_MS = 600;
/** The pause between the focus landing on the table and on the stop within it. */
const ENTER_MS = 100;
/** How long a spoken-only text stays in the live region: long enough to be read out, then gone. */
const SPOKEN_MS = 5000;
/**
 * The least time between two texts entering the live region. A browser reports the new nodes of
 * one update in no set order, and a screen reader would say a trick's last card after the turn
 * that follows it.
 */
const TEXT_GAP_MS = 150;

const nodeOf = (picture: Picture | undefined) =>
  picture instanceof DomPicture ? picture.element : undefined;

/**
 * Makes a picture a stop for the keyboard and a button for a screen reader, or neither. A stop's
 * picture carries its label as its text too: an empty one would make it decoration.
 */
function makeStop(node: HTMLElement, label: string | undefined, tabIndex = 0, restingText = ""): void {
  if (node instanceof HTMLImageElement) node.alt = label ?? restingText;
  if (label === undefined) {
    node.removeAttribute("role");
    node.removeAttribute("tabindex");
    node.removeAttribute("aria-label");
    node.removeAttribute("aria-disabled");
    return;
  }
  node.setAttribute("role", "button");
  node.tabIndex = tabIndex;
  node.setAttribute("aria-label", label);
}

/** The playable card nearest to a slot, the slot itself when none is. */
function nearestArmed(hand: readonly { armed: boolean }[], from: number): number {
  let best = from;
  let distance = Number.POSITIVE_INFINITY;
  hand.forEach((card, i) => {
    if (card.armed && Math.abs(i - from) < distance) {
      best = i;
      distance = Math.abs(i - from);
    }
  });
  return best;
}

/**
 * What the table says without pictures: the names of the cards, the hand as one tab stop with a
 * roving focus, the trump card, the talon and the won piles as buttons, the top bar as text and
 * the bottom bar's messages through a polite live region. It writes from what the view is told
 * and reads nothing back.
 */
export class TableSpeech {
  /** Announces each message once; the bar that shows them is hidden from the reader. */
  readonly liveRegion = element("div", "unseen");
  private readonly hudText = element("p", "unseen");
  private language: Language = "HU";
  private face = "hungarian";
  private phrases: TablePhrases = tablePhrases("HU");
  private hand: HTMLElement[] = [];
  /** Texts waiting for the live region, in order: while it settles, or for the gap after the last. */
  private queued: HTMLElement[] = [];
  private settling = false;
  private inGap = false;
  private surfaceNode: HTMLElement | undefined;
  private handGroup: HTMLElement | undefined;
  private previousHand: { node: HTMLElement; name: string; armed: boolean }[] = [];
  private armedCount = 0;
  private piles: HTMLElement[] = [];
  private adu: HTMLElement | undefined;
  private talon: HTMLElement | undefined;
  private talonCount: number | undefined;
  private talonClosed = false;
  private scores = { human: "", AI: "" };
  private whoPlays: PlayerTag = "";
  private names = { human: "", AI: "", adu: "" };
  private aduSuit = 0;
  private showScores = true;
  /** The user moves with keys: then a new turn brings the focus back to the hand when it was lost. */
  keyboardInUse = false;

  constructor() {
    this.liveRegion.id = "tableAnnouncer";
    this.liveRegion.setAttribute("role", "status");
    this.liveRegion.setAttribute("aria-live", "polite");
    this.hudText.id = "hudText";
  }

  /**
   * The table is a game surface: a screen reader hands its keys to the page inside it, and says
   * how to play when the focus first enters it.
   */
  describeTable(table: HTMLElement): void {
    const hint = element("p", "unseen", this.phrases.keysHint);
    hint.id = "tableKeysHint";
    table.append(hint);
    table.setAttribute("aria-label", this.phrases.table);
    table.setAttribute("aria-describedby", hint.id);
    table.tabIndex = -1;
    this.surfaceNode = table;
    this.surface(table, true);
    // Not every reader says a surface's description as the focus enters it: the hint is said too.
    this.say(this.phrases.keysHint);
  }

  /**
   * Focuses a stop of the table. Coming from outside it, the focus first lands on the table
   * itself: a screen reader that meets the game surface switches to handing it the keys, and
   * keeps to that while the focus moves on within it.
   */
  focusInTable(node: HTMLElement): void {
    const table = this.surfaceNode;
    const active = document.activeElement;
    if (table && !(active instanceof Node && table.contains(active) && active !== table)) {
      table.focus({ preventScroll: true });
      // A task later: a browser that reports only the last of two focus moves in one task would
      // hide the way in through the table.
      window.setTimeout(() => {
        if (document.activeElement === table && node.isConnected) node.focus({ preventScroll: true });
      }, ENTER_MS);
      return;
    }
    node.focus({ preventScroll: true });
  }

  /** The hand's group: named, and a toolbar, whose arrow keys a screen reader leaves to the page. */
  describeHand(group: HTMLElement): void {
    group.setAttribute("role", "toolbar");
    group.setAttribute("aria-label", this.phrases.hand);
    group.tabIndex = -1;
    this.handGroup = group;
  }

  /**
   * A focused card is leaving the hand for the table: the focus stays in the hand, on its nearest
   * card (or the hand itself when none is left). Left on the card, it would fall out of the table
   * when the trick is cleared, and a screen reader would go back to reading the page.
   */
  leavingHand(node: HTMLElement): void {
    const at = this.hand.indexOf(node);
    if (at === -1 || node !== document.activeElement) return;
    const rest = this.hand.filter((other) => other !== node);
    const next = rest[Math.min(at, rest.length - 1)];
    if (next) {
      this.setRovingStop(this.hand.indexOf(next));
      next.focus({ preventScroll: true });
    } else this.handGroup?.focus({ preventScroll: true });
  }

  /** On while the table is played; off while a screen of text lies over it, to be read as a page. */
  surface(table: HTMLElement, on: boolean): void {
    if (on) table.setAttribute("role", "application");
    else table.removeAttribute("role");
  }

  setUp(setup: TableSetup, topBar: HTMLElement): void {
    this.language = setup.language;
    this.face = setup.cardFace;
    this.phrases = tablePhrases(setup.language);
    this.names = { human: setup.humanName, AI: setup.AIName, adu: setup.aduLabel };
    this.aduSuit = setup.aduSuit;
    this.showScores = setup.showScores;
    this.scores = {
      human: this.phrases.points(setup.humanName, "0"),
      AI: this.phrases.points(setup.AIName, "0"),
    };
    this.settleRegion();
    for (const part of topBar.children) part.setAttribute("aria-hidden", "true");
    topBar.append(this.hudText);
    this.writeHud();
  }
  /** A face picture is named after its card; a back says nothing unless it is a stop. */
  nameOf(src: string): string {
    const id = faceIdOf(src);
    return id === undefined ? "" : cardSpokenName(id, this.language, this.face);
  }

  shown(picture: Picture): void {
    const node = nodeOf(picture);
    if (node instanceof HTMLImageElement) node.alt = this.nameOf(picture.src);
  }

  markInput(states: InputStates): void {
    const hand = states.hand.flatMap(({ picture, armed }) => {
      const node = nodeOf(picture);
      return node ? [{ node, armed, name: this.nameOf(picture.src) }] : [];
    });
    this.previousHand.forEach((card) => {
      if (!hand.some(({ node }) => node === card.node)) makeStop(card.node, undefined, 0, card.name);
    });
    // The stop is kept by its card: the hand's slots shift as a card leaves it.
    const stopBefore = this.hand.find((node) => node.tabIndex === 0);
    const slotBefore = stopBefore ? this.hand.indexOf(stopBefore) : 0;
    const active = document.activeElement;
    this.previousHand = hand;
    this.hand = hand.map((card) => card.node);
    this.armedCount = hand.filter((card) => card.armed).length;
    hand.forEach(({ node, armed, name }) => {
      makeStop(node, armed ? `${name}, ${this.phrases.playable}` : name, -1);
      node.setAttribute("aria-disabled", String(!armed));
    });
    const stillHeld = stopBefore ? this.hand.indexOf(stopBefore) : -1;
    const kept = stillHeld !== -1 ? stillHeld : Math.max(0, Math.min(slotBefore, this.hand.length - 1));
    const stop = hand[kept]?.armed === false ? nearestArmed(hand, kept) : kept;
    const focusInHand = active instanceof HTMLElement && this.hand.includes(active);
    this.setRovingStop(stop);
    if (focusInHand && active !== this.hand[stop]) this.hand[stop]?.focus();
    this.adu = nodeOf(states.adu);
    this.talon = nodeOf(states.talon);
    this.writeStops(states.adu);
    this.bringFocusBack();
  }

  setTalonCount(count: number | undefined): void {
    this.talonCount = count;
    if (this.talon) makeStop(this.talon, this.talonLabel());
  }

  markPiles(human: readonly Picture[], AI: readonly Picture[]): void {
    for (const node of this.piles) makeStop(node, undefined);
    this.piles = [];
    for (const [pile, label] of [
      [human, this.phrases.humanPile(human.length)],
      [AI, this.phrases.AIPile(AI.length)],
    ] as const) {
      const nodes = pile.flatMap((picture) => nodeOf(picture) ?? []);
      const top = nodes.at(-1);
      if (!top) continue;
      makeStop(top, label);
      this.piles.push(top);
    }
  }

  updateScores(human: readonly HudPiece[], AI: readonly HudPiece[]): void {
    this.scores = { human: this.scoreText(this.names.human, human), AI: this.scoreText(this.names.AI, AI) };
    this.writeHud();
  }

  showWhoPlays(tag: PlayerTag): void {
    this.whoPlays = tag;
    this.writeHud();
  }

  /**
   * One text, once: a new node in the live region, and the returned call takes it away again.
   * A region only just put on the page is not yet watched by a screen reader: what comes in its
   * first moments waits, in order, until it is.
   */
  announce(text: string): () => void {
    const node = element("p", "", text);
    this.queued.push(node);
    this.pump();
    return () => {
      node.remove();
      this.queued = this.queued.filter((other) => other !== node);
    };
  }

  /**
   * Takes back what was said. A modal question hides the table from a screen reader, and on its
   * close the table's live region would come back whole and be read out a second time.
   */
  hush(): void {
    this.liveRegion.replaceChildren();
    this.queued = [];
  }

  /** Puts the next waiting text in the live region, unless it settles or the last one just came. */
  private pump(): void {
    if (this.settling || this.inGap) return;
    const next = this.queued.shift();
    if (!next) return;
    this.liveRegion.append(next);
    this.inGap = true;
    window.setTimeout(() => {
      this.inGap = false;
      this.pump();
    }, TEXT_GAP_MS);
  }

  /** A text said once that nothing shows: it leaves the live region again after a while. */
  say(text: string): void {
    window.setTimeout(this.announce(text), SPOKEN_MS);
  }

  /** Starts the short wait of a freshly placed live region. */
  private settleRegion(): void {
    this.settling = true;
    window.setTimeout(() => {
      this.settling = false;
      this.pump();
    }, REGION_SETTLE_MS);
  }

  /**
   * Moves the focus from card to card of the hand, in the order they lie, and wraps around; while
   * some cards may be played it stops on those alone.
   */
  moveInHand(from: HTMLElement, step: number | "first" | "last"): boolean {
    // The hand's order is the order of its slots from left to right.
    const armed = this.previousHand
      .filter((card) => card.armed || card.node === from)
      .map((card) => card.node);
    const order = this.armedCount > 0 ? armed : this.hand;
    const at = order.indexOf(from);
    if (at === -1 || order.length === 0) return false;
    let next = at;
    if (step === "first") next = 0;
    else if (step === "last") next = order.length - 1;
    else next = (at + step + order.length) % order.length;
    const node = order[next];
    if (!node) return false;
    this.setRovingStop(this.hand.indexOf(node));
    node.focus();
    return true;
  }

  private setRovingStop(index: number): void {
    this.hand.forEach((node, i) => {
      node.tabIndex = i === index ? 0 : -1;
    });
  }

  /**
   * The focus was on a card that has left the hand, or on nothing: it goes to the hand's stop. Out
   * of the table, a screen reader would leave the table's key handling and read the page instead.
   */
  bringFocusBack(): void {
    if (!this.keyboardInUse) return;
    const active = document.activeElement;
    const lost = !active || active === document.body || !active.isConnected;
    const leftHand =
      active instanceof HTMLElement && active.classList.contains("card") && !this.hand.includes(active);
    if (!lost && !leftHand) return;
    const stop = this.hand.find((node) => node.tabIndex === 0);
    if (stop) this.focusInTable(stop);
  }

  private writeStops(adu: Picture | undefined): void {
    const id = adu ? faceIdOf(adu.src) : undefined;
    // Closed, neither takes more than a refusal: no stops, and the face-down trump card says what
    // lies there. Both lose their stops together, since a phone snaps a touch near the two to a
    // focusable one: the talon's strip above the trump card must stay the talon's.
    this.talonClosed = adu !== undefined && id === undefined;
    if (this.adu && this.talonClosed) makeStop(this.adu, undefined, 0, this.phrases.aduClosed);
    else if (this.adu && id !== undefined) {
      makeStop(this.adu, this.phrases.adu(cardSpokenName(id, this.language, this.face)));
    }
    if (this.talon) makeStop(this.talon, this.talonLabel());
  }

  private talonLabel(): string | undefined {
    if (this.talonClosed) return undefined;
    return this.talonCount === undefined ? this.phrases.talon : this.phrases.talonCards(this.talonCount);
  }

  private scoreText(name: string, pieces: readonly HudPiece[]): string {
    const first = pieces[0];
    const points = first && "text" in first ? first.text : "0";
    const suits = pieces.flatMap((piece) =>
      "suit" in piece ? [suitSpokenName(piece.suit, this.language, this.face)] : [],
    );
    const pending = pieces.some((piece) => "text" in piece && piece.text === "?");
    const said = this.phrases.points(name, points);
    if (suits.length === 0) return said;
    return `${said}; ${this.phrases.marriages}: ${suits.join(", ")}${pending ? ` (${this.phrases.pending})` : ""}`;
  }

  private writeHud(): void {
    const { names, phrases } = this;
    const trump = phrases.trump(names.adu, suitSpokenName(this.aduSuit, this.language, this.face));
    const parts = this.showScores ? [this.scores.human, trump, this.scores.AI] : [trump];
    const turn = this.whoPlays === "human" ? names.human : this.whoPlays === "AI" ? names.AI : "";
    if (this.showScores && turn) parts.push(phrases.turn(turn));
    this.hudText.textContent = `${parts.join(". ")}.`;
  }
}
