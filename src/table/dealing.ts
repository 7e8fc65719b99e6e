import { drawAfterTrick, type PlayerTag } from "../engine/index.ts";
import { boxAt, STACKING } from "./layout.ts";
import { sayDraws } from "./spoken.ts";
import type { TableControl } from "./table-control.ts";

/**
 * The draw after a trick: the winner first, the user's card into the slot its trick card left.
 * A face-down card flies from the talon to that slot (600 ms), fades (400 ms), and the new card
 * appears face up in its place; then `next` runs.
 */
export function dealAfterTrick(t: TableControl, winner: PlayerTag, next: () => void): void {
  const { game, layout, view } = t;
  const slot = t.humanStackCardIndex;
  // The computer's hand has no slots that show: its draw goes to the end of its hand.
  drawAfterTrick(game, winner, { human: slot, AI: 0 });
  const drawn = game.getHumanPlayer().myHand[slot];
  const box = layout.humanHandPositions[slot];
  if (!drawn || !box) {
    next();
    return;
  }
  const flying = drawn.getMyBackCode({
    left: layout.talonPosition.left,
    top: layout.talonPosition.top,
    width: box.width,
    height: box.height,
    className: "animatedDealCard",
  });
  t.showCard(flying, layout.talonPosition, STACKING.dealCard);
  t.moveCard(flying, box, 600, "ease-out", () => {
    view.fadeOut(flying, 400, "linear", () => {
      t.removeCard(flying);
      t.drawHandCard(drawn, slot);
      sayDraws(t, winner, drawn);
      t.showTalonCount();
      if (game.getDeckSize() === 0) clearTalonAway(t);
      next();
    });
  });
}

/** The talon is used up: its count goes, and the talon and the trump card slide off to the left. */
function clearTalonAway(t: TableControl): void {
  t.hideTalonCountForGood();
  for (const picture of [t.talonPicture, t.aduPicture]) {
    if (!picture) continue;
    t.moveCard(picture, boxAt(t.layout, { kind: "offTable" }), 400, "ease-out", () => t.removeCard(picture));
  }
  t.talonPicture = undefined;
  t.aduPicture = undefined;
}
