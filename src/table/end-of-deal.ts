import { newsOfUnsaved } from "../platform/unsaved.ts";
import {
  achievementReached,
  countFinishedDeal,
  difficultyChoice,
  type FinishedDeal,
  recordFinishedDeal,
} from "../settings/index.ts";
import { clearSpecialStates, disarmHand } from "./input-states.ts";
import { REPLAY_KEY } from "./replay.ts";
import { openReview } from "./review.ts";
import type { TableControl } from "./table-control.ts";
import type { OverlayButton } from "./view.ts";

/**
 * A credit is earned when the user wins a deal that carries their running total across a multiple
 * of 7 while leaving them ahead; a deal is worth at most 6, so at most one credit a deal.
 */
export function earnsCredit(deal: {
  winner: string;
  winnerScore: number;
  humanTotal: number;
  AITotal: number;
}): boolean {
  const prevScore = deal.humanTotal - deal.winnerScore;
  return (
    deal.winner === "human" &&
    Math.floor(deal.humanTotal / 7) > Math.floor(prevScore / 7) &&
    deal.humanTotal > deal.AITotal
  );
}

/** "endOfGame": scores the deal, logs it, counts it in the statistics, carries the totals on. */
export function endOfGame(t: TableControl): void {
  const { game, history, session } = t;
  t.dealOver = true;
  t.waitingForLead = false;
  disarmHand(t);
  clearSpecialStates(t);
  t.setLabel("yourTurnLabel", false);
  t.setLabel("goOutLabel", false);

  const result = game.calculateWinner();
  const human = game.getHumanPlayer();
  const ai = game.getAIPlayer();
  // Practice leaves the run as it was: no statistics, the same totals and the same next starter.
  if (t.practice) (result.winner === "human" ? human : ai).myGameScore -= result.winnerScore;
  history.addHistoryItem("endGame", game);
  history.addHistoryItem("remainingCardsAI", game);
  history.addHistoryItem("remainingCardsHuman", game);

  const deal: FinishedDeal = {
    winner: result.winner,
    winnerScore: result.winnerScore,
    points: { human: human.countMyScores(), AI: ai.countMyScores() },
    credit: creditOf(t),
  };
  const level = difficultyChoice(t.settings.AIStrength) - 1;
  // Counted once by name: another tab may have finished a copy of this very deal. Practice is
  // counted nowhere.
  const entry = t.practice
    ? undefined
    : t.dealId === undefined
      ? recordFinishedDeal(t.store, level, deal)
      : countFinishedDeal(t.store, level, deal, t.dealId);
  t.newAchievement = deal.credit && entry !== undefined && achievementReached(entry.RadlisObtained) !== -1;
  showEndOfDeal(t);
  if (!t.practice) {
    session.set("AIScores", String(ai.myGameScore));
    session.set("humanScores", String(human.myGameScore));
    session.set("whoStart", game.whoStart);
  }
  // A deal the device did not keep is not dropped silently.
  const news = newsOfUnsaved(t.store, session);
  if (news) {
    t.host.notice(
      {
        title: t.text("store.unsaved.title"),
        message: t.text(news),
        button: t.text("store.unsaved.button"),
      },
      () => {},
    );
  }
}

/** Whether the deal just scored earned the user a credit. */
function creditOf(t: TableControl): boolean {
  const { game } = t;
  return (
    !t.practice &&
    earnsCredit({
      winner: game.winner,
      winnerScore: game.winnerScore,
      humanTotal: game.getHumanPlayer().myGameScore,
      AITotal: game.getAIPlayer().myGameScore,
    })
  );
}

/** The end screen of a scored deal: its result, the totals and any credit, with the ways on. */
export function showEndOfDeal(t: TableControl): void {
  const { game, view } = t;
  const human = game.getHumanPlayer();
  const ai = game.getAIPlayer();
  const won = game.winner === "human";
  const creditKey = t.newAchievement ? "game.radliachieved" : "game.creditachieved";
  view.dimTable(() =>
    view.showOverlay({
      kind: "endOfDeal",
      won,
      title: `${t.text("game.end")} ${t.text(won ? "game.youwon" : "game.youlose")}`,
      worth: `${t.text("game.earnedscores1")} ${game.winnerScore} ${t.text("game.earnedscores2")} (${t.text(`game.round.${game.winnerExplanation}`)})`,
      scoresHeading: t.text("game.end.scores"),
      scores: `${t.text("hud.scores.human")}: ${human.myGameScore} / ${t.text("hud.scores.AI")}: ${ai.myGameScore}`,
      ...(won && creditOf(t) ? { credit: t.text(creditKey) } : {}),
      notes: dealNotes(t),
      buttons: [
        newRoundButton(t),
        ...(t.dealt ? [replayButton(t)] : []),
        reviewButton(t),
        historyButton(t),
        goToMenuButton(t),
      ],
    }),
  );
}

/** "showGameHistory": the whole log of the deal, with the ways on below it. */
export function showGameHistory(t: TableControl): void {
  t.view.showOverlay({
    kind: "history",
    title: t.text("game.showhistory"),
    notes: dealNotes(t),
    entries: t.history.getHistory(),
    owners: { human: t.text("history.human"), AI: t.text("history.AI") },
    buttons: [newRoundButton(t), goToMenuButton(t)],
  });
}

const newRoundButton = (t: TableControl): OverlayButton => ({
  text: t.text("game.newround"),
  color: "green",
  action: () => t.host.loadPage("game"),
});

/** The lines under the result: a practice deal says so, and the hints taken are counted. */
function dealNotes(t: TableControl): string[] {
  const notes = t.practice ? [t.text("game.practice.note")] : [];
  if (t.hintsTaken > 0) notes.push(`${t.text("game.hints.taken")} ${t.hintsTaken}`);
  return notes;
}

const replayButton = (t: TableControl): OverlayButton => ({
  text: t.text("game.replay"),
  color: "green",
  action: () => {
    t.session.set(REPLAY_KEY, JSON.stringify(t.dealt));
    t.host.loadPage("game");
  },
});

const reviewButton = (t: TableControl): OverlayButton => ({
  text: t.text("game.review"),
  color: "yellow",
  action: () => openReview(t),
});

const historyButton = (t: TableControl): OverlayButton => ({
  text: t.text("game.showhistory"),
  color: "yellow",
  action: () => t.evalStack("showGameHistory"),
});

// The main menu empties the session store, which ends the run of deals.
const goToMenuButton = (t: TableControl): OverlayButton => ({
  text: t.text("game.gotomenu"),
  color: "red",
  action: () => t.host.loadPage("index"),
});
