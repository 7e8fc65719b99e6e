// The position the counts start from: the first deal the arena plays with a seed, at its first lead
// or after a few tricks played by each side's first legal card, rebuilt afresh on every call.
import {
  Card,
  GamePlay,
  HumanPlayer,
  legalCards,
  loadDeck,
  type Move,
  playMove,
} from "../../src/engine/index.ts";
import { seedRandom, shuffle } from "../../src/platform/random.ts";
import { DefaultGameSettings } from "../../src/settings/index.ts";
import { dealSeed } from "../arena/match.ts";

/** Makes the same live position again each time it is called. */
export type PositionMaker = () => GamePlay;

/** The arena's first deal of `seed` (the human seat starts), after `tricks` tricks of first cards. */
export function startingPosition(seed: number, tricks = 0): PositionMaker {
  seedRandom(dealSeed(seed, 0));
  const deck = shuffle(loadDeck("hungarian")).map((card) => card.getMyCardId());
  const settings = { ...DefaultGameSettings(false) };
  const dealt = (): GamePlay => {
    const game = new GamePlay();
    game.addSettings(settings);
    game.addDeck(deck.map((id) => new Card(id, "hungarian")));
    game.addPlayer(new HumanPlayer());
    game.addPlayer(new HumanPlayer());
    game.whoStart = "human";
    game.initDeal();
    game.updateCardIndexes();
    game.setWhoPlaysNow("human");
    return game;
  };
  const opening: Move[] = [];
  const probe = dealt();
  for (let i = 0; i < 2 * tricks; i++) {
    const move: Move = { kind: "card", card: legalCards(probe)[0] as number };
    const outcome = playMove(probe, move);
    if (!outcome || outcome.over) throw new Error(`the deal of seed ${seed} ends before trick ${tricks}`);
    opening.push(move);
  }
  return () => replay(dealt, opening);
}

/** The position after the moves, played one by one by the engine's own step. */
export function replay(make: PositionMaker, moves: readonly Move[]): GamePlay {
  const game = make();
  for (const move of moves) {
    if (!playMove(game, move)) throw new Error(`move ${JSON.stringify(move)} is refused on replay`);
  }
  return game;
}
