/** A rectangle in page pixels. */
export interface Box {
  width: number;
  height: number;
  left: number;
  top: number;
}

/**
 * The main menu's geometry, computed from the page size alone: the numbers of what the menu's style
 * sheet draws, which the page uses to know the room a label has.
 */
export interface MenuLayout {
  appWidth: number;
  appHeight: number;
  onePercentWidth: number;
  onePercentHeight: number;
  /** The logo, centred across, its lower edge 5% of the height above the middle. */
  logo: Box;
  /** New game, Rules, Statistics, Settings: two columns, two rows in the lower half. */
  buttons: { game: Box; rules: Box; stats: Box; settings: Box };
  /** How a button holds its label and suit icon; the same for all four. */
  face: ButtonFace;
}

/** Icon beside the label on a wide button, above it on a narrow one (a phone held upright). */
export interface ButtonFace {
  arrangement: "row" | "stacked";
  /** The side of the square suit icon, in pixels. */
  iconSize: number;
  /** The largest label font; the page shrinks it further if the longest label would not fit. */
  maxFontSize: number;
}

/** The logo picture is drawn 800 by 224. */
const LOGO_RATIO = 224 / 800;

/** Computes the menu for a page of W × H pixels. */
export function calculateSizesAndPositions(W: number, H: number): MenuLayout {
  const pw = W / 100;
  const ph = H / 100;
  let width = W - 30 * pw;
  let height = width * LOGO_RATIO;
  // 45%, not half: the lower edge sits 5% above the middle, so a logo taller than 45% of the page
  // would stick out at the top.
  if (height > 45 * ph) {
    // A wide, low page: the page's height sets the size instead.
    height = H / 2 - 15 * ph;
    width = height / LOGO_RATIO;
  }
  const logo = { width, height, left: (W - width) / 2, top: H / 2 - (height + 5 * ph) };

  // Two columns of 40%: the left one from 5% of the width, the right one from the middle.
  const button = (left: number, top: number): Box => ({ width: 40 * pw, height: 20 * ph, left, top });
  const buttons = {
    game: button(5 * pw, 50 * ph),
    rules: button(50 * pw, 50 * ph),
    stats: button(5 * pw, 75 * ph),
    settings: button(50 * pw, 75 * ph),
  };
  return {
    appWidth: W,
    appHeight: H,
    onePercentWidth: pw,
    onePercentHeight: ph,
    logo,
    buttons,
    face: buttonFace(buttons.game),
  };
}

/**
 * A button more than twice as wide as high (a page wider than high) takes the icon at 70% of its
 * height beside the label. A narrower one (40% of an upright phone is barely wider than it is high) would leave the label no room, so
 * the icon goes above the label there.
 */
export function buttonFace(button: Box): ButtonFace {
  const maxFontSize = 0.25 * button.height;
  if (button.width > 2 * button.height) {
    return { arrangement: "row", iconSize: Math.min(0.7 * button.height, button.width / 3), maxFontSize };
  }
  return {
    arrangement: "stacked",
    iconSize: Math.min(0.45 * button.height, 0.4 * button.width),
    maxFontSize,
  };
}
