import { canCloseTalon } from "../engine/index.ts";
import type { Picture } from "../platform/pictures.ts";
import { randomInt } from "../platform/random.ts";
import { announceQuorvel, foldHand } from "./betting.ts";
import { askHint } from "./hint.ts";
import type { LabelName } from "./layout.ts";
import { exchangeByUser } from "./special-actions.ts";
import type { TableControl } from "./table-control.ts";
import { playHumanCard } from "./tricks.ts";

/*
 * The user's touches, as calls of the controller. Each reaction tests the state at the moment of
 * the touch, so a touch that arrives late (after a search, a second quick touch) finds nothing armed.
 * `event` is the name of the input event that arrived ("touchstart", "click", "dblclick").
 */

/** A touch on a picture of the table: a hand card, the trump card, the talon or a won pile. */
export function pressPicture(t: TableControl, picture: Picture, event: string): void {
  if (t.dealOver) return;
  if (picture === t.talonPicture) {
    if (event === t.settings.closeDeckMove) pressTalon(t);
    return;
  }
  if (event !== t.settings.playCardMove) return;
  if (picture === t.aduPicture) {
    pressAdu(t);
    return;
  }
  const human = t.game.getHumanPlayer();
  const card = human.myHand.find((handCard) => handCard.getFacePicture() === picture);
  if (card) {
    if (t.armed.has(card)) playHumanCard(t, card);
    return;
  }
  if (human.myStack.some((won) => won.peekPilePicture() === picture)) showCachedCards(t);
  else if (t.game.getAIPlayer().myStack.some((won) => won.peekPilePicture() === picture)) easterEgg1(t);
}

/**
 * A press that names no input event: a key, or the click a screen reader sends. It does what the
 * touch that the settings name does, on the talon its closing and elsewhere its play.
 */
export function activatePicture(t: TableControl, picture: Picture | undefined): void {
  if (!picture) return;
  pressPicture(t, picture, picture === t.talonPicture ? t.settings.closeDeckMove : t.settings.playCardMove);
}

export function activateLabel(t: TableControl, name: LabelName): void {
  pressLabel(t, name, t.settings.playCardMove);
}

/** The short keys: 1 to 5 the hand's cards from the left, E the trump card, C the talon, H a hint. */
export function pressShortKey(t: TableControl, key: string): boolean {
  if (key.toLowerCase() === "h") {
    activateLabel(t, "hintLabel");
    return true;
  }
  const slot = "12345".indexOf(key);
  if (slot !== -1) {
    const card = t.game.getHumanPlayer().myHand[slot];
    if (card) activatePicture(t, card.getFacePicture());
    return card !== undefined;
  }
  const picture = { e: t.aduPicture, c: t.talonPicture }[key.toLowerCase()];
  activatePicture(t, picture);
  return picture !== undefined;
}

/** The number on the talon behaves exactly like the talon. */
export function pressTalonCount(t: TableControl, event: string): void {
  if (t.talonPicture) pressPicture(t, t.talonPicture, event);
}

/** The labels react to `playCardMove`, and only while they are shown. */
export function pressLabel(t: TableControl, name: LabelName, event: string): void {
  if (t.dealOver || event !== t.settings.playCardMove || !t.labelsShown.has(name)) return;
  switch (name) {
    case "bettingLabel":
      t.evalStack("bettingLayer");
      return;
    case "foldHandLabel":
      foldHand(t);
      return;
    case "quorvelLabel":
      announceQuorvel(t);
      return;
    case "goOutLabel":
      // Going out is the user's lead; once a card or the exchange is under way it is too late.
      if (t.waitingForLead) t.evalStack("endOfGame");
      return;
    case "hintLabel":
      askHint(t);
      return;
    default:
      return;
  }
}

function pressAdu(t: TableControl): void {
  if (t.aduState === "replaceableAduCard") {
    exchangeByUser(t);
  } else if (t.aduState === "irreplaceableAduCard") {
    refuse(t, "game.cannot.replace_adu");
  }
}

function pressTalon(t: TableControl): void {
  if (t.talonState === "closableTalon") {
    t.host.confirm(question(t, "game.confirm.fold"), (yes) => {
      // The question is modal, but the deal must still be waiting for this very lead.
      if (!yes || !t.waitingForLead || !canCloseTalon(t.game)) return;
      t.decisions.closing(t.game);
      t.evalStack("closeDeck");
    });
  } else if (t.talonState === "unclosableTalon") {
    refuse(t, "game.cannot.close_deck");
  }
}

/** A refused touch: a message without speaker and a 250 ms vibration. */
function refuse(t: TableControl, key: string): void {
  t.safeVibrate(250);
  t.say("", key);
}

/** The user's won cards over the dimmed table; the deal goes on underneath. */
export function showCachedCards(t: TableControl): void {
  t.view.dimTable(() => {
    if (t.dealOver) return;
    t.view.showOverlay({
      kind: "wonCards",
      title: t.text("game.cachedcards.title"),
      cards: t.game.getHumanPlayer().myStack.map((card) => card.getMyImageURL()),
      buttons: [
        { text: t.text("game.cachedcards.thanks"), color: "green", action: () => hideCachedCards(t) },
      ],
    });
  });
}

export function hideCachedCards(t: TableControl): void {
  // The end of the deal has taken the overlay over.
  if (t.dealOver) return;
  t.view.hideOverlay();
  t.view.undimTable();
}

/** A touch on the computer's won pile; every third one in a row gets a notice. */
export function easterEgg1(t: TableControl): void {
  const n = randomInt(7);
  t.safeVibrate(250);
  t.say("", `easteregg1.${n}`);
  t.easterEgg1Shown += 1;
  if (t.easterEgg1Shown === 3) {
    t.host.notice(
      {
        title: t.text("easteregg1.listen"),
        message: t.text("easteregg1.confirm"),
        button: t.text("easteregg1.sorry"),
      },
      () => {
        t.easterEgg1Shown = 0;
      },
    );
  }
}

/** The back button, at any moment of the deal: leaving drops the deal without recording it. */
export function confirmedQuit(t: TableControl): void {
  t.host.confirm(question(t, "game.confirm.quit"), (yes) => {
    if (yes) t.host.loadPage("index");
  });
}

function question(t: TableControl, key: string) {
  return { question: t.text(key), yes: t.text("game.yes"), no: t.text("game.no") };
}
