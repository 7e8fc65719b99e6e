import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { livePosition } from "../../tools/arena/positions.ts";
import { seedRandom, setRandomSource } from "../platform/random.ts";
import { DefaultGameSettings } from "../settings/settings.ts";
import { AIPlayer } from "./ai-player.ts";
import type { GamePlay } from "./game.ts";
import { cardIds, cards, names, positionGame } from "./notation.ts";

// Records the simulation counts the computer asks for, and lets the real searches run.
const asked = vi.hoisted(() => ({ search: [] as number[], closing: [] as number[] }));
vi.mock("../search/index.ts", async (importOriginal) => {
  const real = await importOriginal<typeof import("../search/index.ts")>();
  return {
    ...real,
    UCTSearch: (game: Parameters<typeof real.UCTSearch>[0], n: number) => {
      asked.search.push(n);
      return real.UCTSearch(game, n);
    },
    UCTSearchFolded: (game: Parameters<typeof real.UCTSearchFolded>[0], n: number) => {
      asked.closing.push(n);
      return real.UCTSearchFolded(game, n);
    },
  };
});

beforeEach(() => {
  asked.search = [];
  asked.closing = [];
  seedRandom(17);
});
afterEach(() => vi.restoreAllMocks());

/** A fresh deal with the computer to lead (or to answer the human's first lead). */
function deal(settings: Record<string, unknown>, reply = false): { game: GamePlay; ai: AIPlayer } {
  const p = livePosition({ tricks: 0, reply, settings: { ...DefaultGameSettings(false), ...settings } });
  if (!p) throw new Error("no position");
  return p;
}

/** The computer holds four trumps and one more card: closing wins, and the plan leads the trumps. */
function strongLead(settings: Record<string, unknown>): { game: GamePlay; ai: AIPlayer } {
  const game = positionGame(
    {
      ai: "M11 M10 M4 M3 P11",
      human: "P2 T2 T3 Z2 Z3",
      adu: "M2",
      deck: "P3 P4 T4 T10 T11 Z4 Z10 Z11 P10",
      settings: { ...DefaultGameSettings(false), ...settings },
    },
    new AIPlayer(),
  );
  game.whoStart = "AI";
  game.setWhoPlaysNow("AI");
  return { game, ai: game.getAIPlayer() as AIPlayer };
}

describe("simulation counts by difficulty", () => {
  test.each([
    [100, 100, 40],
    [200, 200, 40],
    [300, 300, 40],
    [400, 400, 80],
    [500, 600, 80],
    // Outside the tables: the nearest level, a non-number at level 2.
    [0, 100, 40],
    [260, 300, 40],
    [1000, 600, 80],
    ["strong", 200, 40],
    [undefined, 200, 40],
  ])("AIStrength %s: %i simulations per move, %i closing runs", (AIStrength, simulations, runs) => {
    const lead = deal({ AIStrength });
    vi.spyOn(lead.ai, "checkFoldProbability").mockReturnValue(false);
    lead.ai.playTrick(lead.game);
    const reply = deal({ AIStrength }, true);
    reply.ai.playDefense(reply.game);
    expect(asked.search).toEqual([simulations, simulations]);
    const closing = deal({ AIStrength });
    vi.spyOn(closing.ai, "checkFoldProbability").mockReturnValue(true);
    closing.ai.playTrick(closing.game);
    expect(asked.closing).toEqual([runs]);
    // The stored value stays as it was.
    expect(lead.game.getSetting("AIStrength")).toBe(AIStrength);
  });

  test.each([
    [100, [0, 6]],
    [200, [0, 4]],
    [300, [0, 3]],
    [400, [0, 2]],
    [500, [0, 0]],
  ])("AIStrength %i tries the closing test with the chance %j", (AIStrength, chance) => {
    const { game, ai } = deal({ AIStrength });
    const check = vi.spyOn(ai, "checkFoldProbability").mockReturnValue(false);
    ai.playTrick(game);
    expect(check).toHaveBeenCalledWith(chance);
    expect(asked.closing).toEqual([]);
  });
});

describe("the chance of trying the closing test", () => {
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
    const { game, ai } = strongLead({ AIStrength: 500 });
    const hook = vi.fn(() => game.closeDeck());
    ai.closeDeckHook = hook;
    const card = ai.playTrick(game);
    expect(hook).toHaveBeenCalledOnce();
    expect(game.isDeckClosed).toBe(true);
    expect(game.whoClosedDeck).toBe("AI");
    expect(card?.getMyCardId()).toBe(cardIds("M11")[0]);
    expect(ai.winningHand).toEqual(cardIds("M10 M4 M3 P11"));
    expect(asked.search).toEqual([]);
  });

  test("without a hook the live game is closed directly", () => {
    const { game, ai } = strongLead({ AIStrength: 500 });
    ai.playTrick(game);
    expect(game.isDeckClosed).toBe(true);
    expect(game.whoClosedDeck).toBe("AI");
  });

  test("after closing, later leads follow the plan, skipping cards no longer held, also after a lost trick", () => {
    const game = positionGame(
      { ai: "M4 P11 M3", human: "P2 T2 Z3", adu: "M2", closedBy: "AI", settings: DefaultGameSettings(false) },
      new AIPlayer(),
    );
    game.setWhoPlaysNow("AI");
    const ai = game.getAIPlayer() as AIPlayer;
    ai.winningHand = cardIds("M10 M4 M3 P11");
    expect(names([ai.playTrick(game)].flatMap((c) => (c ? [c] : [])))).toBe("M4");
    expect(ai.winningHand).toEqual(cardIds("M3 P11"));
    expect(asked.search).toEqual([]);
    expect(asked.closing).toEqual([]);
  });

  test("a closing test that does not advise closing leaves the lead to the move search", () => {
    const game = positionGame(
      {
        ai: "M2 P2 T2 Z2 M3",
        human: "M11 P11 T11 Z11 M10",
        adu: "Z10",
        deck: "M4 P3 P4 P10 T3 T4 T10 Z3 Z4",
        settings: { ...DefaultGameSettings(false), AIStrength: 500 },
      },
      new AIPlayer(),
    );
    game.whoStart = "AI";
    game.setWhoPlaysNow("AI");
    (game.getAIPlayer() as AIPlayer).playTrick(game);
    expect(asked.closing).toEqual([80]);
    expect(game.isDeckClosed).toBe(false);
    expect(asked.search).toEqual([600]);
  });

  test.each([
    ["one card under the trump card", { deck: "Z4" }],
    ["a closed talon", { deck: "Z4 Z10 Z11", closedBy: "human" as const }],
  ])("with %s no closing test and no random draw for it", (_, talon) => {
    const game = positionGame(
      {
        ai: "M4 P11 M3",
        human: "P2 T2 Z3",
        adu: "M2",
        ...talon,
        settings: { ...DefaultGameSettings(false), AIStrength: 500 },
      },
      new AIPlayer(),
    );
    game.setWhoPlaysNow("AI");
    const ai = game.getAIPlayer() as AIPlayer;
    const check = vi.spyOn(ai, "checkFoldProbability");
    ai.playTrick(game);
    expect(check).not.toHaveBeenCalled();
    expect(asked.closing).toEqual([]);
    expect(asked.search).toEqual([600]);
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
    const lead = game.getHumanPlayer().removeCardObjectFromHand();
    if (lead) game.updateStack(lead);
    game.setWhoPlaysNow("AI");
    const card = (game.getAIPlayer() as AIPlayer).playDefense(game);
    expect(names(card ? [card] : [])).toBe("P11");
    expect(asked.search).toEqual([200]);
  });
});
