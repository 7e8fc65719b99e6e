import type { Card, PlayerTag } from "../engine/index.ts";
import { cardSpokenName, tablePhrases } from "../texts/speech.ts";
import type { TableControl } from "./table-control.ts";

/*
 * What the table says aloud that the bottom bar does not: the cards the sides play, who took a
 * trick, the draws, the new trump card and the user's turn. Each event is said once, when the
 * table shows it, through the view's live region.
 */

const phrases = (t: TableControl) => tablePhrases(t.settings.language);
const nameOf = (t: TableControl, card: Card | undefined) =>
  card ? cardSpokenName(card.getMyCardId(), t.settings.language, String(t.settings.cardFace)) : "";
const sideName = (t: TableControl, tag: "human" | "AI") => t.text(`hud.scores.${tag}`);

/** "Phone: King of bells", as a card lands on the table. */
export function sayPlayed(t: TableControl, tag: "human" | "AI", card: Card): void {
  t.view.announce(phrases(t).played(sideName(t, tag), nameOf(t, card)));
}

/** Who took the trick and, when the table shows points, what it was worth. */
export function sayTaken(t: TableControl, winner: PlayerTag, cards: readonly Card[]): void {
  if (winner !== "human" && winner !== "AI") return;
  const points = cards.reduce((sum, card) => sum + card.getValue(), 0);
  t.view.announce(phrases(t).took(winner, t.settings.showScores === false ? undefined : points));
}

/** Both draws in the order they come, the winner's first: the user's card by name. */
export function sayDraws(t: TableControl, winner: PlayerTag, drawn: Card | undefined): void {
  const said = phrases(t);
  const yours = said.youDraw(nameOf(t, drawn));
  const phones = said.draws(sideName(t, "AI"));
  t.view.announce(winner === "human" ? `${yours}. ${phones}.` : `${phones}. ${yours}.`);
}

/** The trump card that an exchange turned up. */
export function sayNewAdu(t: TableControl, card: Card): void {
  t.view.announce(phrases(t).adu(nameOf(t, card)));
}

export function sayYourTurn(t: TableControl): void {
  t.view.announce(t.text("game.yourturn"));
}
