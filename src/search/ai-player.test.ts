/*
 * Checks the computer player at two depths: `budgetFor` and `botMove` for the decision itself, and
 * `AIPlayer` for carrying it out on a live game. Positions are built from card notation, a side is
 * put on move, and the test looks at the decision or at the hand, plan and talon afterwards.
 * Random draws come from a shared source seeded before each test, so that a search repeats from
 * run to run.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { livePosition } from "../../tools/arena/positions.ts";
import type { GamePlay } from "../engine/index.ts";
import { cardIds, cards, names, positionGame } from "../engine/notation.ts";
import { random, seedRandom, setRandomSource } from "../platform/random.ts";
import { DefaultGameSettings } from "../settings/settings.ts";
import { AIPlayer, budgetFor } from "./ai-player.ts";
import { botMove } from "./bot.ts";
import { positionOf, seatSnapshot } from "./seat.ts";
import { growTree } from "./uct.ts";

beforeEach(() => seedRandom(17));

/**
 * Level 5 has the chance [0, 0], so the closing test is tried whatever the draw; at a lower level
 * the draw would decide.
 */
const level5 = { ...DefaultGameSettings(false), AIStrength: 500 };

/** The computer holds four trumps and one more card: closing wins, and the plan leads the trumps. */
function strongLead(): { game: GamePlay; ai: AIPlayer } {
  const game = positionGame(
    {
      ai: "M11 M10 M4 M3 P11",
      human: "P2 T2 T3 Z2 Z3",
      adu: "M2",
      deck: "P3 P4 T4 T10 T11 Z4 Z10 Z11 P10",
      settings: level5,
    },
    new AIPlayer(),
  );
  game.whoStart = "AI";
  // Closing is credited to the side on move, so the `whoClosedDeck` checks rest on this line.
  game.setWhoPlaysNow("AI");
  return { game, ai: game.getAIPlayer() as AIPlayer };
}

describe("the work of a move by difficulty", () => {
  test.each([
    [100, 100, 40, [0, 6]],
    [200, 200, 40, [0, 4]],
    [300, 300, 40, [0, 3]],
    [400, 400, 80, [0, 2]],
    [500, 600, 80, [0, 0]],
    // Outside the tables: the nearest level, a non-number at level 2.
    [0, 100, 40, [0, 6]],
    [260, 300, 40, [0, 3]],
    // The expert's 600 read by the five tables: level 5.
    [600, 600, 80, [0, 0]],
    [1000, 600, 80, [0, 0]],
    ["strong", 200, 40, [0, 4]],
    [undefined, 200, 40, [0, 4]],
  ])(
    "AIStrength %s: %i simulations per lead and reply, %i closing runs, chance %j",
    (strength, n, runs, chance) => {
      expect(budgetFor(strength, "lead")).toEqual({
        simulations: n,
        closingRuns: runs,
        closingChance: chance,
      });
      // Replies use a second table, keyed 100 to 500 instead of 1 to 5, so it needs its own check:
      // 260 is level 3 and is looked up here as 300.
      expect(budgetFor(strength, "reply").simulations).toBe(n);
    },
  );

  test.each([
    [false, 500, 600],
    [true, 100, 100],
  ])("the move search runs the budget's simulations (reply %s, AIStrength %i)", (reply, strength, n) => {
    const p = livePosition({ tricks: 0, reply, settings: DefaultGameSettings(false) });
    if (!p) throw new Error("no position");
    // A low of -1 cannot be reached: ⌊r × 1⌋ is 0 for r below 1, and 0 ≤ -1 is false. That keeps
    // the closing test out, so the move search alone is measured.
    const budget = { ...budgetFor(strength, reply ? "reply" : "lead"), closingChance: [-1, 1] as const };
    const decision = botMove(seatSnapshot(p.game, "AI"), budget, random);
    expect(decision.tree?.Visits).toBe(n);
    expect(decision.closingTested).toBe(false);
  });
});

describe("the chance of trying the closing test", () => {
  // The draw is scaled and rounded down: 0.16 × 6 = 0.96 gives 0 and passes, 0.17 × 6 = 1.02 gives
  // 1 and fails. A range of 0 turns the draw into 0, which passes.
  test.each([
    [[0, 6], 0.16, true],
    [[0, 6], 0.17, false],
    [[0, 2], 0.49, true],
    [[0, 2], 0.5, false],
    [[0, 0], 0.99, true],
  ] as const)("%j with r = %d: %s", (chance, r, tried) => {
    setRandomSource(() => r);
    expect(new AIPlayer().checkFoldProbability(chance)).toBe(tried);
  });
});

describe("closing the talon", () => {
  test("a winning closing test closes through the hook and leads the highest trump", () => {
    const { game, ai } = strongLead();
    // The hook replaces the player's own call of `closeDeck`, so it has to close the game itself;
    // a bare mock would leave the talon open.
    const hook = vi.fn(() => game.closeDeck());
    ai.closeDeckHook = hook;
    const card = ai.playTrick(game);
    expect(hook).toHaveBeenCalledOnce();
    expect(game.isDeckClosed).toBe(true);
    expect(game.whoClosedDeck).toBe("AI");
    expect(card?.getMyCardId()).toBe(cardIds("M11")[0]);
    // What stays behind is the plan without the card just led, in order, ready for the next
    // `playTrick`.
    expect(ai.winningHand).toEqual(cardIds("M10 M4 M3 P11"));
  });

  test("without a hook the live game is closed directly", () => {
    const { game, ai } = strongLead();
    ai.playTrick(game);
    expect(game.isDeckClosed).toBe(true);
    expect(game.whoClosedDeck).toBe("AI");
  });

  test("the decision of a winning closing test: close, lead the plan's first card, no move search", () => {
    const { game } = strongLead();
    const decision = botMove(seatSnapshot(game, "AI"), budgetFor(500, "lead"), random);
    // `closes` is only a decision here; `playTrick` is what acts on it. There is no tree, because
    // the plan already names the lead.
    expect(decision).toMatchObject({ closes: true, closingTested: true, tree: undefined });
    expect(decision.card).toBe(cardIds("M11")[0]);
  });

  test("after closing, later leads follow the plan, skipping cards no longer held, also after a lost trick", () => {
    const game = positionGame(
      { ai: "M4 P11 M3", human: "P2 T2 Z3", adu: "M2", closedBy: "AI", settings: DefaultGameSettings(false) },
      new AIPlayer(),
    );
    game.setWhoPlaysNow("AI");
    // M10 is in the plan but not in the hand, so the lead falls to M4, and both are gone from the
    // plan afterwards.
    const plan = cardIds("M10 M4 M3 P11");
    const decision = botMove(seatSnapshot(game, "AI", plan), budgetFor(200, "lead"), random);
    expect(decision).toMatchObject({ closes: false, closingTested: false, tree: undefined });
    const ai = game.getAIPlayer() as AIPlayer;
    ai.winningHand = plan;
    expect(names([ai.playTrick(game)].flatMap((c) => (c ? [c] : [])))).toBe("M4");
    expect(ai.winningHand).toEqual(cardIds("M3 P11"));
  });

  test("a closing test that does not advise closing leaves the lead to the move search", () => {
    const game = positionGame(
      {
        ai: "M2 P2 T2 Z2 M3",
        human: "M11 P11 T11 Z11 M10",
        adu: "Z10",
        deck: "M4 P3 P4 P10 T3 T4 T10 Z3 Z4",
        settings: level5,
      },
      new AIPlayer(),
    );
    game.whoStart = "AI";
    game.setWhoPlaysNow("AI");
    const decision = botMove(seatSnapshot(game, "AI"), budgetFor(500, "lead"), random);
    expect(decision).toMatchObject({ closes: false, closingTested: true, plan: -1 });
    expect(decision.tree?.Visits).toBe(600);
    (game.getAIPlayer() as AIPlayer).playTrick(game);
    expect(game.isDeckClosed).toBe(false);
  });

  test.each([
    ["one card under the trump card", { deck: "Z4" }],
    ["a closed talon", { deck: "Z4 Z10 Z11", closedBy: "human" as const }],
  ])("with %s no closing test and no random draw for it", (_, talon) => {
    const game = positionGame(
      { ai: "M4 P11 M3", human: "P2 T2 Z3", adu: "M2", ...talon, settings: level5 },
      new AIPlayer(),
    );
    game.setWhoPlaysNow("AI");
    const seat = seatSnapshot(game, "AI");
    expect(seat.mayClose).toBe(false);
    // The same draws as a bare move search of the same budget.
    const draws = (count: { n: number }) => () => {
      count.n += 1;
      return random();
    };
    const [withTest, bare] = [{ n: 0 }, { n: 0 }];
    // Both searches start from the same seed, since how many numbers a search draws may depend on
    // those it gets. Trying the closing test takes a draw even at level 5, so equal counts show
    // that the chance was not even asked.
    seedRandom(3);
    const decision = botMove(seat, budgetFor(500, "lead"), draws(withTest));
    seedRandom(3);
    growTree(positionOf(seat, false, draws(bare)), 600, draws(bare));
    expect(decision.closingTested).toBe(false);
    expect(withTest.n).toBe(bare.n);
  });
});

describe("either seat", () => {
  test("on the human seat the player leads from its own hand and closes as the human", () => {
    const game = positionGame(
      {
        human: "M11 M10 M4 M3 P11",
        ai: "P2 T2 T3 Z2 Z3",
        adu: "M2",
        deck: "P3 P4 T4 T10 T11 Z4 Z10 Z11 P10",
        settings: DefaultGameSettings(false),
      },
      new AIPlayer(),
    );
    // The fixed strength overrides the game's `AIStrength`, so the closing test is tried for
    // certain.
    const seat = new AIPlayer(500);
    // `seatIn` compares the player with `getHumanPlayer()`, so it must sit there before it moves,
    // or it would play as the AI. The dealt hand belonged to the player it replaces, hence the new
    // one below.
    game.players[0] = seat;
    seat.myHand = cards("M11 M10 M4 M3 P11", "human");
    game.whoStart = "human";
    game.setWhoPlaysNow("human");
    const card = seat.playTrick(game);
    expect(game.whoClosedDeck).toBe("human");
    expect(card?.getMyCardId()).toBe(cardIds("M11")[0]);
    expect(names(game.getAIPlayer().myHand)).toBe("P2 T2 T3 Z2 Z3");
  });
});

describe("replies", () => {
  test("with the human past 66 (playing on), the first card the reply rule allows", () => {
    const won = "M11 M10 T11 T10 Z11 Z10 Z4 Z2";
    const game = positionGame(
      {
        human: "P4",
        ai: "M2 P3 P11 P10",
        adu: "T3",
        humanWon: won,
        closedBy: "human",
        settings: { ...DefaultGameSettings(false), stopAt66: false },
      },
      new AIPlayer(),
    );
    // The human led and won every trick so far: 69 points.
    game.playedCards = cards(won);
    // Without an id the hand gives up a card of its own choice, which can only be P4, the human's
    // single card.
    const lead = game.getHumanPlayer().removeCardObjectFromHand();
    if (lead) game.updateStack(lead);
    game.setWhoPlaysNow("AI");
    // No card from the search sends `playDefense` to its fallback, which the next lines check.
    expect(botMove(seatSnapshot(game, "AI"), budgetFor(200, "reply"), random).card).toBeUndefined();
    const card = (game.getAIPlayer() as AIPlayer).playDefense(game);
    // P11 is the first card in hand order that follows suit and beats P4: M2 is of another suit
    // and P3 is lower.
    expect(names(card ? [card] : [])).toBe("P11");
  });
});
