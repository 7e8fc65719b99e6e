import { loadPage, reloadPage, vibrate } from "../platform/device.ts";
import { confirmYesNo, showNotice } from "../platform/dialogs.ts";
import { DomPicture, pictureOfElement } from "./dom-picture.ts";
import type { LabelName } from "./layout.ts";
import type { TableControl } from "./table-control.ts";
import { pressLabel, pressPicture, pressTalonCount } from "./touches.ts";
import type { TableHost } from "./view.ts";

/** The phone's services: in-page modal questions and notices, vibration, page loads. */
export function domHost(): TableHost {
  const open = new Set<string>();
  return {
    confirm(texts, answer) {
      // Pressing back again while its question is open must not stack a second copy.
      if (open.has(texts.question)) return;
      open.add(texts.question);
      confirmYesNo(texts, (yes) => {
        open.delete(texts.question);
        answer(yes);
      });
    },
    notice: showNotice,
    vibrate,
    loadPage,
    reloadPage,
  };
}

/**
 * Turns the events named by the settings into calls of the controller. One delegated listener per
 * event name on the table; the controller decides, by the state at that moment, what a press does.
 */
export function listenToTable(table: HTMLElement, t: TableControl): void {
  const { playCardMove, closeDeckMove } = t.settings;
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

function releaseAll(table: HTMLElement): void {
  for (const node of table.querySelectorAll(".pressed")) node.classList.remove("pressed");
}
