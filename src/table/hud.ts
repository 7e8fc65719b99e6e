import type { Player } from "../engine/index.ts";
import type { HudPiece } from "./view.ts";

/**
 * A side's points in the top bar: the number, then in brackets the icons of its 20-marriages in
 * the order announced and of its 40-marriage. While the side has won no trick its marriages do not
 * count yet, which a question mark after each icon says.
 */
export function scorePieces(player: Player): HudPiece[] {
  const points = player.countMyScores();
  const pieces: HudPiece[] = [{ text: String(points) }];
  const marriages = player.getMyMarriages();
  if (marriages.length === 0) return pieces;
  const pending = points === 0;
  pieces.push({ text: "\u00a0(" });
  marriages
    .filter((marriage) => marriage.score !== 40)
    .forEach((marriage, i) => {
      if (i > 0) pieces.push({ text: " " });
      pieces.push({ suit: marriage.suit });
      if (pending) pieces.push({ text: "?" });
    });
  const forty = marriages.find((marriage) => marriage.score === 40);
  if (forty) {
    pieces.push({ suit: forty.suit });
    if (pending) pieces.push({ text: "?" });
  }
  pieces.push({ text: ")" });
  return pieces;
}

/** The pieces as one line of text, suits as "[n]"; for tests and the accessible name of the bar. */
export function piecesAsText(pieces: readonly HudPiece[]): string {
  return pieces.map((piece) => ("text" in piece ? piece.text : `[${piece.suit}]`)).join("");
}
