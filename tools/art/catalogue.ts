/**
 * Every picture the app serves: its path under public/, its pixel size and how to draw it.
 * Pixel sizes are about three times the largest size a screen shows, for sharp high-density screens.
 */
import { cardBackSvg } from "./backs.ts";
import { BADGE_CREDITS, badgeSvg } from "./badges.ts";
import { blankCardSvg, CARD_IDS, cardFaceSvg, suitIconSvg } from "./deck.ts";
import { britishFlagSvg, hungarianFlagSvg } from "./flags.ts";
import { appIconSvg, MENU_ICON_NAMES, menuIconSvg } from "./icons.ts";
import { LOGO_H, LOGO_W, logoSvg } from "./logo.ts";
import { DECKS, SUITS } from "./suits.ts";

export interface PictureSpec {
  /** Path under public/, which is also the path the app loads it by. */
  file: string;
  width: number;
  height: number;
  svg: () => string;
}

const CARD_PX = 360;
const CARD_PX_H = 576;

function spec(file: string, width: number, height: number, draw: (width: number) => string): PictureSpec {
  return { file, width, height, svg: () => draw(width) };
}

export function catalogue(): PictureSpec[] {
  const pictures: PictureSpec[] = [];
  for (const deck of DECKS) {
    for (const id of CARD_IDS) {
      pictures.push(spec(`cards/${deck}/${id}.png`, CARD_PX, CARD_PX_H, (w) => cardFaceSvg(deck, id, w)));
    }
    pictures.push(spec(`cards/${deck}/card_back.png`, CARD_PX, CARD_PX_H, (w) => cardBackSvg(deck, w)));
    for (const suit of SUITS) {
      pictures.push(spec(`cards/${deck}/suit_${suit}.png`, 144, 144, (w) => suitIconSvg(deck, suit, w)));
    }
  }
  pictures.push(spec("cards/blank_card.png", CARD_PX, CARD_PX_H, blankCardSvg));
  pictures.push(spec("img/logo.png", 2 * LOGO_W, 2 * LOGO_H, logoSvg));
  pictures.push(spec("img/hu.png", 240, 120, hungarianFlagSvg));
  pictures.push(spec("img/gb.png", 240, 120, britishFlagSvg));
  for (const suit of SUITS) {
    pictures.push(spec(`img/suit_icon_${MENU_ICON_NAMES[suit]}.png`, 256, 256, (w) => menuIconSvg(suit, w)));
  }
  BADGE_CREDITS.forEach((_, k) => {
    pictures.push(spec(`img/radli_${k + 1}.png`, 300, 300, (w) => badgeSvg(k + 1, w)));
  });
  pictures.push(spec("icons/icon-192.png", 192, 192, (w) => appIconSvg(w, false)));
  pictures.push(spec("icons/icon-512.png", 512, 512, (w) => appIconSvg(w, false)));
  pictures.push(spec("icons/maskable-512.png", 512, 512, (w) => appIconSvg(w, true)));
  return pictures;
}
