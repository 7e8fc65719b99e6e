import { loadPage, onDeviceReady } from "../platform/device.ts";
import { registerOffline } from "../platform/offline.ts";
import { bindWayBack } from "./way-back.ts";

/** Room kept beside each card of the table: its cell's padding. */
const CELL_PADDING = 4;

/**
 * Each card picture of the table is a sixth of the page's width (60 px on a 360 px phone), but never
 * wider than a fifth of the text column: on a desktop a sixth of the window would push the five cards
 * out of the page.
 */
function cardPictureWidth(pageWidth: number, columnWidth: number): number {
  return Math.min(pageWidth / 6, columnWidth / 5 - CELL_PADDING);
}

function sizeCardPictures(): void {
  const sheet = document.querySelector<HTMLElement>(".rules");
  const style = sheet ? getComputedStyle(sheet) : undefined;
  const padding = style ? Number.parseFloat(style.paddingLeft) + Number.parseFloat(style.paddingRight) : 0;
  const column = sheet ? sheet.clientWidth - padding : window.innerWidth;
  const width = cardPictureWidth(document.documentElement.clientWidth, column);
  for (const picture of document.querySelectorAll<HTMLElement>(".cardTable .cardPicture")) {
    picture.style.width = `${width}px`;
  }
}

/** Binds the way back and sizes the card pictures; the page reads neither the store nor the catalogue. */
function setupRulesScreen(): void {
  bindWayBack(() => loadPage("index"));
  sizeCardPictures();
  window.addEventListener("resize", sizeCardPictures);
}

registerOffline();
onDeviceReady(setupRulesScreen);
