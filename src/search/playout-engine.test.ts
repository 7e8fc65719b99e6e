/*
 * Random positions are built by playing legal moves in the live engine, then copied into the
 * compact form and played out there. Each card the playout adds is replayed on the same live game,
 * so both sides advance together and their hands and scores can be compared at every callback.
 * Afterwards the untraced playout is run from the same start and must match the traced one in
 * result and in draws used.
 */
import { describe, expect, test } from "vitest";
import { type GamePlay, legalMoves, playMove } from "../engine/index.ts";
import { createSeededRandom, seedRandom } from "../platform/random.ts";
import { DefaultGameSettings } from "../settings/index.ts";
import { dealtGame } from "./expert/testing/live-deal.ts";
import { randomPlayout, tracedPlayout } from "./playout.ts";
import { handIds, OPPONENT, PLAYER, playedIds, SCORE } from "./state.ts";
import { compactOf } from "./testing/known.ts";

/** A seeded deal after a few random legal moves (exchanges and closings among them), or none. */
function positionOfSeed(seed: number): GamePlay | undefined {
  // The shuffle inside `dealtGame` is given no source, so the shared stream has to be seeded
  // before the deal.
  seedRandom(seed);
  const game = dealtGame(DefaultGameSettings(false), seed % 2 === 0 ? "human" : "AI");
  game.setWhoPlaysNow(game.whoStart);
  const draw = createSeededRandom(seed);
  const moves = Math.floor(draw() * 16);
  for (let i = 0; i < moves; i++) {
    const legal = legalMoves(game);
    const outcome = playMove(game, legal[Math.floor(draw() * legal.length)] ?? legal[0]!);
    if (!outcome || outcome.over) return undefined;
  }
  return game;
}

/**
 * The playout shuffles its hands, so only their contents can be compared; the comparator is needed
 * because the default sort orders numbers as text.
 */
const sorted = (ids: readonly number[]) => [...ids].sort((a, b) => a - b);
const idsOf = (cards: readonly { getMyCardId(): number }[]) => sorted(cards.map((c) => c.getMyCardId()));
/**
 * Starts 0, 25, … 975, each covering 25 seeds, give seeds 0 to 999 without overlap.
 */
const SEEDS = Array.from({ length: 40 }, (_, i) => i * 25);

describe("the random playout, card by card through the engine", () => {
  test.each(SEEDS)("25 deals from seed %i: every card is legal, the positions and the end agree", (first) => {
    for (let seed = first; seed < first + 25; seed++) {
      const game = positionOfSeed(seed);
      if (!game) continue;
      const start = compactOf(game);
      // Cards already on record at the start, an open lead included, must not be replayed.
      let applied = playedIds(start).length;
      let over = false;
      const result = tracedPlayout(start, createSeededRandom(seed), (s) => {
        for (const id of playedIds(s).slice(applied)) {
          const outcome = playMove(game, { kind: "card", card: id });
          if (!outcome) throw new Error(`seed ${seed}: the playout plays ${id}, which the rules forbid`);
          over = outcome.over;
        }
        applied = playedIds(s).length;
        expect([
          sorted(handIds(s, PLAYER)),
          sorted(handIds(s, OPPONENT)),
          s[SCORE[PLAYER]],
          s[SCORE[OPPONENT]],
        ]).toEqual([
          idsOf(game.getAIPlayer().myHand),
          idsOf(game.getHumanPlayer().myHand),
          game.getAIPlayer().countMyScores(),
          game.getHumanPlayer().countMyScores(),
        ]);
      });
      expect(over, `seed ${seed}: the engine's deal ends where the playout ends`).toBe(true);
      // The packed form plays the same line with the same draws: same result, same draws used.
      const packed = createSeededRandom(seed);
      const traced = createSeededRandom(seed);
      expect(randomPlayout(start, packed)).toBe(tracedPlayout(start, traced, () => {}));
      // Equal results could hide a differing number of draws; the next value shows where each
      // stream stands.
      expect(packed()).toBe(traced());
      expect(result).toBe(tracedPlayout(start, createSeededRandom(seed), () => {}));
    }
  });
});
