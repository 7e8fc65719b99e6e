import { loadPage, reloadPage, vibrate } from "../platform/device.ts";
import { confirmYesNo, showNotice } from "../platform/dialogs.ts";
import type { HoldableTimers } from "../platform/timers.ts";
import { DomPicture, pictureOfElement } from "./dom-picture.ts";
import type { LabelName } from "./layout.ts";
import type { TableControl } from "./table-control.ts";
import {
  activateLabel,
  activatePicture,
  pressLabel,
  pressPicture,
  pressShortKey,
  pressTalonCount,
} from "./touches.ts";
import type { TableHost } from "./view.ts";

/**
 * The phone's services: in-page modal questions and notices, vibration, page loads. While a
 * question or notice is open the deal stands still: the controller's timers and the table's
 * animations wait, so "No" finds the deal exactly as it was. An answer that leaves the page keeps
 * the hold, so nothing of the deal runs (or is recorded) on the way out.
 */
export function domHost(timers: HoldableTimers, table?: HTMLElement, hush: () => void = () => {}): TableHost {
  const open = new Map<string, object>();
  let leaving = false;
  const hold = holdTheTable(timers);
  const asking =
    <T>(answer: (value: T) => void) =>
    (value: T) => {
      answer(value);
      if (!leaving) hold.release();
    };
  return {
    confirm(texts, answer) {
      // Pressing back again while its question is open must not stack a second copy. A question
      // just answered is closed already, though its answer comes a task later: it may be asked again.
      if (open.has(texts.question) && document.querySelector("dialog[open]")) return;
      const asked = {};
      open.set(texts.question, asked);
      hold.hold();
      hush();
      // Inside the table: a screen reader keeps handing the keys to the game while it is open.
      confirmYesNo(
        texts,
        asking((yes: boolean) => {
          if (open.get(texts.question) === asked) open.delete(texts.question);
          answer(yes);
        }),
        table,
      );
    },
    notice(texts, dismissed) {
      hold.hold();
      hush();
      showNotice(
        texts,
        () => {
          dismissed();
          if (!leaving) hold.release();
        },
        table,
      );
    },
    vibrate,
    loadPage(name) {
      leaving = true;
      loadPage(name);
    },
    reloadPage() {
      leaving = true;
      reloadPage();
    },
  };
}

/** Holds the controller's clock and pauses every running animation of the page; holds nest. */
function holdTheTable(timers: HoldableTimers): { hold(): void; release(): void } {
  let holds = 0;
  let paused: Animation[] = [];
  return {
    hold() {
      timers.hold();
      holds += 1;
      if (holds > 1) return;
      paused = document.getAnimations().filter((animation) => animation.playState === "running");
      for (const animation of paused) animation.pause();
    },
    release() {
      if (holds === 0) return;
      timers.release();
      holds -= 1;
      if (holds > 0) return;
      // With those paused here, the ones a turn of the phone started in their place while held.
      const held = new Set([...paused, ...document.getAnimations()]);
      for (const animation of held) if (animation.playState === "paused") animation.play();
      paused = [];
    },
  };
}

/**
 * Turns the events named by the settings into calls of the controller. One delegated listener per
 * event name on the table; the controller decides, by the state at that moment, what a press does.
 */
export function listenToTable(table: HTMLElement, t: TableControl): void {
  const { playCardMove, closeDeckMove } = t.settings;
  // First, so that a click that activates stops here and the click of the stored events never
  // sees it: a key or a screen reader acts once.
  let touchedSinceClick = false;
  // Passive: it only notes that a touch came, so that the click it may send never acts again.
  table.addEventListener(
    "touchstart",
    () => {
      touchedSinceClick = true;
    },
    { passive: true, capture: true },
  );
  table.addEventListener("click", (event) => {
    const afterTouch = touchedSinceClick;
    touchedSinceClick = false;
    if (!isActivation(event, t.isPhone, afterTouch)) return;
    // A question's answers submit its form: their clicks are theirs alone.
    if (event.target instanceof Element && event.target.closest("dialog")) return;
    event.stopImmediatePropagation();
    event.preventDefault();
    activate(t, event.target);
  });
  document.addEventListener("keydown", (event) => pressKey(t, event));
  for (const name of new Set<string>([playCardMove, closeDeckMove])) {
    // Not passive: a touch on a card or a label calls preventDefault, so that the browser neither
    // zooms on a double tap nor sends the mouse events and the click of this touch afterwards,
    // which would land on whatever lies under a label that has just been hidden.
    table.addEventListener(name, (event) => press(t, event, name), { passive: false });
  }
  // Passive: they only drop the pressed look and never need to stop the browser.
  for (const name of ["touchend", "touchcancel", "mouseup", "mouseleave"]) {
    table.addEventListener(name, () => releaseAll(table), { passive: true });
  }
  table.addEventListener("contextmenu", (event) => event.preventDefault());
  // A click on a picture never runs the host's own action (opening or saving the image).
  document.addEventListener("click", (event) => {
    if (event.target instanceof HTMLImageElement) event.preventDefault();
  });
}

function press(t: TableControl, event: Event, name: string): void {
  const target = event.target instanceof Element ? event.target : null;
  if (!target || target.closest(".courtain, .courtainOverlay, dialog")) return;
  const picture = pictureOfElement(target.closest("img"));
  const label = target.closest<HTMLElement>("[data-label]");
  const onCount = target.closest("#talonSize") !== null;
  if (!picture && !label && !onCount) return;
  // Only a touch that acts here is kept from the browser: a record may play by "click" or close by
  // "dblclick" on a touch host, and those come only from a touchstart left alone.
  const onTalon = onCount || (picture !== undefined && picture === t.talonPicture);
  const acts = name === (onTalon ? t.settings.closeDeckMove : t.settings.playCardMove);
  if (event.type === "touchstart" && acts) {
    event.preventDefault();
    // The pressed look for touches; a mouse gets it from :active.
    const talon = t.talonPicture instanceof DomPicture ? t.talonPicture.element : undefined;
    (picture?.element ?? label ?? (onCount ? talon : undefined))?.classList.add("pressed");
  }
  if (picture) pressPicture(t, picture, name);
  else if (label) pressLabel(t, label.dataset.label as LabelName, name);
  else pressTalonCount(t, name);
}

/**
 * A click with no pointer behind it (a key on a button, a screen reader's activation) and, on a
 * touch host, a click that did not come from a touch: the table's touches do not see those.
 * A click that a touch sends after its touchstart went unused belongs to the stored events.
 */
function isActivation(event: MouseEvent, touchHost: boolean, afterTouch: boolean): boolean {
  if (event.detail === 0) return true;
  // Browsers whose clicks do not say where they came from: a touch just before owns this click.
  if (!touchHost || afterTouch) return false;
  const capabilities = (event as { sourceCapabilities?: { firesTouchEvents?: boolean } | null })
    .sourceCapabilities;
  return !(event instanceof PointerEvent && event.pointerType === "touch") && !capabilities?.firesTouchEvents;
}

/** What a key or a screen reader activates: a picture, a label or the number on the talon. */
function activate(t: TableControl, target: EventTarget | null): void {
  if (!(target instanceof Element) || target.closest(".courtain, .courtainOverlay, dialog")) return;
  const picture = pictureOfElement(target.closest("img"));
  const label = target.closest<HTMLElement>("[data-label]");
  if (picture) activatePicture(t, picture);
  else if (label) activateLabel(t, label.dataset.label as LabelName);
  else if (target.closest("#talonSize")) activatePicture(t, t.talonPicture);
}

function pressKey(t: TableControl, event: KeyboardEvent): void {
  if (event.defaultPrevented || event.ctrlKey || event.altKey || event.metaKey || event.repeat) return;
  const target = event.target instanceof Element ? event.target : null;
  if (target?.closest(".courtainOverlay, dialog, input, select, textarea")) return;
  if (event.key === "Enter" || event.key === " ") {
    // Buttons answer Enter and Space with a click of their own.
    const picture = pictureOfElement(target?.closest("img") ?? null);
    if (!picture) return;
    event.preventDefault();
    activatePicture(t, picture);
    return;
  }
  if (pressShortKey(t, event.key)) event.preventDefault();
}

function releaseAll(table: HTMLElement): void {
  for (const node of table.querySelectorAll(".pressed")) node.classList.remove("pressed");
}
