// Plays a whole deal through the live engine in the turn controller's order, each seat's move
// chosen by a function; the human seat goes out as soon as it has reached 66 and leads.
import {
  type Card,
  canCloseTalon,
  canExchangeAdu,
  exchangeAdu,
  GamePlay,
  HumanPlayer,
  loadDeck,
  type SettingsRecord,
} from "../../../engine/index.ts";
import { shuffle } from "../../../platform/random.ts";

export type Seat = "human" | "AI";

/** A seat's move: the card id, and whether it closes the talon before leading it. */
export type Chooser = (game: GamePlay, seat: Seat) => { card: number; close: boolean };

const other = (seat: Seat): Seat => (seat === "human" ? "AI" : "human");

/** A freshly shuffled and dealt game. */
export function dealtGame(settings: SettingsRecord, whoStart: Seat): GamePlay {
  const game = new GamePlay();
  game.addSettings(settings);
  game.addDeck(shuffle(loadDeck("hungarian")));
  game.addPlayer(new HumanPlayer());
  game.addPlayer(new HumanPlayer());
  game.whoStart = whoStart;
  game.initDeal();
  game.updateCardIndexes();
  return game;
}

/** Plays the deal to its end and scores it. */
export function playLiveDeal(game: GamePlay, choose: Chooser): ReturnType<GamePlay["calculateWinner"]> {
  const playerOf = (seat: Seat) => (seat === "human" ? game.getHumanPlayer() : game.getAIPlayer());
  const take = (seat: Seat, id: number): Card => {
    const card = playerOf(seat).removeCardObjectFromHand(id);
    if (!card) throw new Error(`${seat} does not hold ${id}`);
    return card;
  };
  const goesOut = (seat: Seat) =>
    seat === "human" && game.getSetting("stopAt66") === false && game.playerReached66;
  let leader: Seat = game.whoStart === "human" ? "human" : "AI";
  for (let trick = 0; trick < 10; trick++) {
    game.setWhoPlaysNow(leader);
    if (goesOut(leader)) break;
    if (canExchangeAdu(game, leader)) exchangeAdu(game);
    const lead = choose(game, leader);
    if (lead.close && canCloseTalon(game)) game.closeDeck(leader);
    const card = take(leader, lead.card);
    game.updateStack(card);
    const value = card.getValue();
    const aduSuit = game.getAduCard()?.getSuit() ?? -1;
    if ((value === 3 || value === 4) && playerOf(leader).checkMarriage(card, aduSuit)) {
      if (game.checkForEndOfGame() || goesOut(leader)) break;
    }
    const replier = other(leader);
    game.setWhoPlaysNow(replier);
    game.updateStack(take(replier, choose(game, replier).card));
    const winner: Seat = game.getWinnerOfRound() === "human" ? "human" : "AI";
    game.addStackToWinner(winner);
    game.clearStack();
    if (game.checkForEndOfGame()) break;
    if (game.getDeckSize() > 0) game.dealCardsToPlayers(winner, 0, 0);
    leader = winner;
  }
  return game.calculateWinner();
}
