// Plays a whole deal through the live engine in the turn controller's order, each seat's move
// chosen by a function; the human seat goes out as soon as it has reached 66 and leads.
import {
  canCloseTalon,
  canExchangeAdu,
  GamePlay,
  HumanPlayer,
  loadDeck,
  type Move,
  playMove,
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

/** Plays the deal to its end through the engine's step and scores it; a move it refuses throws. */
export function playLiveDeal(game: GamePlay, choose: Chooser): ReturnType<GamePlay["calculateWinner"]> {
  // Drawn cards go to slot 0, as the chooser reads hands by id only.
  const slots = { human: 0, AI: 0 };
  const play = (seat: Seat, move: Move) => {
    const outcome = playMove(game, move, slots);
    if (!outcome) throw new Error(`${seat} may not play ${JSON.stringify(move)}`);
    return outcome;
  };
  const goesOut = (seat: Seat) =>
    seat === "human" && game.getSetting("stopAt66") === false && game.playerReached66;
  let leader: Seat = game.whoStart === "human" ? "human" : "AI";
  for (let tricks = 0; tricks < 10; tricks++) {
    game.setWhoPlaysNow(leader);
    if (goesOut(leader)) break;
    if (canExchangeAdu(game, leader)) play(leader, { kind: "exchange" });
    const lead = choose(game, leader);
    if (lead.close && canCloseTalon(game)) play(leader, { kind: "close" });
    const led = play(leader, { kind: "card", card: lead.card });
    if (led.over || (led.marriage !== 0 && goesOut(leader))) break;
    const replier = other(leader);
    const trick = play(replier, { kind: "card", card: choose(game, replier).card });
    if (trick.over) break;
    leader = trick.trickWinner === "human" ? "human" : "AI";
  }
  return game.calculateWinner();
}
