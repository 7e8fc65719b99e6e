/*
 * Checks the tree search from single selections up to whole searches on generated games, together
 * with the closing decision and the debug dump. Small cases use written fixtures or set a node's
 * statistics directly; broader ones take live positions from the seeded stream. Where a faster
 * route exists, it is held against a plainer one that must give the same answer. The random source
 * is shared by the tests, so those that depend on particular draws seed or replace it first. Trees
 * grown with the default pool also share their nodes, so one must be read before the next is
 * grown.
 */
import fc from "fast-check";
import { afterEach, describe, expect, test } from "vitest";
import { livePosition, livePositions } from "../../tools/arena/positions.ts";
import { type Card, type GamePlay, type Player, validReplyPositions } from "../engine/index.ts";
import { cardName } from "../engine/notation.ts";
import { createSeededRandom, randomInt, seedRandom, setRandomSource } from "../platform/random.ts";
import { snapshot } from "./annotation.ts";
import { exportUCTResult } from "./dump.ts";
import { closingAdvised } from "./folded.ts";
import { UCTSearch, UCTSearchFolded } from "./searches.ts";
import { state } from "./testing/fixtures.ts";
import { bestVisitedChild, growTree, PlaySimulation, StateNode, UCTK, UCTSelect } from "./uct.ts";

// The next test starts from a known seed, whatever source or stream position the last one left
// behind.
afterEach(() => seedRandom(1));

const positions = (count: number, seed: number, closeChance = 0.2) => {
  // Both batches come from this one stream, positions to lead first and then positions to reply,
  // so the list depends only on the arguments.
  seedRandom(seed);
  return livePositions(count, { reply: false, closeChance, tricks: () => randomInt(7) }).concat(
    livePositions(count, { reply: true, closeChance, tricks: () => randomInt(7) }),
  );
};

describe("tree visits", () => {
  test.each([10, 40, 200])("%i simulations: every root child visited, N − 1 child visits in all", (n) => {
    // The number of simulations doubles as the seed for the positions.
    for (const { game } of positions(15, n)) {
      const root = growTree(snapshot(game, false), n);
      expect(root.Visits).toBe(n);
      const k = root.Children.length;
      // The root's first simulation never reaches a child, so n simulations make n − 1 child
      // visits. With n ≤ k these cannot cover all k children.
      if (n <= k) continue;
      expect(root.Children.every((child) => child.Visits >= 1)).toBe(true);
      // Every simulation after the first passes through exactly one child of the root: 10
      // simulations leave 9 visits. A final root would have no children and fail this sum, so the
      // positions must be live.
      expect(root.Children.reduce((sum, child) => sum + child.Visits, 0)).toBe(n - 1);
    }
  });

  // The opponent leads an 11 against a 10 of the same suit four times and has 4 × 21 = 84 points.
  // Both hands still hold cards, so the score alone makes the position final.
  test("a final root is played out at every simulation and gives no card", () => {
    // The human is past 66 and plays on (stopAt66 off).
    const root = growTree(
      state({
        ai: "M2 M3",
        human: "Z2 Z3",
        adu: "P2",
        played: "M11 M10 P11 P10 T11 T10 Z11 Z10",
        starts: "opponent",
      }),
      25,
    );
    expect(root.Visits).toBe(25);
    expect(root.Children).toEqual([]);
    expect(root.isTerminalNode).toBe(true);
    expect(root.BestAction).toBeUndefined();
  });

  // The computer leads with P3 and P4 in hand. A marriage leaves no other continuation, and the
  // card played for it is the 4.
  test("a single continuation is returned whatever the playouts give", () => {
    const root = growTree(
      state({ ai: "M2 P3 T10 P4 Z11", human: "M3 M4 M10 M11 T2", adu: "T3", deck: "Z2 Z3" }),
      30,
    );
    expect(root.Children).toHaveLength(1);
    expect(cardName(root.BestAction ?? -1)).toBe("P4");
  });

  test("equal shares keep the child earlier in the hand", () => {
    // The talon is closed and too few points are left for 66, so every line is lost.
    const fixture = { ai: "M2 T4", human: "Z2 P2", adu: "T3", played: "M11 M10", closed: true };
    // The computer has 21 points from the first trick and the four cards left are worth 10, so it
    // can reach 31 at most. Both children average 0, and only a strictly better average would
    // replace the first.
    const root = growTree(state(fixture), 20);
    expect(root.Children.map((c) => cardName(c.card))).toEqual(["M2", "T4"]);
    expect(cardName(root.BestAction ?? -1)).toBe("M2");
  });

  test("a node at depth 2 with 3 visits and 2 won playouts has Score 1, average 1/3", () => {
    // Final positions: the computer, or the human, has won 84 points.
    const played = "M11 M10 P11 P10 T11 T10 Z11 Z10";
    const won = state({ ai: "M2 M3", human: "Z2 Z3", adu: "P2", played, starts: "player" });
    const lost = state({ ai: "M2 M3", human: "Z2 Z3", adu: "P2", played, starts: "opponent" });
    const node = new StateNode(1, won);
    // Level 2 makes each win worth 1/2, so two wins and a loss add up to 1/2 + 1/2 + 0 = 1.
    node.Level = 2;
    PlaySimulation(node, false);
    PlaySimulation(node, false);
    // The second visit tried to expand the node, found the position final and marked it terminal.
    // The third therefore plays out whatever position the node now holds, and the lost one adds 0.
    node.GameState = lost;
    PlaySimulation(node, false);
    expect(node.Visits).toBe(3);
    expect(node.Score).toBe(1);
    expect(node.Score / node.Visits).toBeCloseTo(1 / 3);
  });
});

describe("selection", () => {
  // Sets the statistics by hand instead of running simulations. The `unvisited` mask stays 0, so
  // these nodes suit `UCTSelect`, which looks at `Visits`, and not the selection that reads the
  // mask.
  const parent = (visits: number, children: [score: number, visits: number][]): StateNode => {
    const node = new StateNode(1, state({ ai: "M2", human: "Z2", adu: "P2" }));
    node.Visits = visits;
    node.Children = children.map(([score, v]) => {
      const child = new StateNode(1, state({ ai: "M2", human: "Z2", adu: "P2" }));
      child.Score = score;
      child.Visits = v;
      return child;
    });
    return node;
  };
  // Installs a source that hands out the listed values and then 0, and returns a function telling
  // how many were taken.
  const draws = (values: number[]) => {
    const queue = [...values];
    let taken = 0;
    setRandomSource(() => {
      taken++;
      return queue.shift() ?? 0;
    });
    return () => taken;
  };

  test.each([
    [
      "equal draws keep the earliest unvisited child",
      [
        [0, 0],
        [0, 0],
        [0, 0],
      ],
      [0.5, 0.5, 0.5],
      0,
      3,
    ],
    [
      "the highest draw wins among unvisited children",
      [
        [0, 0],
        [0, 0],
        [0, 0],
      ],
      [0.1, 0.9, 0.5],
      1,
      3,
    ],
    [
      "an unvisited child beats any visited one",
      [
        [5, 5],
        [0, 0],
      ],
      [0],
      1,
      1,
    ],
    [
      "no value above 0: the first child",
      [
        [0, 1],
        [0, 1],
      ],
      [],
      0,
      0,
    ],
  ] as const)("%s", (_, children, randoms, chosen, taken) => {
    // The source has to be in place before the selection, which draws from the shared one by
    // default.
    const count = draws([...randoms]);
    // The parent has 3 visits. A child with 5 points in 5 visits is worth 1 + √2·√(2 ln 3 / 5) ≈
    // 1.94, while an unvisited one has at least 100000, even on a draw of 0. Draws of 0.1, 0.9 and
    // 0.5 give 100100, 100900 and 100500, so the second child wins.
    expect(
      UCTSelect(
        parent(
          3,
          children.map(([s, v]) => [s, v] as [number, number]),
        ),
      ),
    ).toBe(chosen);
    // One draw for each unvisited child and none for a visited one; a different count would shift
    // every later choice in a seeded search.
    expect(count()).toBe(taken);
  });

  test("visited children by average plus exploration", () => {
    // 1/2 + √2·√(2 ln 10 / 2) against 3/4 + √2·√(2 ln 10 / 4): the less visited child wins.
    const a = 0.5 + UCTK * Math.sqrt((2 * Math.log(10)) / 2);
    const b = 0.75 + UCTK * Math.sqrt((2 * Math.log(10)) / 4);
    // About 2.65 against 2.27. The winner stands second in the list below, so keeping the first
    // child by default would not pass.
    expect(a).toBeGreaterThan(b);
    expect(
      UCTSelect(
        parent(10, [
          [3, 4],
          [1, 2],
        ]),
      ),
    ).toBe(1);
  });
});

describe("selection among visited children by estimates", () => {
  // Children as [score, visits]; a twin repeats another child's numbers exactly, a near twin moves its
  // score by far less than the estimates can tell apart, so the exact values must settle both.
  const child = fc.tuple(
    fc.integer({ min: 0, max: 60 }),
    fc.integer({ min: 1, max: 60 }),
    fc.integer({ min: 1, max: 6 }),
  );
  // Parent visits run past 4096, where the logarithm table ends, so both the table and the direct
  // computation are used. They start at 2 because ln 1 is 0 and would remove the exploration term.
  const family = fc.record({
    parentVisits: fc.integer({ min: 2, max: 5000 }),
    children: fc.array(child, { minLength: 1, maxLength: 10 }),
    twins: fc.array(fc.tuple(fc.nat(), fc.constantFrom(0, 1e-15, -1e-15, 3e-12, -3e-12)), { maxLength: 4 }),
  });

  test("the same child as UCTSelect, exact ties and near ties included", () => {
    fc.assert(
      fc.property(family, ({ parentVisits, children, twins }) => {
        // Capping wins at visits and dividing by the level imitates a real node, whose wins each
        // add 1 / level. With 50 wins, 20 visits and level 2 the score is 10 and the average 0.5.
        const stats = children.map(([wins, visits, level]) => [Math.min(wins, visits) / level, visits]);
        for (const [at, shift] of twins) {
          // The list grows with each twin, so a later twin may copy an earlier one and make a tie
          // of three or more.
          const [score, visits] = stats[at % stats.length] as number[];
          stats.push([(score as number) + shift, visits as number]);
        }
        // No position is given, since both selections read only visits and averages.
        const node = new StateNode(1);
        node.Visits = parentVisits;
        node.Children = stats.map(([score, visits]) => {
          const c = new StateNode(1);
          c.Score = score as number;
          c.Visits = visits as number;
          return c;
        });
        // Every child has at least one visit, so `UCTSelect` makes no random draw and the
        // comparison needs no seed.
        expect(bestVisitedChild(node)).toBe(UCTSelect(node));
      }),
      { numRuns: 3000 },
    );
  });
});

describe("the closing test", () => {
  // The rows fix the boundary at the same share for both run counts: 24 of 40 and 48 of 80 are 0.6
  // and close, 23 of 40 (0.575) and 47 of 80 (0.5875) do not. Zero runs must give a plain no,
  // although there is no share to work out.
  test.each([
    [24, 40, true],
    [23, 40, false],
    [48, 80, true],
    [47, 80, false],
    [40, 40, true],
    [0, 0, false],
  ])("%i wins of %i runs: %s", (wins, runs, advised) => {
    expect(closingAdvised(wins, runs)).toBe(advised);
  });

  test("a hand of all five trumps closes, and the plan leads them from the top", () => {
    seedRandom(3);
    const p = livePosition({ tricks: 0, reply: false });
    if (!p) throw new Error("no position");
    const { game } = p;
    const ai = game.getAIPlayer();
    const human = game.getHumanPlayer();
    const trumpSuit = game.getAduCard()?.getSuit() ?? 0;
    // Give the computer the five trumps by swapping cards with the other hand and the talon.
    const all = [...ai.myHand, ...human.myHand, ...game.deck];
    // The turned-up card is left out by object identity, so the same card objects from the game
    // must be compared here, not copies.
    const trumps = all.filter((c) => c.getSuit() === trumpSuit && c !== game.getAduCard());
    const rest = all.filter((c) => c.getSuit() !== trumpSuit);
    ai.myHand = trumps.slice(0, 4).concat(rest.slice(0, 1));
    human.myHand = rest.slice(1, 6);
    game.deck = rest.slice(6, 14);
    const plan = UCTSearchFolded(game, 40);
    expect(plan).not.toBe(-1);
    // All these cards share a suit, so sorting by id % 20 puts the highest value first. The check
    // for -1 narrows the type; a refused closing has already failed on the line above.
    expect(plan === -1 ? [] : plan.slice(0, 4)).toEqual(
      trumps
        .slice(0, 4)
        .map((c) => c.getMyCardId())
        .sort((x, y) => (y % 20) - (x % 20)),
    );
  });

  test("a hand of low cards does not close", () => {
    seedRandom(4);
    const p = livePosition({ tricks: 0, reply: false });
    if (!p) throw new Error("no position");
    const { game } = p;
    const ai = game.getAIPlayer();
    const all = [...ai.myHand, ...game.getHumanPlayer().myHand, ...game.deck];
    // Values up to 3 leave out the 4 that a marriage needs, so this hand cannot gain 20 or 40
    // points that way.
    const low = all.filter((c) => c.getValue() <= 3).slice(0, 5);
    // Whatever is not in the low hand goes to the other hand and the talon, so no card is in two
    // places.
    const others = all.filter((c) => !low.includes(c));
    ai.myHand = low;
    game.getHumanPlayer().myHand = others.slice(0, 5);
    game.deck = others.slice(5);
    expect(UCTSearchFolded(game, 40)).toBe(-1);
  });
});

/**
 * The engine answers with positions in the hand while the search returns a card id, so the
 * positions are turned into ids before comparing.
 */
const legalFor = (game: GamePlay, player: Player, id: number): boolean => {
  const allowed = validReplyPositions(player.myHand, game).map((i) =>
    (player.myHand[i] as Card).getMyCardId(),
  );
  return allowed.includes(id);
};

describe("searching live positions", () => {
  test("the card is always one the computer may play", () => {
    for (const { game } of positions(150, 77, 0.3)) {
      const card = UCTSearch(game, 30);
      const ai = game.getAIPlayer();
      // A final position has no continuation and gives no card, so there is nothing to check.
      if (card === undefined) continue;
      expect(ai.myHand.map((c) => c.getMyCardId())).toContain(card);
      expect(legalFor(game, ai, card)).toBe(true);
    }
  });

  test("a source the search cannot step itself grows the same tree as the seeded stream", () => {
    type Shape = [number, number, number | undefined, Shape[]];
    const shape = (n: StateNode): Shape => [n.Visits, n.Score, n.BestAction, n.Children.map(shape)];
    positions(8, 31).forEach(({ game }, i) => {
      const position = snapshot(game, false);
      const seeded = createSeededRandom(i);
      const inner = createSeededRandom(i);
      // The wrapper hides the seeded generator, so the search has to call it for every number
      // instead of stepping its state directly.
      const plain = () => inner();
      // The shape is taken at once because the next `growTree` resets the shared pool and reuses
      // this tree's nodes. The copied position keeps the two searches from sharing a root state.
      const a = shape(growTree(position.slice(), 300, seeded));
      expect(shape(growTree(position, 300, plain))).toEqual(a);
      // The direct path steps the generator on a local and writes it back; equal next numbers show
      // that nothing was lost or drawn twice.
      expect(plain()).toBe(seeded());
    });
  });

  test("the same seed gives the same card", () => {
    for (const { game } of positions(10, 5)) {
      seedRandom(99);
      const first = UCTSearch(game, 60);
      // The first search has moved the stream on, so it is seeded again before the second.
      seedRandom(99);
      expect(UCTSearch(game, 60)).toBe(first);
    }
  });

  test("a search reads the live game and never changes it", () => {
    // Turns the game into text, so the earlier observation cannot change along with the live
    // objects. Owner and index are included because a search could disturb a card without moving
    // it.
    const observe = (game: GamePlay): string => {
      const cardsOf = (list: readonly Card[]) =>
        list.map((c) => [c.getMyCardId(), c.getOwner(), c.getIndex()]);
      const side = (p: Player) => ({
        hand: cardsOf(p.myHand),
        won: cardsOf(p.myStack),
        marriages: p.getMyMarriages().map((m) => ({ ...m })),
        score: p.countMyScores(),
        gameScore: p.myGameScore,
      });
      return JSON.stringify({
        human: side(game.getHumanPlayer()),
        ai: side(game.getAIPlayer()),
        deck: cardsOf(game.deck),
        stack: cardsOf(game.stack),
        played: cardsOf(game.playedCards),
        adu: game.getAduCard()?.getMyCardId(),
        closed: [game.isDeckClosed, game.whoClosedDeck],
        turn: [game.whoStart, game.getWhoPlaysNow(), game.getLastTrickWinner()],
        flags: [game.playerGoesOut, game.playerReached66, game.isQuorvelAnnounced()],
      });
    };
    for (const { game } of positions(30, 8, 0.3)) {
      const before = observe(game);
      UCTSearch(game, 50);
      UCTSearchFolded(game, 40);
      expect(observe(game)).toBe(before);
    }
  });
});

describe("the debug dump", () => {
  test("empty for a node without children; otherwise one entry per child, nested below its parent", () => {
    const fixture = { ai: "M2 T4", human: "Z2 P2", adu: "T3", played: "M11 M10", closed: true };
    // A single simulation only plays out the root; children are made on its second visit.
    expect(exportUCTResult(growTree(state(fixture), 1))).toBe("");
    // Of 12 simulations 11 go below the root, shared by two children, so these are visited again
    // and get children of their own.
    const dump = exportUCTResult(growTree(state(fixture), 12));
    const cards = dump.split("\n").filter((line) => line.startsWith("Card: "));
    // Lines without indentation belong to the root's children. The numbers are card ids: M2 is 2
    // and T4 is 2 × 20 + 4 = 44.
    expect(cards).toEqual(["Card: cards/hungarian/2.png", "Card: cards/hungarian/44.png"]);
    for (const item of [
      "Deck:",
      "AI:",
      "AIScore:",
      "Human:",
      "HumanScore:",
      "Score:",
      "Visits:",
      "BestAction:",
      "Level:",
      "isMinMax:",
      "WinningState:",
    ]) {
      expect(dump).toContain(item);
    }
    // An indented card line shows that a deeper level was written too.
    expect(dump).toMatch(/\n {4}Card: /);
  });
});
