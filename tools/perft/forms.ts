// Counts of the lines of play of exactly D moves from one live position, once by each form of the
// rules: the engine, the search's move rules on its compact state, and the expert's solver (its
// search and its play against the casual player). A move is a card, the trump exchange or the
// closing; a line that ends the deal sooner counts once where it ends. Where a form has no move of
// its own for a choice (the search neither exchanges nor closes, and leads only a pair's King), the
// count adds that choice around the form's own candidates and transitions.
import { type GamePlay, legalMoves, type Move, playMove } from "../../src/engine/index.ts";
import { DealSolver, type KnownDeal, talonCardsForRounds } from "../../src/search/expert/solver.ts";
import { newMoves, playCard, prepareMoves } from "../../src/search/rules.ts";
import {
  ADU,
  aduSuit,
  CLOSED,
  CLOSER,
  CLOSER_NAMES,
  DECK,
  DECK_END,
  deckSize,
  findInHand,
  HAND,
  newState,
  PLAYER,
  playedCount,
  type Side,
  type State,
  valueOfCard,
} from "../../src/search/state.ts";
import { compactOf } from "../../src/search/testing/known.ts";
import { type PositionMaker, replay } from "./position.ts";

export type { PositionMaker };

/** The forms of the rules, in the order they are printed. */
export const FORMS = ["engine", "search rules", "expert solver", "expert solver, casual play"] as const;
export type Form = (typeof FORMS)[number];

/** The engine's count: every legal move of every position, each played by the engine's step. */
function engineLines(make: PositionMaker, path: readonly Move[], game: GamePlay, depth: number): number {
  if (depth === 0) return 1;
  let lines = 0;
  for (const move of legalMoves(game)) {
    const next = [...path, move];
    const child = replay(make, path);
    const outcome = playMove(child, move);
    if (!outcome) throw new Error(`the engine refuses its own move ${JSON.stringify(move)}`);
    lines += outcome.over ? 1 : engineLines(make, next, child, depth - 1);
  }
  return lines;
}

// Face-down talon cards an action needs; the same bound the solver takes from the settings.
const minTalon = (game: GamePlay, field: string): number => {
  const stored = Number(game.getSetting(field) ?? 2);
  return talonCardsForRounds(Number.isFinite(stored) ? stored : 2);
};

/** The search's count: its candidates and `playCard`, with the choices it does not make added. */
function searchLines(s: State, depth: number, exchangeMin: number, closeMin: number): number {
  if (depth === 0) return 1;
  const base = newState();
  const moves = newMoves();
  if (!prepareMoves(s, base, moves)) return 1;
  const side = moves.mover;
  const play = (slot: number, meld: boolean): number => {
    const child = base.slice();
    playCard(child, side, slot, meld);
    return searchLines(child, depth - 1, exchangeMin, closeMin);
  };
  if ((playedCount(base) & 1) === 1) {
    let lines = 0;
    for (let i = 0; i < moves.count; i++) lines += play(moves.slots[i] as number, false);
    return lines;
  }
  // A lead: the exchange and the closing first, then every card, a pair's Over or King melding.
  let lines = 0;
  const faceDown = deckSize(base) - 1;
  const open = base[CLOSED] === 0 && faceDown > 0;
  const under = findInHand(base, side, aduSuit(base) * 20 + 2);
  if (open && faceDown >= exchangeMin && under !== -1) {
    const child = base.slice();
    child[HAND[side] + 1 + under] = child[ADU] as number;
    child[ADU] = aduSuit(base) * 20 + 2;
    child[DECK + (child[DECK_END] as number) - 1] = child[ADU] as number;
    lines += searchLines(child, depth - 1, exchangeMin, closeMin);
  }
  if (open && faceDown >= closeMin) {
    const child = base.slice();
    child[CLOSED] = 1;
    child[CLOSER] = (CLOSER_NAMES as readonly string[]).indexOf(side === PLAYER ? "player" : "opponent");
    lines += searchLines(child, depth - 1, exchangeMin, closeMin);
  }
  const n = base[HAND[side]] as number;
  for (let slot = 0; slot < n; slot++) {
    const id = base[HAND[side] + 1 + slot] as number;
    const value = valueOfCard(id);
    const partner = value === 3 ? id + 1 : value === 4 ? id - 1 : -1;
    lines += play(slot, partner !== -1 && findInHand(base, side, partner) !== -1);
  }
  return lines;
}

/** The position as the solver loads it, side 0 being the side to play. */
function knownDealOf(game: GamePlay): { deal: KnownDeal; humanSide: Side } {
  const seat = game.getWhoPlaysNow() === "human" ? "human" : "AI";
  const me = seat === "human" ? game.getHumanPlayer() : game.getAIPlayer();
  const other = seat === "human" ? game.getAIPlayer() : game.getHumanPlayer();
  const ids = (cards: readonly { getMyCardId(): number }[]) => cards.map((c) => c.getMyCardId());
  const points = (p: typeof me) => p.myStack.reduce((sum, c) => sum + c.getPointValue(), 0);
  const adu = game.getAduCard()?.getMyCardId() ?? -1;
  const open = !game.isDeckClosed && game.getDeckSize() > 0;
  const lead = game.getStack()[0];
  const leaderIsMe = !lead;
  const deal: KnownDeal = {
    hands: [ids(me.myHand), ids(other.myHand)],
    talon: open ? ids(game.getDeck()) : [],
    faceUp: open ? adu : -1,
    trumpSuit: Math.floor(adu / 20),
    closed: game.isDeckClosed,
    closer: game.isDeckClosed ? (game.whoClosedDeck === seat ? 0 : 1) : -1,
    trickPoints: [points(me), points(other)],
    marriagePoints: [me.getMyMarriageScores(), other.getMyMarriageScores()],
    leader: leaderIsMe ? 0 : 1,
    lead: lead ? lead.getMyCardId() : -1,
  };
  return { deal, humanSide: seat === "human" ? 0 : 1 };
}

function solverLines(game: GamePlay, depth: number, casual: boolean): number {
  const { deal, humanSide } = knownDealOf(game);
  const solver = new DealSolver(4);
  solver.setRules({
    humanSide,
    stopAt66: game.getSetting("stopAt66") !== false,
    quorvelBy: -1,
    exchangeMinTalon: minTalon(game, "roundsLeftBeforeReplaceAdu"),
    closeMinTalon: minTalon(game, "roundsLeftBeforeCloseTalon"),
  });
  solver.load(deal);
  return solver.countLines(deal.lead, depth, casual);
}

/** The count of one form of the rules from the position. */
export function countLines(form: Form, make: PositionMaker, depth: number): number {
  const game = make();
  if (form === "engine") return engineLines(make, [], game, depth);
  if (form === "search rules") {
    return searchLines(
      compactOf(game),
      depth,
      minTalon(game, "roundsLeftBeforeReplaceAdu"),
      minTalon(game, "roundsLeftBeforeCloseTalon"),
    );
  }
  return solverLines(game, depth, form === "expert solver, casual play");
}

/** Every form's count, and whether they all agree. */
export function countAll(make: PositionMaker, depth: number): { counts: [Form, number][]; agree: boolean } {
  const counts = FORMS.map((form): [Form, number] => [form, countLines(form, make, depth)]);
  return { counts, agree: counts.every(([, n]) => n === counts[0]?.[1]) };
}
