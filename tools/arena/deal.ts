// Plays one whole deal headless through the live engine, in the turn controller's order: trump
// exchange, lead, marriage and its end test, reply, the trick, the end test, the draw.
import {
  type Card,
  canExchangeAdu,
  exchangeAdu,
  GamePlay,
  loadDeck,
  type PlayerTag,
  type SettingsRecord,
  validReplyPositions,
} from "../../src/engine/index.ts";
import { shuffle } from "../../src/platform/random.ts";
import type { Seat, SeatPlayer } from "./seats.ts";

export type Seats = Record<Seat, SeatPlayer>;

/** The result of one deal, seen from both seats. */
export interface DealOutcome {
  winner: Seat;
  /** Game points of the deal: 1, 2, 3 or 6. */
  winnerScore: number;
  explanation: string;
  /** Card points at the end, marriages included once a trick was won. */
  points: Record<Seat, number>;
  tricks: number;
  closedBy: PlayerTag;
  /** Replies the reply rule did not allow; any is a fault of the policy that made it. */
  illegalReplies: number;
}

/** What the runner keeps between the steps of a deal. */
export interface DealProgress {
  /** The hand slot of each side's last played card, where its next card is dealt. */
  slots: Record<Seat, number>;
  illegalReplies: number;
}

export const startProgress = (): DealProgress => ({ slots: { human: 0, AI: 0 }, illegalReplies: 0 });

const opposite = (seat: Seat): Seat => (seat === "human" ? "AI" : "human");

/** A dealt game as the game page sets it up, with the seats' players in it. */
export function newDeal(settings: SettingsRecord, seats: Seats, whoStart: Seat): GamePlay {
  const game = new GamePlay();
  game.addSettings(settings);
  game.addDeck(shuffle(loadDeck("hungarian")));
  game.addPlayer(seats.human.player);
  game.addPlayer(seats.AI.player);
  game.whoStart = whoStart;
  game.initDeal();
  game.updateCardIndexes();
  return game;
}

const playerOf = (game: GamePlay, seat: Seat) =>
  seat === "human" ? game.getHumanPlayer() : game.getAIPlayer();

// The slot a played card had, so the draw puts the new card in its place as the table does.
function slotOf(before: readonly number[], card: Card): number {
  const slot = before.indexOf(card.getMyCardId());
  return slot === -1 ? before.length - 1 : slot;
}

/** The leader's part of a trick; true when its marriage ended the deal. */
export function leadStep(game: GamePlay, seats: Seats, leader: Seat, progress: DealProgress): boolean {
  game.setWhoPlaysNow(leader);
  if (canExchangeAdu(game, leader)) exchangeAdu(game);
  const player = playerOf(game, leader);
  const before = player.myHand.map((card) => card.getMyCardId());
  const card = seats[leader].lead(game) ?? player.removeCardObjectFromHand();
  if (!card) return true;
  progress.slots[leader] = slotOf(before, card);
  game.updateStack(card);
  const aduSuit = game.getAduCard()?.getSuit() ?? -1;
  const value = card.getValue();
  return (value === 3 || value === 4) && player.checkMarriage(card, aduSuit) && game.checkForEndOfGame();
}

/** The reply, the trick taken by its winner; returns the winner. */
export function replyStep(game: GamePlay, seats: Seats, leader: Seat, progress: DealProgress): Seat {
  const replier = opposite(leader);
  game.setWhoPlaysNow(replier);
  const player = playerOf(game, replier);
  const before = player.myHand.map((card) => card.getMyCardId());
  const legal = validReplyPositions(player.myHand, game).map((i) => before[i]);
  const card = seats[replier].reply(game) ?? player.removeFirstValidCardObjectFromHand(game);
  if (card) {
    if (!legal.includes(card.getMyCardId())) progress.illegalReplies += 1;
    progress.slots[replier] = slotOf(before, card);
    game.updateStack(card);
  }
  const winner: Seat = game.getWinnerOfRound() === "human" ? "human" : "AI";
  game.addStackToWinner(winner);
  game.clearStack();
  return winner;
}

/** After a trick: the end test, then the draw. Returns true when the deal is over. */
export function afterTrick(game: GamePlay, winner: Seat, progress: DealProgress): boolean {
  if (game.checkForEndOfGame()) return true;
  if (game.getDeckSize() > 0) {
    game.dealCardsToPlayers(winner, progress.slots.human, progress.slots.AI);
    game.updateCardIndexes();
  }
  return false;
}

/** Plays the dealt game to its end and scores it. */
export function playDeal(game: GamePlay, seats: Seats): DealOutcome {
  let leader: Seat = game.whoStart === "human" ? "human" : "AI";
  const progress = startProgress();
  let tricks = 0;
  // Ten tricks at most; the bound only guards against a fault looping forever.
  while (tricks < 10) {
    if (leadStep(game, seats, leader, progress)) break;
    const winner = replyStep(game, seats, leader, progress);
    tricks += 1;
    if (afterTrick(game, winner, progress)) break;
    leader = winner;
  }
  const result = game.calculateWinner();
  return {
    winner: result.winner,
    winnerScore: result.winnerScore,
    explanation: result.winnerExplanation,
    points: { human: game.getHumanPlayer().countMyScores(), AI: game.getAIPlayer().countMyScores() },
    tricks,
    closedBy: game.whoClosedDeck,
    illegalReplies: progress.illegalReplies,
  };
}
