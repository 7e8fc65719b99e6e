// Keeping the deal in progress at every settled step, and putting a kept deal back on the table.
import type { Card } from "../engine/index.ts";
import { randomPosition, resumeRandomAt } from "../platform/random.ts";
import type { SessionStore } from "../platform/session.ts";
import { setUpBars } from "./betting.ts";
import { showEndOfDeal } from "./end-of-deal.ts";
import { END_PHASES, KEPT_DEAL_KEY, type KeptDeal, type KeptPhase, keepDeal } from "./kept-deal.ts";
import { STACKING } from "./layout.ts";
import { showAduClosed } from "./special-actions.ts";
import type { Operation, OperationTable, TableControl } from "./table-control.ts";
import { updateCachedCards } from "./tricks.ts";
import type { TableHost } from "./view.ts";

/** The turns a deal is kept at, just before they run. */
const TURNS: readonly Operation[] = ["getHumanTrick", "getAITrick", "getHumanDefense", "getAIDefense"];

/** Writes and drops the kept deal of one run in the session store. */
export class DealKeeper {
  /** `id` names the deal kept: a fresh name for a new deal, the kept one's for a resumed deal. */
  constructor(
    private readonly session: SessionStore,
    private readonly build: string,
    readonly id: string,
  ) {}

  /** Set once the app leaves the deal: what the page does while it goes keeps nothing. */
  private left = false;

  keep(t: TableControl, phase: KeptPhase): void {
    if (this.left) return;
    const kept = keepDeal(t.game, t.history, {
      phase,
      random: randomPosition(),
      foldOffered: t.labelsShown.has("foldHandLabel"),
      talonCountHidden: t.talonCountHidden,
      build: this.build,
      id: this.id,
      newAchievement: t.newAchievement,
      slotOf: (card) => slotOf(t, card),
    });
    this.session.set(KEPT_DEAL_KEY, JSON.stringify(kept));
  }

  drop(): void {
    this.session.remove(KEPT_DEAL_KEY);
  }

  /** Drops the kept deal for good: the page is going to another deal or screen. */
  leave(): void {
    this.left = true;
    this.drop();
  }
}

/**
 * The operations with the keeping around them: the deal is kept when it is dealt, at the start of
 * every turn, after the user's closing, and once scored with its end screen, so a reload shows that
 * screen again without counting the deal a second time.
 */
export function keepingOperations(operations: OperationTable, keeper: DealKeeper): OperationTable {
  const table = { ...operations };
  for (const name of TURNS) {
    const run = operations[name];
    table[name] = (t) => {
      if (!t.dealOver) keeper.keep(t, name as KeptPhase);
      run(t);
    };
  }
  table.init = (t) => {
    operations.init(t);
    keeper.keep(t, "betting");
  };
  table.closeDeck = (t) => {
    operations.closeDeck(t);
    // The computer closes inside its lead, which was kept as it began.
    if (t.game.isDeckClosed && t.game.getWhoPlaysNow() === "human" && t.waitingForLead) {
      keeper.keep(t, "getHumanTrick");
    }
  };
  table.endOfGame = (t) => {
    if (t.dealOver) return;
    operations.endOfGame(t);
    keeper.keep(t, "endOfGame");
  };
  table.showGameHistory = (t) => {
    operations.showGameHistory(t);
    if (t.dealOver) keeper.keep(t, "showGameHistory");
  };
  return table;
}

/**
 * Before the start label nothing is kept by the operations after the deal, so the announcement of
 * Quorvel is kept when the page goes away (a reload, a tab the phone puts away).
 */
export function keepBeforeStart(t: TableControl, keeper: DealKeeper): void {
  if (t.labelsShown.has("bettingLabel") && !t.dealOver) keeper.keep(t, "betting");
}

/** The page's host, dropping the kept deal whenever the app leaves the deal: quitting, folding, a new deal. */
export function leavingHost(host: TableHost, keeper: DealKeeper): TableHost {
  return {
    confirm: (texts, answer) => host.confirm(texts, answer),
    notice: (texts, dismissed) => host.notice(texts, dismissed),
    vibrate: (ms) => host.vibrate(ms),
    loadPage: (name) => {
      keeper.leave();
      host.loadPage(name);
    },
    reloadPage: () => {
      keeper.leave();
      host.reloadPage();
    },
  };
}

/**
 * Draws a rebuilt deal as it stood at its kept step, with no animation, and goes on from there:
 * the same step runs again, from the same point of the random stream.
 */
export function resumeKeptDeal(t: TableControl, kept: KeptDeal): void {
  const { game, layout, view } = t;
  setUpBars(t);
  game.getHumanPlayer().myHand.forEach((card, i) => {
    const index = card.getIndex();
    t.drawHandCard(card, kept.humanSlots[i] ?? index);
    card.setIndex(index);
  });
  const adu = game.getAduCard();
  const onTable = game.getDeckSize() > 0 || game.isDeckClosed;
  if (adu && onTable) {
    t.aduPicture = adu.getMyCodeAsAdu(layout.aduPosition);
    t.showCard(t.aduPicture, layout.aduPosition, STACKING.adu);
    const top = game.getDeck()[0] ?? adu;
    t.talonPicture = top.getMyBackCode(layout.talonPosition);
    t.showCard(t.talonPicture, layout.talonPosition, STACKING.talon);
    if (game.isDeckClosed) showAduClosed(t);
  }
  if (kept.talonCountHidden || !onTable || game.isDeckClosed) t.hideTalonCountForGood();
  else t.showTalonCount();
  updateCachedCards(t, "human");
  updateCachedCards(t, "AI");
  t.drawInputStates();
  drawOpenTrick(t);
  t.updateScores();
  view.showWhoPlays(kept.phase === "betting" ? game.whoStart : kept.whoPlaysNow);
  if (END_PHASES.includes(kept.phase)) {
    // Scored and counted already: the same screen again, and nothing more.
    t.dealOver = true;
    t.newAchievement = kept.newAchievement;
    if (kept.phase === "endOfGame") showEndOfDeal(t);
    // The log lies on the dimmed table, as when it was opened from the end screen.
    else t.view.dimTable(() => t.evalStack("showGameHistory"));
    return;
  }
  if (kept.phase === "betting") {
    t.setLabel("bettingLabel", true);
    t.setLabel(game.isQuorvelAnnounced() ? "quorvelAnnouncedLabel" : "quorvelLabel", true);
    t.setLabel("foldHandLabel", kept.foldOffered && !game.isQuorvelAnnounced());
  }
  if (kept.random !== null) resumeRandomAt(kept.random);
  if (kept.phase !== "betting") t.evalStack(kept.phase);
}

/** The hand slot a card of the user stands in, by its place on the table; its index when not placed. */
function slotOf(t: TableControl, card: Card): number {
  const at = t.positions.get(card.getFacePicture());
  const slot = at ? t.layout.humanHandPositions.findIndex((box) => box.left === at.left) : -1;
  return slot === -1 ? card.getIndex() : slot;
}

/** The lead of the open trick, lying where it landed. */
function drawOpenTrick(t: TableControl): void {
  const { layout } = t;
  const lead = t.game.getStack()[0];
  if (!lead) return;
  if (lead.getOwner() === "human") {
    const slot = lead.getIndex();
    const box = layout.humanHandPositions[slot] ?? layout.humanHandPositions[0];
    if (!box) return;
    const picture = lead.getMyCode(box);
    lead.setIndex(slot);
    t.showCard(picture, layout.humanPlayedCardPosition, STACKING.humanCard);
    t.moveCard(picture, layout.humanPlayedCardPosition, 0, "linear");
    lead.addClass("stackCard humanStackCard");
    t.humanTrick = { card: lead, order: STACKING.humanCard };
  } else {
    const picture = lead.getMyCode(layout.AIHandPositions);
    t.showCard(picture, layout.AIPlayedCardPosition, STACKING.AILead);
    t.moveCard(picture, layout.AIPlayedCardPosition, 0, "linear");
    lead.addClass("stackCard AIStackCard");
    t.AITrick = { card: lead, order: STACKING.AILead };
  }
}
