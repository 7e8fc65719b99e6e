import { LABEL_NAMES, type LabelName, STACKING } from "./layout.ts";
import { COMPUTER_PAUSE_MS, USER_TURN_PAUSE_MS } from "./pauses.ts";
import type { TableControl } from "./table-control.ts";

const LABEL_TEXT_KEYS: Record<LabelName, string> = {
  yourTurnLabel: "game.yourturn",
  foldHandLabel: "game.foldhand",
  quorvelLabel: "game.quorvel",
  quorvelAnnouncedLabel: "game.quorvelannounced",
  bettingLabel: "game.startbetting",
  goOutLabel: "game.goout",
  hintLabel: "game.hint",
};

/** "init": draws the dealt table and opens the betting layer. */
export function init(t: TableControl): void {
  initGameScreen(t);
  t.updateSortedCards();
  t.setLabel("bettingLabel", true);
  t.setLabel("quorvelLabel", true);
  const folded = t.session.get("playerFolded") === "I";
  t.setLabel("foldHandLabel", !folded);
  // The hand thrown in a moment ago: the new deal says why it came.
  if (folded) t.view.announce(`${t.text("hud.scores.human")}: ${t.text("game.foldhand")}`);
  t.session.set("playerFolded", "N");
  // Said as well as marked: a screen reader does not come upon the mark by itself.
  if (t.practice) t.say("", "game.practice.note");
}

/** Draws the dealt table: the hand, the bars, the talon count, the trump card and the talon. */
function initGameScreen(t: TableControl): void {
  const { game, layout, view } = t;
  const adu = game.getAduCard();
  setUpBars(t);
  // After the bars and labels: the keyboard meets the start buttons before the hand.
  t.drawHand();
  t.showTalonCount();
  t.updateScores();
  view.showWhoPlays(game.whoStart);
  if (adu) {
    t.aduPicture = adu.getMyCodeAsAdu(layout.aduPosition);
    t.showCard(t.aduPicture, layout.aduPosition, STACKING.adu);
  }
  const top = game.getDeck()[0];
  if (top) {
    t.talonPicture = top.getMyBackCode(layout.talonPosition);
    t.showCard(t.talonPicture, layout.talonPosition, STACKING.talon);
  }
  t.drawInputStates();
}

/** The bars, the labels' texts and the trump suit of the deal. */
export function setUpBars(t: TableControl): void {
  const adu = t.game.getAduCard();
  t.view.setUpTable({
    humanName: t.text("hud.scores.human"),
    AIName: t.text("hud.scores.AI"),
    aduLabel: t.text("hud.adulabel"),
    aduSuit: adu?.getSuit() ?? 0,
    cardFace: String(t.settings.cardFace),
    language: t.settings.language,
    showScores: t.settings.showScores !== false,
    labelTexts: Object.fromEntries(
      LABEL_NAMES.map((name) => [name, t.text(LABEL_TEXT_KEYS[name])]),
    ) as Record<LabelName, string>,
  });
}

/** "bettingLayer": closes the betting layer, logs the deal and starts the first trick. */
export function bettingLayer(t: TableControl): void {
  for (const name of ["bettingLabel", "foldHandLabel", "quorvelLabel", "quorvelAnnouncedLabel"] as const) {
    t.setLabel(name, false);
  }
  t.history.addHistoryItem("init", t.game);
  if (t.game.isQuorvelAnnounced()) t.history.addHistoryItem("quorvel", t.game);
  if (t.game.whoStart === "human") t.after(USER_TURN_PAUSE_MS, "getHumanTrick");
  else t.after(COMPUTER_PAUSE_MS, "getAITrick");
}

/** The fold label: the hand is thrown in and dealt anew; nothing is scored or recorded. */
export function foldHand(t: TableControl): void {
  t.session.set("playerFolded", "I");
  t.host.reloadPage();
}

/** The Quorvel label: the user claims 66 before the computer wins a trick. */
export function announceQuorvel(t: TableControl): void {
  t.setLabel("foldHandLabel", false);
  t.setLabel("quorvelLabel", false);
  t.setLabel("quorvelAnnouncedLabel", true);
  t.hideTalonCountForGood();
  t.game.setQuorvel("human");
  t.view.announce(t.text("game.quorvelannounced"));
}
