import { aduToReplacePosition, type CardOutcome, canExchangeAdu, exchangeAdu } from "../engine/index.ts";
import { clearHint } from "./hint.ts";
import { clearSpecialStates, disarmHand } from "./input-states.ts";
import { STACKING } from "./layout.ts";
import { COMPUTER_PAUSE_MS, USER_TURN_PAUSE_MS } from "./pauses.ts";
import { sayNewAdu } from "./spoken.ts";
import type { TableControl } from "./table-control.ts";

/**
 * The computer's exchange test, made whenever it is to lead: it always exchanges when it may.
 * Its message plays out first (400 ms in, 2000 ms out), then 400 ms later the exchange runs.
 */
export function exchangeTestForAI(t: TableControl): boolean {
  if (!canExchangeAdu(t.game, "AI")) return false;
  t.say("AI", "game.replaceadu", () => t.after(400, "replaceAdu"));
  return true;
}

/** The user's touch on the exchangeable trump card: the message and the exchange run side by side. */
export function exchangeByUser(t: TableControl): void {
  t.decisions.exchanged(t.game);
  t.say("human", "game.replaceadu");
  t.evalStack("replaceAdu");
}

/** "replaceAdu": the side to play swaps its trump Under for the face-up trump card. */
export function replaceAdu(t: TableControl): void {
  const { game, view, layout } = t;
  clearSpecialStates(t);
  disarmHand(t);
  t.waitingForLead = false;
  const tag = game.getWhoPlaysNow();
  const resume = () => {
    if (tag === "human") t.after(USER_TURN_PAUSE_MS, "getHumanTrick");
    else t.after(COMPUTER_PAUSE_MS, "getAITrick");
  };
  const oldAdu = t.aduPicture;
  // Both checks come before the swap, so a refused exchange leaves the deal as it was.
  if (!oldAdu || !canExchangeAdu(game, tag)) {
    resume();
    return;
  }
  const oldHandCard = t.playerOf(tag).myHand[aduToReplacePosition(game, tag)];
  const exchange = exchangeAdu(game);
  if (!exchange) {
    resume();
    return;
  }
  view.fadeOut(oldAdu, 500, "linear", () => {
    if (t.dealOver) return;
    t.removeCard(oldAdu);
    t.aduPicture = exchange.aduCard.getMyCodeAsAdu(layout.aduPosition);
    t.showCard(t.aduPicture, layout.aduPosition, STACKING.adu);
    sayNewAdu(t, exchange.aduCard);
    t.drawInputStates();
    t.history.addHistoryItem("replaceAdu", game);
    if (tag === "human") {
      if (oldHandCard) t.removeCard(oldHandCard.getFacePicture());
      t.drawHandCard(exchange.handCard, exchange.position);
    }
    game.updateCardIndexes();
    resume();
  });
}

/** "closeDeck": the side to play closes the talon; it goes on to lead at once. */
export function closeDeck(t: TableControl): void {
  const { game } = t;
  // A used-up talon has nothing to close; the deal goes on as it was.
  if (game.isDeckClosed || game.getDeckSize() === 0) return;
  const tag = game.getWhoPlaysNow();
  t.say(tag, "game.fold");
  t.history.addHistoryItem("closeDeck", game);
  showAduClosed(t);
  t.hideTalonCountForGood();
  // Closed, the trump card can no longer be exchanged and the talon no longer closed; while the
  // user still leads, a touch on either is refused as at every later lead.
  const refused = t.waitingForLead;
  if (t.aduState === "replaceableAduCard" || refused) t.aduState = refused ? "irreplaceableAduCard" : "";
  t.talonState = refused ? "unclosableTalon" : "";
  t.drawInputStates();
  clearHint(t);
  game.closeDeck();
}

/** The trump card of a closed talon: face down, still across the talon, but now above it. */
export function showAduClosed(t: TableControl): void {
  const adu = t.aduPicture;
  const aduCard = t.game.getAduCard();
  if (!adu || !aduCard) return;
  adu.setSrc(aduCard.getMyBackImageURL());
  adu.addClass("aduCardClosed");
  // Centred on the talon it would stick out past the left edge of a narrow phone.
  t.view.setOrder(adu, STACKING.aduClosed);
}

/**
 * The marriage a landed card melded, as the engine's step played it: the announcement, and
 * `then(true)` when it ended the deal; for the user's lead it may first ask about going out.
 */
export function marriageTest(
  t: TableControl,
  played: CardOutcome,
  leader: "human" | "AI",
  then: (ended: boolean) => void,
): void {
  const { game } = t;
  if (played.marriage === 0) {
    then(false);
    return;
  }
  const isAduMarriage = played.marriage === 40;
  t.say(leader, isAduMarriage ? "game.adumarriage" : "game.marriage");
  t.history.addHistoryItem(isAduMarriage ? "aduMarriage" : "marriage", game);
  t.safeVibrate(100);
  t.updateScores();
  if (played.over) {
    then(true);
    return;
  }
  if (leader === "human" && game.playerReached66) {
    confirmGoingOut(t, isAduMarriage, () => then(false));
    return;
  }
  then(false);
}

/** The going-out question after a marriage at 66 or more; yes leaves the lead unanswered. */
function confirmGoingOut(t: TableControl, isAduMarriage: boolean, answered: () => void): void {
  t.host.confirm(
    {
      question: t.text(isAduMarriage ? "game.confirm.goingout.40" : "game.confirm.goingout.20"),
      yes: t.text("game.yes"),
      no: t.text("game.no"),
    },
    (yes) => {
      if (yes) t.game.setPlayerGoesOut();
      answered();
    },
  );
}
