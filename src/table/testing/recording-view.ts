/*
 * Stands in for the screen and the phone, so that a deal can run on simulated time and be
 * inspected afterwards. RecordingView keeps two records: a log of timed lines for the order of
 * events, and fields that hold the latest state. Its animations and messages end through the
 * timers it is given, and the callbacks they run are what carries the deal on to its next step.
 * RecordingHost instead holds a question open until answer() is called, so whatever depends on the
 * reply waits with it.
 */
import type { PlayerTag } from "../../engine/index.ts";
import { cardName } from "../../engine/notation.ts";
import type { ConfirmTexts } from "../../platform/dialog-texts.ts";
import { MemoryPicture, type Picture } from "../../platform/pictures.ts";
import type { Timers } from "../../platform/timing.ts";
import { piecesAsText } from "../hud.ts";
import type { LabelName, Point, Size, SizesAndPositions } from "../layout.ts";
import type {
  Easing,
  HudPiece,
  InputStates,
  OverlayContent,
  ReviewContent,
  TableHost,
  TableSetup,
  TableView,
  TalonState,
} from "../view.ts";

/** A picture by what it shows: "M3" for a face, "back" for a card back. */
export function pictureName(picture: Picture): string {
  // Only a file name made of digits counts as a face: a path ending in "/23.png" gives card id 23,
  // and any other source is taken for a back.
  const match = /\/(\d+)\.png$/.exec(picture.src);
  return match ? cardName(Number(match[1])) : "back";
}

/**
 * A view that draws nothing: it records every request with the time it was made, and completes
 * each animation after its duration through the timers, as a real view would.
 */
export class RecordingView implements TableView {
  readonly log: string[] = [];
  readonly labels = new Set<LabelName>();
  readonly messages: string[] = [];
  /** What was said to a screen reader alone, in order. */
  readonly spoken: string[] = [];
  setup: TableSetup | undefined;
  talonCount: number | undefined;
  talonCountState: TalonState = "";
  /** The input states last drawn. */
  input: InputStates | undefined;
  /** The sizes of the won piles last drawn. */
  piles = { human: 0, AI: 0 };
  scores = { human: "", AI: "" };
  whoPlays: PlayerTag = "";
  dimmed = false;
  overlay: OverlayContent | undefined;
  yourTurnRaised = false;
  /** The page size of the last new layout. */
  size: Size | undefined;
  /**
   * Entries outlive remove(), so a picture taken off the table still has its last stacking order
   * here.
   */
  readonly orders = new Map<Picture, number>();
  /** Where each card in flight lands. */
  private readonly flying = new Map<Picture, Point>();

  /**
   * Both must follow the same time, or the stamps in the log would not agree with the moments at
   * which animations end.
   */
  constructor(
    private readonly timers: Timers,
    private readonly clock: () => number,
  ) {}

  private record(line: string): void {
    this.log.push(`${this.clock()} ${line}`);
  }

  /** The recorded lines that start with one of the given request names, without their times. */
  requests(...names: string[]): string[] {
    // "1200 move M3 10,20 300 linear" loses its time up to the first space. The space required
    // after the name keeps "move" from also matching "moved"; the equality covers requests without
    // details, such as "dim".
    return this.log
      .map((line) => line.slice(line.indexOf(" ") + 1))
      .filter((line) => names.some((name) => line.startsWith(`${name} `) || line === name));
  }

  setUpTable(setup: TableSetup): void {
    this.setup = setup;
    this.record("setUpTable");
  }
  show(picture: Picture, order: number): void {
    this.orders.set(picture, order);
    this.record(`show ${pictureName(picture)} z${order}`);
  }
  setOrder(picture: Picture, order: number): void {
    this.orders.set(picture, order);
    this.record(`setOrder ${pictureName(picture)} z${order}`);
  }
  move(picture: Picture, to: Point, ms: number, easing: Easing, done?: () => void): void {
    this.record(`move ${pictureName(picture)} ${Math.round(to.left)},${Math.round(to.top)} ${ms} ${easing}`);
    // A second move of the same picture replaces this target. The first timer to fire then lands
    // the picture at the newer place and deletes the entry, and the later timer falls back to its
    // own `to`.
    this.flying.set(picture, to);
    this.timers.after(ms, () => {
      // A new layout meanwhile sent it elsewhere.
      const target = this.flying.get(picture) ?? to;
      this.flying.delete(picture);
      if (picture instanceof MemoryPicture)
        picture.place(target.left, target.top, picture.width, picture.height);
      // Logged before the callback, so whatever the callback requests appears after the landing.
      this.record(`moved ${pictureName(picture)}`);
      done?.();
    });
  }
  /**
   * Fading does not remove the picture; the caller does that in `done`, as replaceAdu does with
   * the old trump card.
   */
  fadeOut(picture: Picture, ms: number, easing: Easing, done?: () => void): void {
    this.record(`fadeOut ${pictureName(picture)} ${ms} ${easing}`);
    this.timers.after(ms, () => {
      this.record(`faded ${pictureName(picture)}`);
      done?.();
    });
  }
  /**
   * A flight still under way is not cancelled: its timer fires later and runs its callback all the
   * same.
   */
  remove(picture: Picture): void {
    picture.remove();
    this.record(`remove ${pictureName(picture)}`);
  }
  relayout(layout: SizesAndPositions, cards: readonly { picture: Picture; box: Point & Size }[]): void {
    this.size = { width: layout.appWidth, height: layout.appHeight };
    this.record(`relayout ${layout.appWidth}x${layout.appHeight} ${cards.length} cards`);
    // A resting card is placed at once, while one in flight only gets a new target. A card 100 ms
    // into a 300 ms move therefore still lands at 300 ms, but in its new box.
    for (const { picture, box } of cards) {
      if (this.flying.has(picture)) this.flying.set(picture, box);
      else if (picture instanceof MemoryPicture) picture.place(box.left, box.top, box.width, box.height);
    }
  }
  setLabel(name: LabelName, shown: boolean): void {
    // A request that changes nothing leaves no line, so the show and hide lines of a label
    // alternate in the log.
    if (shown === this.labels.has(name)) return;
    if (shown) this.labels.add(name);
    else this.labels.delete(name);
    this.record(`${shown ? "showLabel" : "hideLabel"} ${name}`);
  }
  raiseYourTurnLabel(): void {
    this.yourTurnRaised = true;
    this.record("raiseYourTurnLabel");
  }
  setTalonCount(count: number | undefined): void {
    this.talonCount = count;
    this.record(`talonCount ${count ?? "hidden"}`);
  }
  /**
   * Keeps only the counts and writes no log line, so requests() cannot find this call.
   */
  markPiles(human: readonly Picture[], AI: readonly Picture[]): void {
    this.piles = { human: human.length, AI: AI.length };
  }
  markInput(states: InputStates): void {
    this.input = states;
    this.talonCountState = states.countState;
  }
  updateScores(human: readonly HudPiece[], AI: readonly HudPiece[]): void {
    this.scores = { human: piecesAsText(human), AI: piecesAsText(AI) };
    this.record(`scores ${this.scores.human} : ${this.scores.AI}`);
  }
  showWhoPlays(tag: PlayerTag): void {
    this.whoPlays = tag;
    this.record(`whoPlays ${tag}`);
  }
  announce(text: string): void {
    this.spoken.push(text);
    this.record(`spoken ${text}`);
  }
  communicate(text: string, followUp?: () => void): void {
    this.messages.push(text);
    this.record(`message ${text}`);
    // 2400 ms is the 400 ms in and 2000 ms out that a message takes. Each message has its own
    // timer, so two that overlap neither delay nor cancel each other.
    this.timers.after(2400, () => followUp?.());
  }
  dimTable(done: () => void): void {
    this.dimmed = true;
    this.record("dim");
    this.timers.after(600, done);
  }
  undimTable(): void {
    this.dimmed = false;
    this.record("undim");
  }
  showOverlay(content: OverlayContent): void {
    this.overlay = content;
    this.record(`overlay ${content.kind}`);
  }
  hideOverlay(): void {
    this.overlay = undefined;
    this.record("hideOverlay");
  }
  /** The picture a hint marks now. */
  hinted: Picture | undefined;
  practice = "";
  /** The review as last written, and how to close it as the user would. */
  review: ReviewContent | undefined;
  /**
   * Doubles as the mark of an open review: it is undefined before the first one and after each
   * closing.
   */
  closeReview: (() => void) | undefined;
  markHint(picture: Picture | undefined): void {
    this.hinted = picture;
    this.record(`hint ${picture ? pictureName(picture) : "none"}`);
  }
  markPractice(text: string): void {
    this.practice = text;
    this.record(`practice ${text}`);
  }
  showReview(content: ReviewContent, closed: () => void): void {
    this.review = content;
    this.closeReview = () => {
      // Cleared before the callback runs, so a review opened from within `closed` keeps its own
      // closer.
      this.closeReview = undefined;
      closed();
    };
    this.record(`review ${content.done}/${content.of}`);
  }
  updateReview(content: ReviewContent): void {
    // Progress that arrives after the user has closed the review is dropped, leaving the last
    // content and the log as they were.
    if (!this.closeReview) return;
    this.review = content;
    this.record(`review ${content.done}/${content.of}`);
  }
}

/** A phone that records what it is asked; questions wait until the test answers them. */
export class RecordingHost implements TableHost {
  readonly questions: { texts: ConfirmTexts; answer: (yes: boolean) => void }[] = [];
  readonly notices: { title: string; message: string; button: string; dismiss: () => void }[] = [];
  readonly vibrations: number[] = [];
  readonly pagesLoaded: string[] = [];
  reloads = 0;

  confirm(texts: ConfirmTexts, answer: (yes: boolean) => void): void {
    // Returns without calling `answer`, so after a marriage the lead stays unanswered until the
    // test replies.
    this.questions.push({ texts, answer });
  }
  notice(texts: { title: string; message: string; button: string }, dismissed: () => void): void {
    this.notices.push({ ...texts, dismiss: dismissed });
  }
  vibrate(ms: number): void {
    this.vibrations.push(ms);
  }
  loadPage(name: string): void {
    this.pagesLoaded.push(name);
  }
  reloadPage(): void {
    this.reloads += 1;
  }

  /** Answers the oldest open question. */
  answer(yes: boolean): string {
    // The question leaves the queue before its callback runs, so a question asked from within the
    // callback joins behind those still open. With none open this throws, so a test cannot answer
    // something that was never asked.
    const open = this.questions.shift();
    if (!open) throw new Error("no question is open");
    open.answer(yes);
    return open.texts.question;
  }
}
