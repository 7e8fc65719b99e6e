import { describe, expect, test } from "vitest";
import { cardIds } from "../../engine/notation.ts";
import { createSeededRandom, seedRandom } from "../../platform/random.ts";
import { DefaultGameSettings } from "../../settings/index.ts";
import { chooseExpertMove } from "./player.ts";
import { DealSolver } from "./solver.ts";
import { dealtGame, playLiveDeal } from "./testing/live-deal.ts";
import { type ExpertView, viewOf } from "./view.ts";

test("with the deal lost against perfect play, the expert leads the card a casual player may answer wrongly", () => {
  // Hearts (M) are trumps; 60 to 40 with the talon used up, the other side holds the heart queen
  // and ace. Leading the king loses for sure; the two loses only to the queen, and a player who
  // trumps with the ace lets the king take the last trick with 67.
  const view: ExpertView = {
    hand: cardIds("M4 T2"),
    otherHandSize: 2,
    trumpSuit: 0,
    trumpCard: cardIds("M10")[0] as number,
    talonSize: 0,
    played: cardIds("P11 P2 T11 T10 Z11 Z10 P3 M2 M10 Z4 P10 P4 T4 T3 Z2 Z3"),
    lead: -1,
    starter: 0,
    marriages: [[], []],
    closer: -1,
    otherExchanged: -1,
    rules: { humanSide: 1, stopAt66: true, quorvelBy: -1, exchangeMinTalon: 3, closeMinTalon: 3 },
  };
  const choice = chooseExpertMove(view, createSeededRandom(1), undefined, new DealSolver(12));
  expect(choice).toMatchObject({ card: cardIds("T2")[0], close: false, samples: 1 });
});

/** The view of the seat to move at the first trick of a seeded deal, and at the second. */
function earlyViews(seed: number): [ExpertView, ExpertView] {
  seedRandom(seed);
  const game = dealtGame(DefaultGameSettings(false), "AI");
  const views: ExpertView[] = [];
  const done = new Error("second trick reached");
  try {
    playLiveDeal(game, (g, seat) => {
      const view = viewOf(g, seat);
      views.push(view);
      if (view.played.length === 2) throw done;
      return { card: view.hand[0] as number, close: false };
    });
  } catch (error) {
    if (error !== done) throw error;
  }
  return [views[0] as ExpertView, views.at(-1) as ExpertView];
}

describe("a deadline inside a deal's solve", () => {
  // At the second trick each deal is solved to the end: a search long enough to be cut inside.
  const [first, view] = earlyViews(41);

  test("gives that deal up: the choice counts only the finished deals, as if the budget had ended there", () => {
    const solver = new DealSolver();
    const three = chooseExpertMove(view, createSeededRandom(5), { samples: 3, nodes: Infinity }, solver);
    const stop = () => solver.nodes > three.nodes + 500;
    const cut = chooseExpertMove(
      view,
      createSeededRandom(5),
      { samples: 400, nodes: Infinity, stop },
      solver,
    );
    expect(cut).toMatchObject({ card: three.card, close: three.close, samples: 3 });
    // It looked at the clock inside the fourth deal's search, not only once that deal was done.
    expect(cut.nodes - three.nodes).toBeLessThan(500 + 2048);
  });

  test.each([
    { trick: 1, view: first },
    { trick: 2, view },
  ])(
    "passed before any deal is done, at trick $trick it still answers with a card of the hand at once",
    ({ view }) => {
      const choice = chooseExpertMove(view, createSeededRandom(5), {
        samples: 400,
        nodes: Infinity,
        stop: () => true,
      });
      expect(choice.samples).toBe(0);
      expect(view.hand).toContain(choice.card);
      expect(choice.nodes).toBeLessThanOrEqual(2048);
    },
  );
});
