/**
 * Every picture the app serves: its path under public/, its pixel size and how to draw it.
 * Pixel sizes are at most about three times what a phone shows (sharp on a 3× screen) and about the
 * largest size a desktop shows: a picture much larger than its slot costs download and decoding.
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

/** A phone shows a card about 62 px wide; a desktop table up to 200 px. */
const CARD_PX = 200;
const CARD_PX_H = 320;
/** The menu logo is 252 px wide on a 360 px phone, 288 px on a 412 px one. */
const LOGO_PX = 864;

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
      pictures.push(spec(`cards/${deck}/suit_${suit}.png`, 96, 96, (w) => suitIconSvg(deck, suit, w)));
    }
  }
  pictures.push(spec("cards/blank_card.png", CARD_PX, CARD_PX_H, blankCardSvg));
  pictures.push(spec("img/logo.png", LOGO_PX, Math.round((LOGO_PX * LOGO_H) / LOGO_W), logoSvg));
  pictures.push(spec("img/hu.png", 120, 60, hungarianFlagSvg));
  pictures.push(spec("img/gb.png", 120, 60, britishFlagSvg));
  for (const suit of SUITS) {
    pictures.push(spec(`img/suit_icon_${MENU_ICON_NAMES[suit]}.png`, 192, 192, (w) => menuIconSvg(suit, w)));
  }
  BADGE_CREDITS.forEach((_, k) => {
    pictures.push(spec(`img/radli_${k + 1}.png`, 300, 300, (w) => badgeSvg(k + 1, w)));
  });
  pictures.push(spec("icons/icon-192.png", 192, 192, (w) => appIconSvg(w, false)));
  pictures.push(spec("icons/icon-512.png", 512, 512, (w) => appIconSvg(w, false)));
  pictures.push(spec("icons/maskable-512.png", 512, 512, (w) => appIconSvg(w, true)));
  return pictures;
}
