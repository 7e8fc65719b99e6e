// The hint: on the user's turn, what the expert would do in the user's seat. It asks from the
// user's view alone, as the expert does for its own seat, so neither the phone's hand nor the
// talon's order can leak into it; and it draws nothing from the deal's random stream.
import { canExchangeAdu, type GamePlay } from "../engine/index.ts";
import type { Picture } from "../platform/pictures.ts";
import { type ExpertChoice, type ExpertView, viewOf } from "../search/index.ts";
import { cardSpokenName } from "../texts/speech.ts";
import type { ExpertRequest } from "./expert-runner.ts";
import { EXPERT_CAP_MS } from "./pauses.ts";
import type { HintAdvice, HintState, TableControl } from "./table-control.ts";

/**
 * A 32-bit seed from the view's text (FNV-1a): the same position always seeds the same search, so
 * asking twice gives the same answer, and cards the user cannot see play no part in it.
 */
export function seedOfView(key: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < key.length; i++) {
    hash ^= key.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

/** The question for the user's seat: the exchange the expert makes before any lead, or a search. */
export function hintQuestion(game: GamePlay): {
  key: string;
  view: ExpertView;
  exchange: boolean;
  request: ExpertRequest;
} {
  const view = viewOf(game, "human");
  const key = JSON.stringify(view);
  const exchange = view.lead === -1 && canExchangeAdu(game, "human");
  return { key, view, exchange, request: { view, seed: seedOfView(key), capMs: EXPERT_CAP_MS } };
}

/** The expert's answer as advice. */
export function adviceOf(choice: ExpertChoice): HintAdvice {
  return choice.close ? { kind: "close" } : { kind: "card", card: choice.card };
}

/**
 * The hint button or the key `H`: only while a card of the user is armed. A position asked again
 * shows the same answer and is not counted again.
 */
export function askHint(t: TableControl): void {
  if (t.dealOver || t.armed.size === 0) return;
  const question = hintQuestion(t.game);
  if (t.hint?.key === question.key) {
    if (t.hint.advice) showHint(t, t.hint.advice);
    return;
  }
  const state: HintState = { key: question.key, advice: undefined };
  t.hint = state;
  t.hintsTaken += 1;
  t.onHintTaken?.();
  const answered = (advice: HintAdvice): void => {
    // The user played on, or the deal ended, while the expert thought.
    if (t.hint !== state || t.dealOver) return;
    state.advice = advice;
    showHint(t, advice);
  };
  if (question.exchange) answered({ kind: "exchange" });
  else t.hintRunner(question.request, (choice) => answered(adviceOf(choice)));
}

/** Marks what the advice names and says it through the table's messages. */
function showHint(t: TableControl, advice: HintAdvice): void {
  t.view.markHint(hintPicture(t, advice));
  const said =
    advice.kind === "card"
      ? cardSpokenName(advice.card, t.settings.language, String(t.settings.cardFace))
      : t.text(advice.kind === "exchange" ? "game.hint.exchange" : "game.hint.close");
  t.view.communicate(`${t.text("game.hint")}: ${said}`);
}

function hintPicture(t: TableControl, advice: HintAdvice): Picture | undefined {
  if (advice.kind === "exchange") return t.aduPicture;
  if (advice.kind === "close") return t.talonPicture;
  return t.game
    .getHumanPlayer()
    .myHand.find((card) => card.getMyCardId() === advice.card)
    ?.getFacePicture();
}

/** The user has acted: the mark goes, and a late answer finds nothing to mark. */
export function clearHint(t: TableControl): void {
  if (!t.hint) return;
  t.hint = undefined;
  t.view.markHint(undefined);
}
