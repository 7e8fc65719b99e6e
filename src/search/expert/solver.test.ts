import { describe, expect, test } from "vitest";
import type { GamePlay } from "../../engine/index.ts";
import { cardIds } from "../../engine/notation.ts";
import { seedRandom } from "../../platform/random.ts";
import { idOfIndex } from "./cards.ts";
import { LEAF_INPUTS } from "./leaf-weights.ts";
import { CLOSE_FLAG, type DealRules, DealSolver, type KnownDeal, LEAF_FEATURES } from "./solver.ts";
import { dealtGame, playLiveDeal, type Seat } from "./testing/live-deal.ts";
import { viewOf } from "./view.ts";

const RULES: DealRules = {
  humanSide: 1,
  stopAt66: true,
  quorvelBy: -1,
  exchangeMinTalon: 3,
  closeMinTalon: 3,
};

/** Everything about the deal, as the seat to move would know it if it saw all the cards. */
function openDeal(game: GamePlay, seat: Seat): KnownDeal {
  const view = viewOf(game, seat);
  const other = seat === "human" ? game.getAIPlayer() : game.getHumanPlayer();
  const points: [number, number] = [0, 0];
  const mine = seat === "human" ? game.getHumanPlayer() : game.getAIPlayer();
  for (const card of mine.myStack) points[0] += card.getValue();
  for (const card of other.myStack) points[1] += card.getValue();
  const talonOpen = !game.isDeckClosed && game.getDeckSize() > 0;
  const marriage = (suits: readonly number[]) =>
    suits.reduce((sum, suit) => sum + (suit === view.trumpSuit ? 40 : 20), 0);
  return {
    hands: [view.hand, other.myHand.map((c) => c.getMyCardId())],
    talon: talonOpen ? game.getDeck().map((c) => c.getMyCardId()) : [],
    faceUp: talonOpen ? view.trumpCard : -1,
    trumpSuit: view.trumpSuit,
    closed: game.isDeckClosed,
    closer: view.closer,
    trickPoints: points,
    marriagePoints: [marriage(view.marriages[0]), marriage(view.marriages[1])],
    leader: view.lead === -1 ? 0 : 1,
    lead: view.lead,
  };
}

/** The best root move of the open deal and its value. */
function solveOpen(solver: DealSolver, game: GamePlay, seat: Seat) {
  const view = viewOf(game, seat);
  solver.setRules(view.rules);
  solver.load(openDeal(game, seat));
  let best = { move: -1, value: -99 };
  for (const move of solver.rootMoves(view.lead)) {
    const value = solver.rootValue(view.lead, move);
    if (value > best.value) best = { move, value };
  }
  return best;
}

/** A root lead's value asked with a node limit, and asked again with more each time it is cut short. */
function resumed(solver: DealSolver, move: number): number {
  let limit = 50;
  let v = solver.rootValue(-1, move, limit);
  while (Number.isNaN(v)) {
    limit *= 2;
    v = solver.rootValue(-1, move, limit);
  }
  return v;
}

describe("the expert's solver", () => {
  // Hand-made endgames after a closing or with the talon used up; values in game points for the
  // side to move (side 0), who leads unless a lead is given.
  test.each([
    // Closed by side 0 with 50 already: its two aces take both last tricks and 66+.
    { me: "P11 M11", other: "P2 M2", trick: [50, 40], trump: 1, closer: 0, value: 1 },
    // The other side must beat: it holds the only trump, and 66 comes too late for side 0.
    { me: "M10", other: "P2", trick: [60, 40], trump: 1, closer: 0, value: -1 },
    // Both last tricks to side 0, the other side stays under 33: 2 points.
    { me: "P11 P10", other: "M2 M3", trick: [50, 20], trump: 1, closer: 0, value: 2 },
    // Talon used up, no closing: the last trick decides; side 0 takes both, 1 point.
    { me: "T11 T10", other: "T2 T3", trick: [40, 60], trump: 1, closer: -1, value: 1 },
    // A reply: the led ten must be beaten by the ace when held (strict rule), reaching 66.
    { me: "Z11 Z2", other: "M4", lead: "Z10", trick: [45, 40], trump: 0, closer: 1, value: 1 },
    // Leading the marriage reaches 66 at once: 20 + 47 = 67 while the other has 40.
    { me: "T3 T4 M2", other: "M10 M11 T2", trick: [47, 40], trump: 1, closer: 1, value: 1 },
    // The other side never won a trick: winning out with 66 earns 3.
    { me: "P11 P10 P4", other: "M2 M3 T2", trick: [50, 0], trump: 1, closer: 0, value: 3 },
  ])("$me against $other: $value", ({ me, other, lead, trick, trump, closer, value }) => {
    const solver = new DealSolver(12);
    solver.setRules(RULES);
    const leadId = lead ? (cardIds(lead)[0] as number) : -1;
    solver.load({
      hands: [cardIds(me), cardIds(other)],
      talon: [],
      faceUp: -1,
      trumpSuit: trump,
      closed: closer !== -1,
      closer: closer as -1 | 0 | 1,
      trickPoints: trick as [number, number],
      marriagePoints: [0, 0],
      leader: leadId === -1 ? 0 : 1,
      lead: leadId,
    });
    expect(solver.solve(leadId)).toBe(value);
  });

  test("a search cut short and asked again, with more nodes each time, gives the exact values", () => {
    for (let deal = 0; deal < 20; deal++) {
      seedRandom(50 + deal);
      const game = dealtGame({ stopAt66: true }, deal % 2 === 0 ? "human" : "AI");
      const seat: Seat = deal % 2 === 0 ? "human" : "AI";
      const view = viewOf(game, seat);
      const whole = new DealSolver(16);
      const sliced = new DealSolver(16);
      for (const solver of [whole, sliced]) {
        solver.setRules(view.rules);
        solver.load(openDeal(game, seat));
      }
      for (const move of whole.rootMoves(-1)) {
        expect(resumed(sliced, move)).toBe(whole.rootValue(-1, move));
      }
    }
  }, 60_000);

  test("played for the other side's slips, a lead is worth no less than against perfect play, and a search cut short gives the same value", () => {
    let gained = 0;
    for (let deal = 0; deal < 20; deal++) {
      seedRandom(70 + deal);
      const seat: Seat = deal % 2 === 0 ? "human" : "AI";
      const game = dealtGame({ stopAt66: true }, seat);
      const view = viewOf(game, seat);
      const whole = new DealSolver(16);
      const sliced = new DealSolver(16);
      for (const solver of [whole, sliced]) {
        solver.setRules(view.rules);
        solver.load(openDeal(game, seat));
      }
      for (const move of whole.rootMoves(-1)) {
        const perfect = whole.rootValue(-1, move);
        whole.replySlips = 0.5;
        sliced.replySlips = 0.5;
        const slipped = whole.rootValue(-1, move);
        const v = resumed(sliced, move);
        whole.replySlips = 0;
        sliced.replySlips = 0;
        expect(slipped).toBeGreaterThanOrEqual(perfect - 1e-9);
        expect(slipped).toBeLessThanOrEqual(3);
        expect(v).toBeCloseTo(slipped, 9);
        if (slipped > perfect + 1e-9) gained++;
        // With no share for the model the value is the perfect one again.
        expect(whole.rootValue(-1, move)).toBe(perfect);
      }
    }
    // The model's choice differs from the best reply often enough to count.
    expect(gained).toBeGreaterThan(20);
  }, 60_000);

  test("the root value is the result when both seats play the solver's moves with every card known", () => {
    const solver = new DealSolver(16);
    const settings = [
      { stopAt66: true },
      { stopAt66: false },
      { stopAt66: true, roundsLeftBeforeCloseTalon: 3 },
    ];
    for (let deal = 0; deal < 300; deal++) {
      seedRandom(1000 + deal);
      const starter: Seat = deal % 2 === 0 ? "human" : "AI";
      const game = dealtGame(settings[deal % 3] ?? {}, starter);
      if (deal % 7 === 3) game.setQuorvel("human");
      let root: { seat: Seat; value: number } | undefined;
      const result = playLiveDeal(game, (g, seat) => {
        const best = solveOpen(solver, g, seat);
        root ??= { seat, value: best.value };
        return { card: idOfIndex(best.move & 31), close: (best.move & CLOSE_FLAG) !== 0 };
      });
      const points = result.winner === root?.seat ? result.winnerScore : -result.winnerScore;
      expect({ deal, points }).toEqual({ deal, points: root?.value });
    }
  }, 120_000);
});

describe("the solver against a fallible other side", () => {
  const endgame = (me: string, other: string, trick: [number, number], trump: number): KnownDeal => ({
    hands: [cardIds(me), cardIds(other)],
    talon: [],
    faceUp: -1,
    trumpSuit: trump,
    closed: false,
    closer: -1,
    trickPoints: trick,
    marriagePoints: [0, 0],
    leader: 0,
    lead: -1,
  });

  test("with no slips allowed it is the exact value, each slip allowed can only help side 0, and a search cut short goes on to the same value", () => {
    const solver = new DealSolver(14);
    const sliced = new DealSolver(14);
    solver.setRules(RULES);
    sliced.setRules(RULES);
    let compared = 0;
    for (let deal = 0; deal < 40; deal++) {
      seedRandom(3000 + deal);
      const game = dealtGame({ stopAt66: true }, "human");
      // Plays on, closing in every other deal when it may, and compares every root move once only
      // draws are left, or the talon is out of play.
      playLiveDeal(game, (g, seat) => {
        const view = viewOf(g, seat);
        const known = openDeal(g, seat);
        solver.load(known);
        sliced.load(known);
        const moves = solver.rootMoves(view.lead);
        if (known.faceUp === -1 || view.talonSize === 1) {
          for (const move of moves) {
            const exact = solver.rootValue(view.lead, move);
            const none = solver.mixedValue(view.lead, move, 0);
            const some = solver.mixedValue(view.lead, move, 0.3);
            const all = solver.mixedValue(view.lead, move, 1);
            expect(none).toBe(exact);
            expect(some).toBeGreaterThanOrEqual(exact - 1e-9);
            expect(all).toBeGreaterThanOrEqual(some - 1e-9);
            let limit = 8;
            let again = sliced.mixedValue(view.lead, move, 0.3, limit);
            while (Number.isNaN(again)) {
              limit *= 2;
              again = sliced.mixedValue(view.lead, move, 0.3, limit);
            }
            expect(again).toBe(some);
            compared++;
          }
        }
        const move = moves[0] as number;
        return { card: idOfIndex(move & 31), close: deal % 2 === 1 && (move & CLOSE_FLAG) !== 0 };
      });
    }
    expect(compared).toBeGreaterThan(200);
  }, 60_000);

  test("when every lead loses against perfect play, the one that leaves room for a slip is worth more", () => {
    // The other side needs 6 more. After the trump queen it must keep its heart king to beat the
    // heart two; a casual player may throw either king.
    const solver = new DealSolver(12);
    solver.setRules(RULES);
    solver.load(endgame("M3 T2", "T4 P4", [47, 60], 0));
    const [queen, two] = [cardIds("M3")[0], cardIds("T2")[0]].map(
      (id) => solver.rootMoves(-1).find((m) => idOfIndex(m) === id) as number,
    );
    expect([solver.rootValue(-1, queen as number), solver.rootValue(-1, two as number)]).toEqual([-1, -1]);
    expect(solver.mixedValue(-1, queen as number, 0.5)).toBeCloseTo(-0.5);
    expect(solver.mixedValue(-1, two as number, 0.5)).toBe(-1);
  });
});

describe("the solver's horizon", () => {
  /** First-trick deals with every card known, for the seat that leads. */
  function* firstLeads(count: number) {
    for (let deal = 0; deal < count; deal++) {
      seedRandom(7000 + deal);
      const seat: Seat = deal % 2 === 0 ? "human" : "AI";
      const game = dealtGame({ stopAt66: true }, seat);
      yield { view: viewOf(game, seat), known: openDeal(game, seat) };
    }
  }

  test("with each position at the horizon solved to the end instead, the values are the exact ones", () => {
    const exact = new DealSolver(16);
    const near = new DealSolver(16);
    for (const { view, known } of firstLeads(12)) {
      for (const solver of [exact, near]) {
        solver.setRules(view.rules);
        solver.load(known);
      }
      for (const horizon of [1, 2]) {
        near.horizon = horizon;
        near.leafLog = [];
        for (const move of exact.rootMoves(-1)) {
          expect(near.rootValue(-1, move)).toBe(exact.rootValue(-1, move));
        }
        // Each logged position: the estimate's inputs (as many as its weights take), then a whole
        // exact value.
        const width = LEAF_INPUTS + 1;
        expect(LEAF_INPUTS).toBe(LEAF_FEATURES + 40);
        expect(near.leafLog.length % width).toBe(0);
        expect(near.leafLog.filter((_, i) => i % width === width - 1).every(Number.isInteger)).toBe(true);
      }
    }
  }, 60_000);

  test("the estimate stays within the deal's range and near the exact values, at a small share of the nodes", () => {
    const exact = new DealSolver(16);
    const near = new DealSolver(16);
    near.horizon = 2;
    let gap = 0;
    let moves = 0;
    for (const { view, known } of firstLeads(30)) {
      for (const solver of [exact, near]) {
        solver.setRules(view.rules);
        solver.load(known);
      }
      for (const move of exact.rootMoves(-1)) {
        const v = near.rootValue(-1, move);
        expect(Math.abs(v)).toBeLessThanOrEqual(3);
        gap += Math.abs(v - exact.rootValue(-1, move));
        moves++;
      }
    }
    expect(gap / moves).toBeLessThan(0.2);
    expect(near.nodes * 10).toBeLessThan(exact.nodes);
  }, 60_000);
});
