import type { DomPicture } from "./dom-picture.ts";
import { EASINGS, whenFinished } from "./dom-util.ts";
import type { Point, Size } from "./layout.ts";
import type { Easing } from "./view.ts";

/** How long a card takes to glide to its place in a new layout when it was lying still. */
export const RELAYOUT_MS = 300;

/** A card's motion: it stands in its target box and shows, shrinking to nothing, this offset from it. */
interface Motion {
  animation: Animation;
  /** From the box's centre to where the card showed when the motion began. */
  dx: number;
  dy: number;
  /** Its size then, as a share of the box's. */
  scale: number;
  duration: number;
  done: (() => void) | undefined;
}

/**
 * The cards' moves and fades. A moving card is placed in its target box at once and animated from
 * its old place by `translate` (and `scale`, when a new layout resizes it), which the compositor
 * runs; the motions are kept here, so nothing asks the page for its animations, and a turn of the
 * phone can send a card in flight to its new target from wherever it shows.
 */
export class CardMotions {
  private readonly moving = new Map<DomPicture, Motion>();
  private readonly fading = new Map<DomPicture, Animation>();

  move(picture: DomPicture, to: Point, ms: number, easing: Easing, done?: () => void): void {
    const from = this.shownAt(picture);
    this.stop(picture, "moves");
    picture.place(to.left, to.top, picture.width, picture.height);
    this.start(picture, from, ms, easing, done);
  }

  fadeOut(picture: DomPicture, ms: number, easing: Easing, done?: () => void): void {
    this.stop(picture, "fades");
    const animation = picture.element.animate([{ opacity: 1 }, { opacity: 0 }], {
      duration: ms,
      easing: EASINGS[easing],
      fill: "forwards",
    });
    this.fading.set(picture, animation);
    picture.running.add(animation);
    whenFinished(animation, () => {
      if (this.fading.get(picture) === animation) this.fading.delete(picture);
      picture.running.delete(animation);
      done?.();
    });
  }

  /**
   * A new layout: the card goes to its new box from wherever it shows. A card in flight keeps its
   * `done` and lands no sooner than it would have, so the deal goes on in the same order.
   */
  relocate(picture: DomPicture, box: Point & Size): void {
    const from = this.shownAt(picture);
    const motion = this.moving.get(picture);
    const left = motion ? motion.duration - Number(motion.animation.currentTime ?? motion.duration) : 0;
    this.stop(picture, "moves");
    picture.place(box.left, box.top, box.width, box.height);
    this.start(picture, from, Math.max(left, RELAYOUT_MS), "ease-out", motion?.done);
    // A card the table holds still (a question is open) waits with the rest of the table.
    if (motion?.animation.playState === "paused") this.moving.get(picture)?.animation.pause();
  }

  /** Drops a picture's motions without their ends: it is shown afresh or taken away. */
  stop(picture: DomPicture, which: "moves" | "fades" | "all" = "all"): void {
    const motion = which === "fades" ? undefined : this.moving.get(picture);
    if (motion) {
      this.moving.delete(picture);
      picture.running.delete(motion.animation);
      motion.animation.cancel();
    }
    const fade = which === "moves" ? undefined : this.fading.get(picture);
    if (fade) {
      this.fading.delete(picture);
      picture.running.delete(fade);
      fade.cancel();
    }
  }

  /** Where a picture shows now: its box's centre, offset by what is left of its motion, and its width. */
  private shownAt(picture: DomPicture): { x: number; y: number; width: number } {
    const x = picture.left + picture.width / 2;
    const y = picture.top + picture.height / 2;
    const motion = this.moving.get(picture);
    if (!motion) return { x, y, width: picture.width };
    // The eased share of the motion done, from its timing alone: no style is read.
    const done = motion.animation.effect?.getComputedTiming().progress ?? 1;
    const rest = 1 - (done ?? 1);
    return {
      x: x + motion.dx * rest,
      y: y + motion.dy * rest,
      width: picture.width * (1 + (motion.scale - 1) * rest),
    };
  }

  private start(
    picture: DomPicture,
    from: { x: number; y: number; width: number },
    ms: number,
    easing: Easing,
    done: (() => void) | undefined,
  ): void {
    const dx = from.x - (picture.left + picture.width / 2);
    const dy = from.y - (picture.top + picture.height / 2);
    const scale = picture.width > 0 ? from.width / picture.width : 1;
    const first: Keyframe = { translate: `${dx}px ${dy}px` };
    const last: Keyframe = { translate: "0px 0px" };
    if (scale !== 1) {
      first.scale = String(scale);
      last.scale = "1";
    }
    const animation = picture.element.animate([first, last], {
      duration: Math.max(0, ms),
      easing: EASINGS[easing],
    });
    const motion: Motion = { animation, dx, dy, scale, duration: Math.max(0, ms), done };
    this.moving.set(picture, motion);
    picture.running.add(animation);
    whenFinished(animation, () => {
      if (this.moving.get(picture) !== motion) return;
      this.moving.delete(picture);
      picture.running.delete(animation);
      done?.();
    });
  }
}
