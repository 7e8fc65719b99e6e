import { firstNewsOfUnsaved } from "../platform/unsaved.ts";
import { achievementReached, difficultyChoice, recordFinishedDeal } from "../settings/index.ts";
import { clearSpecialStates, disarmHand } from "./input-states.ts";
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
  const { game, history, view, session } = t;
  t.dealOver = true;
  t.waitingForLead = false;
  disarmHand(t);
  clearSpecialStates(t);
  t.setLabel("yourTurnLabel", false);
  t.setLabel("goOutLabel", false);

  const result = game.calculateWinner();
  history.addHistoryItem("endGame", game);
  history.addHistoryItem("remainingCardsAI", game);
  history.addHistoryItem("remainingCardsHuman", game);

  const human = game.getHumanPlayer();
  const ai = game.getAIPlayer();
  const newCredit = earnsCredit({
    winner: result.winner,
    winnerScore: result.winnerScore,
    humanTotal: human.myGameScore,
    AITotal: ai.myGameScore,
  });
  const entry = recordFinishedDeal(t.store, difficultyChoice(t.settings.AIStrength) - 1, {
    winner: result.winner,
    winnerScore: result.winnerScore,
    points: { human: human.countMyScores(), AI: ai.countMyScores() },
    credit: newCredit,
  });
  const newAchievement = achievementReached(entry.RadlisObtained);

  const won = result.winner === "human";
  const creditKey = newAchievement === -1 ? "game.creditachieved" : "game.radliachieved";
  view.dimTable(() =>
    view.showOverlay({
      kind: "endOfDeal",
      won,
      title: `${t.text("game.end")} ${t.text(won ? "game.youwon" : "game.youlose")}`,
      worth: `${t.text("game.earnedscores1")} ${result.winnerScore} ${t.text("game.earnedscores2")} (${t.text(`game.round.${result.winnerExplanation}`)})`,
      scoresHeading: t.text("game.end.scores"),
      scores: `${t.text("hud.scores.human")}: ${human.myGameScore} / ${t.text("hud.scores.AI")}: ${ai.myGameScore}`,
      ...(won && newCredit ? { credit: t.text(creditKey) } : {}),
      buttons: [newRoundButton(t), historyButton(t), goToMenuButton(t)],
    }),
  );
  session.set("AIScores", String(ai.myGameScore));
  session.set("humanScores", String(human.myGameScore));
  session.set("whoStart", game.whoStart);
  // A deal the device did not keep is not dropped silently.
  if (firstNewsOfUnsaved(t.store, session)) {
    t.host.notice(
      {
        title: t.text("store.unsaved.title"),
        message: t.text("store.unsaved.message"),
        button: t.text("store.unsaved.button"),
      },
      () => {},
    );
  }
}

/** "showGameHistory": the whole log of the deal, with the ways on below it. */
export function showGameHistory(t: TableControl): void {
  t.view.showOverlay({
    kind: "history",
    title: t.text("game.showhistory"),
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
