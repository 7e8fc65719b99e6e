/**
 * The main menu's suit icons and the installable app's icons. A menu icon is a Hungarian suit
 * sign on a cream disc, so it stands out on a green, a red and a paper-white button alike.
 */
import { cardFan, FELT_DARK, GOLD } from "./logo.ts";
import { circle, g, path, place, rect, svgDocument } from "./shapes.ts";
import { type Suit, suitSign } from "./suits.ts";

/** File names of the menu icons, by Hungarian suit index. */
export const MENU_ICON_NAMES: readonly string[] = ["makk", "piros", "tok", "zold"];

export function menuIconSvg(suit: Suit, size: number): string {
  return svgDocument(
    size,
    size,
    "0 0 100 100",
    circle(50, 50, 47, { fill: "#fffdf6", stroke: GOLD, "stroke-width": 4 }),
    place(50, 50, 0.68, 0, suitSign("hungarian", suit)),
  );
}

/**
 * The app icon: the fan of the four suits on dark felt. `maskable` fills the whole square and keeps
 * the fan inside the middle 80 % circle, the part every launcher mask leaves visible.
 */
export function appIconSvg(size: number, maskable: boolean): string {
  const felt = "#0e3f23";
  const ground = maskable
    ? rect(0, 0, 100, 100, { fill: felt })
    : path("M22 2H78A20 20 0 0 1 98 22V78A20 20 0 0 1 78 98H22A20 20 0 0 1 2 78V22A20 20 0 0 1 22 2Z", {
        fill: felt,
        stroke: GOLD,
        "stroke-width": 2.5,
      });
  // The fan spans about ±105 units across and 150 up from its pivot; 0.34 keeps its corners within
  // 40 units of the middle.
  const scale = maskable ? 0.34 : 0.4;
  return svgDocument(
    size,
    size,
    "0 0 100 100",
    ground,
    circle(50, 50, maskable ? 38 : 44, { fill: FELT_DARK, opacity: 0.6 }),
    g(
      { transform: `translate(50 ${50 + 65 * scale}) scale(${scale}) translate(-125 -200)` },
      cardFan(125, 200, 92, 17),
    ),
  );
}
