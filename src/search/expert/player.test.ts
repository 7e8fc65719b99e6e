import { describe, expect, test } from "vitest";
import { cardIds } from "../../engine/notation.ts";
import { createSeededRandom, seedRandom } from "../../platform/random.ts";
import { DefaultGameSettings } from "../../settings/index.ts";
import { chooseExpertMove } from "./player.ts";
import { DealSolver } from "./solver.ts";
import { dealtGame } from "./testing/live-deal.ts";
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

describe("a deadline inside a deal's solve", () => {
  seedRandom(41);
  const view = viewOf(dealtGame(DefaultGameSettings(false), "AI"), "AI");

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

  test("passed before any deal is done, it still answers with a card of the hand at once", () => {
    const choice = chooseExpertMove(view, createSeededRandom(5), {
      samples: 400,
      nodes: Infinity,
      stop: () => true,
    });
    expect(choice.samples).toBe(0);
    expect(view.hand).toContain(choice.card);
    expect(choice.nodes).toBeLessThanOrEqual(2048);
  });
});
