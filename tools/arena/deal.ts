// Plays one whole deal headless through the live engine, in the turn controller's order: trump
// exchange, lead, marriage and its end test, reply, the trick, the end test, the draw. Every card a
// seat chooses is held against the engine's legal moves before it is played.
import {
  type Card,
  canCloseTalon,
  canExchangeAdu,
  drawAfterTrick,
  exchangeAdu,
  GamePlay,
  legalCards,
  loadDeck,
  type PlayerTag,
  playCard,
  type SettingsRecord,
  takeTrick,
  vetChosenCard,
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
  /** The moves the rules did not allow, each replaced by the first legal card; any is a policy's fault. */
  faults: string[];
}

/** What the runner keeps between the steps of a deal. */
export interface DealProgress {
  /** The hand slot of each side's last played card, where its next card is dealt. */
  slots: Record<Seat, number>;
  faults: string[];
}

export const startProgress = (): DealProgress => ({ slots: { human: 0, AI: 0 }, faults: [] });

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

/** The seat's card, held against the engine's legal cards; a fault is recorded and replaced. */
function chooseChecked(
  game: GamePlay,
  seat: Seat,
  choose: () => Card | undefined,
  progress: DealProgress,
): Card | undefined {
  const player = playerOf(game, seat);
  const before = player.myHand.map((card) => card.getMyCardId());
  const legal = legalCards(game);
  const mayClose = canCloseTalon(game);
  const { deck, isDeckClosed } = game;
  const { card, fault } = vetChosenCard(player, choose(), legal, before);
  if (game.isDeckClosed && !isDeckClosed && !mayClose) {
    // A closing the rules did not allow is taken back: the talon stays as it was.
    progress.faults.push(`${seat} closed the talon when it could not`);
    game.deck = deck;
    game.isDeckClosed = false;
    game.whoClosedDeck = "";
  }
  if (fault) progress.faults.push(`${seat}: ${fault}`);
  if (card) progress.slots[seat] = slotOf(before, card);
  return card;
}

/** The leader's part of a trick; true when its marriage ended the deal. */
export function leadStep(game: GamePlay, seats: Seats, leader: Seat, progress: DealProgress): boolean {
  game.setWhoPlaysNow(leader);
  if (canExchangeAdu(game, leader)) exchangeAdu(game);
  const card = chooseChecked(game, leader, () => seats[leader].lead(game), progress);
  return card ? playCard(game, card).over : true;
}

/** The reply and the trick taken by its winner, with the end test. */
export function replyStep(
  game: GamePlay,
  seats: Seats,
  leader: Seat,
  progress: DealProgress,
): { winner: Seat; over: boolean } {
  const replier = opposite(leader);
  game.setWhoPlaysNow(replier);
  const card = chooseChecked(game, replier, () => seats[replier].reply(game), progress);
  if (card) playCard(game, card);
  const winner = takeTrick(game);
  return { winner, over: game.checkForEndOfGame() };
}

/** After a trick that did not end the deal: the draw, each side's card into its last slot. */
export function afterTrick(game: GamePlay, winner: Seat, progress: DealProgress): void {
  drawAfterTrick(game, winner, progress.slots);
}

/** Plays the dealt game to its end and scores it. */
export function playDeal(game: GamePlay, seats: Seats): DealOutcome {
  let leader: Seat = game.whoStart === "human" ? "human" : "AI";
  const progress = startProgress();
  let tricks = 0;
  // Ten tricks at most; the bound only guards against a fault looping forever.
  while (tricks < 10) {
    if (leadStep(game, seats, leader, progress)) break;
    const { winner, over } = replyStep(game, seats, leader, progress);
    tricks += 1;
    if (over) break;
    afterTrick(game, winner, progress);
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
    faults: progress.faults,
  };
}
