import { type Card, type PlayerTag, playCard, takeTrick } from "../engine/index.ts";
import type { Picture } from "../platform/pictures.ts";
import { takeComputerCard } from "./computer-move.ts";
import { dealAfterTrick } from "./dealing.ts";
import { clearSpecialStates, disarmHand, updateEventHandlers } from "./input-states.ts";
import { boxAt, STACKING } from "./layout.ts";
import { COMPUTER_PAUSE_MS, SETTLE_PAUSE_MS, USER_TURN_PAUSE_MS } from "./pauses.ts";
import { exchangeTestForAI, marriageTest } from "./special-actions.ts";
import { sayPlayed, sayTaken, sayYourTurn } from "./spoken.ts";
import type { TableControl } from "./table-control.ts";

/*
 * The main loop of a deal: the leads and replies of both sides, the play of the user's card, and
 * the evaluation of a trick with the draw and the hand-over of the lead.
 */

/** "getHumanTrick": the user leads. */
export function getHumanTrick(t: TableControl): void {
  t.updateSortedCards();
  if (!t.settings.stopAt66 && t.game.playerReached66) {
    t.view.raiseYourTurnLabel();
    t.setLabel("goOutLabel", true);
  }
  t.setLabel("yourTurnLabel", true);
  t.setWhoPlaysNow("human");
  updateEventHandlers(t);
  t.waitingForLead = true;
  sayYourTurn(t);
}

/** "getAITrick": the computer leads, after its exchange test; it may close the talon inside its lead. */
export function getAITrick(t: TableControl): void {
  t.updateSortedCards();
  t.setWhoPlaysNow("AI");
  if (exchangeTestForAI(t)) return;
  takeComputerCard(t, "lead", (lead) => {
    if (!lead) return;
    flyAICard(t, lead, STACKING.AILead, () => {
      const played = playCard(t.game, lead);
      lead.addClass("stackCard AIStackCard");
      marriageTest(t, played, "AI", (ended) => {
        if (ended) t.after(SETTLE_PAUSE_MS, "endOfGame");
        else t.evalStack("getHumanDefense");
      });
    });
  });
}

/** "getHumanDefense": the user answers the computer's lead with a legal card. */
export function getHumanDefense(t: TableControl): void {
  t.setWhoPlaysNow("human");
  updateEventHandlers(t);
  sayYourTurn(t);
}

/** The play of the user's card, started by a touch on an armed card. */
export function playHumanCard(t: TableControl, card: Card): void {
  t.decisions.played(t.game, card.getMyCardId());
  t.setLabel("goOutLabel", false);
  t.setLabel("yourTurnLabel", false);
  clearSpecialStates(t);
  disarmHand(t);
  t.waitingForLead = false;
  sayPlayed(t, "human", card);
  t.humanTrick = { card, order: STACKING.humanCard };
  t.moveCard(card.getFacePicture(), t.layout.humanPlayedCardPosition, 400, "ease-out", () => {
    const played = t.game.getHumanPlayer().removeCardFromHand(card.getIndex()) ?? card;
    marriageTest(t, playCard(t.game, played), "human", (ended) => {
      if (ended) {
        t.after(SETTLE_PAUSE_MS, "endOfGame");
        return;
      }
      played.addClass("stackCard humanStackCard");
      const taken = t.game.getStack().length === 2;
      t.after(taken ? SETTLE_PAUSE_MS : COMPUTER_PAUSE_MS, taken ? "evalRound" : "getAIDefense");
    });
  });
}

/** "getAIDefense": the computer answers, unless the user has gone out. */
export function getAIDefense(t: TableControl): void {
  if (t.game.playerGoesOut && t.game.playerReached66) {
    t.after(SETTLE_PAUSE_MS, "endOfGame");
    return;
  }
  t.setWhoPlaysNow("AI");
  takeComputerCard(t, "reply", (reply) => {
    if (!reply) return;
    flyAICard(t, reply, STACKING.AIReply, () => {
      playCard(t.game, reply);
      reply.addClass("stackCard AIStackCard");
      t.after(SETTLE_PAUSE_MS, "evalRound");
    });
  });
}

/** The computer's card slides in from above the top edge to its played-card place. */
function flyAICard(t: TableControl, card: Card, order: number, landed: () => void): void {
  t.AITrick = { card, order };
  const picture = card.getMyCode(t.layout.AIHandPositions);
  t.showCard(picture, t.layout.AIHandPositions, order);
  t.moveCard(picture, t.layout.AIPlayedCardPosition, 400, "ease-out", () => {
    sayPlayed(t, "AI", card);
    landed();
  });
}

/** "evalRound": the trick goes to its winner's pile; then the end test, the draw and the next lead. */
export function evalRound(t: TableControl): void {
  const { game, view, layout } = t;
  const human = t.humanTrick;
  const ai = t.AITrick;
  if (!human || !ai) return;
  const winner = game.getWinnerOfRound();
  t.humanStackCardIndex = human.card.getIndex();
  const pile = winner === "human" ? layout.humanCachedCardsPosition : layout.AICachedCardsPosition;
  const humanPicture = human.card.getFacePicture();
  const aiPicture = ai.card.getFacePicture();
  // Raised above everything on the table, keeping which of the two lies on top.
  view.setOrder(humanPicture, human.order * 10);
  view.setOrder(aiPicture, ai.order * 10);
  t.moveCard(humanPicture, pile, 600, "ease-out", () => {
    humanPicture.removeClass("stackCard");
    humanPicture.removeClass("humanStackCard");
    t.removeCard(humanPicture);
  });
  t.moveCard(aiPicture, pile, 600, "ease-out", () => {
    takeTrick(game, () => {
      t.updateScores();
      sayTaken(t, winner, [human.card, ai.card]);
      t.history.addHistoryItem("round", game);
    });
    aiPicture.removeClass("stackCard");
    aiPicture.removeClass("AIStackCard");
    t.removeCard(aiPicture);
    t.humanTrick = undefined;
    t.AITrick = undefined;
    updateCachedCards(t, winner);
    if (game.checkForEndOfGame()) {
      t.after(SETTLE_PAUSE_MS, "endOfGame");
      return;
    }
    const nextLead = () => {
      game.updateCardIndexes();
      if (winner === "human") t.after(USER_TURN_PAUSE_MS, "getHumanTrick");
      else t.after(COMPUTER_PAUSE_MS, "getAITrick");
    };
    if (game.getDeckSize() > 0) dealAfterTrick(t, winner, nextLead);
    else nextLead();
  });
}

/** Redraws a side's won pile: every won card face down, fanned left in the order won. */
export function updateCachedCards(t: TableControl, tag: PlayerTag): void {
  const { layout } = t;
  const pile = tag === "human" ? layout.humanCachedCardsPosition : layout.AICachedCardsPosition;
  const className = tag === "human" ? "humanCachedCard" : "AICachedCard";
  t.playerOf(tag).myStack.forEach((card, i) => {
    const placement = { ...pile, index: i, padding: layout.cachedCardsPadding, className };
    const at = boxAt(layout, { kind: "pile", side: tag === "human" ? "human" : "AI", index: i });
    // All at the base level: a later card lies above an earlier one because it was drawn later.
    t.showCard(card.getMyBackCodeAsCachedCard(placement), at, STACKING.cachedCards);
  });
  t.view.markPiles(pilePictures(t, "human"), pilePictures(t, "AI"));
}

function pilePictures(t: TableControl, tag: PlayerTag): Picture[] {
  return t.playerOf(tag).myStack.flatMap((card) => card.peekPilePicture() ?? []);
}
