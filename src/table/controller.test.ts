/*
 * Plays deals on fake timers with a recording view, and checks when operations run, what the view
 * is asked to draw and what the engine and the history hold. Tests press the start label, let the
 * timers settle and touch cards, or leave all of this to playToEnd. The operation trace goes
 * through checkGaps, which compares neighbouring steps with the GAPS table. Stacked decks fix the
 * cards where a test names exact ones; seeds make the other deals repeatable.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { type Card, DECK_IDS } from "../engine/index.ts";
import { names } from "../engine/notation.ts";
import { createSeededRandom } from "../platform/random.ts";
import { hostTimers } from "../platform/timers.ts";
import { chooseExpertMove } from "../search/index.ts";
import type { ExpertRunner } from "./expert-turn.ts";
import { createTable, FirstCardAI, stackedDeck } from "./testing/harness.ts";

/** A stacked deal for the trick and draw tests: the user leads the ace, the computer answers low. */
const PLAIN_DEAL = {
  human: "M11 M10 P2 T2 Z2",
  AI: "M2 M3 P3 T3 Z3",
  adu: "Z11",
  talon: "P4 P10 P11 T4 T10 T11 Z4 Z10 M4",
};

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The delay from one operation to the next when the user touches at once, keyed "from→to". For
 * "evalRound" the key also says whether the talon still had cards, since the draw takes 1000 ms.
 */
const GAPS: Record<string, number> = {
  "bettingLayer→getHumanTrick": 200,
  "bettingLayer→getAITrick": 600,
  "getHumanTrick→getAIDefense": 400 + 600,
  "getHumanTrick→endOfGame": 400 + 600,
  "getHumanTrick→replaceAdu": 0,
  "getAIDefense→evalRound": 400 + 600,
  "getAIDefense→endOfGame": 600,
  "getAITrick→getHumanDefense": 400,
  "getAITrick→endOfGame": 400 + 600,
  "getAITrick→replaceAdu": 400 + 2000 + 400,
  "getHumanDefense→evalRound": 400 + 600,
  "replaceAdu→getHumanTrick": 500 + 200,
  "replaceAdu→getAITrick": 500 + 600,
  "evalRound(talon)→getHumanTrick": 600 + 600 + 400 + 200,
  "evalRound(talon)→getAITrick": 600 + 600 + 400 + 600,
  "evalRound(empty)→getHumanTrick": 600 + 200,
  "evalRound(empty)→getAITrick": 600 + 600,
  "evalRound(talon)→endOfGame": 600 + 600,
  "evalRound(empty)→endOfGame": 600 + 600,
};

/** Checks every step of an operation trace against the table; closing runs inside a lead. */
function checkGaps(operations: readonly string[]): string[] {
  // A trace line such as "600 getAITrick 9" splits into time, name and talon size. A closing is
  // left out because it would split the pair of steps around it, and GAPS has no entry for it.
  const steps = operations
    .map((line) => line.split(" "))
    .map(([at, name, talon]) => ({ at: Number(at), name: String(name), talon: Number(talon) }))
    .filter((step) => step.name !== "closeDeck" && step.name !== "init");
  const wrong: string[] = [];
  for (let i = 1; i < steps.length; i++) {
    const from = steps[i - 1];
    const to = steps[i];
    if (!from || !to) continue;
    // The talon size logged with evalRound picks the key: the next getHumanTrick is due after 1800
    // ms with cards left to draw, and after 800 ms without.
    const fromName =
      from.name === "evalRound" ? `evalRound(${from.talon > 0 ? "talon" : "empty"})` : from.name;
    const key = `${fromName}→${to.name}`;
    // A pair missing from GAPS gives undefined, which equals no number, so an unexpected order of
    // operations is reported as well as a wrong delay.
    if (GAPS[key] !== to.at - from.at) wrong.push(`${key}: ${to.at - from.at} ms`);
  }
  return wrong;
}

describe("whole deals", () => {
  // The seed also picks the options. Seed 12 is divisible by 2 and 3 and leaves 2 when divided by
  // 5, so it sets whoStart, passes [1] to FirstCardAI and turns stopAt66 off. Sorting is on for 1,
  // 5 and 9.
  test.each([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])("seed %i: every delay is the fixed one", (seed) => {
    const choose = createSeededRandom(seed * 7919);
    const starter: Record<string, string> = seed % 2 === 0 ? { whoStart: "human" } : {};
    const d = createTable({
      seed,
      session: starter,
      ai: new FirstCardAI(seed % 3 === 0 ? [1] : []),
      settings: { sortCards: seed % 4 === 1, stopAt66: seed % 5 !== 2 },
    });
    d.playToEnd((playable) => playable[Math.floor(choose() * playable.length)]);
    expect(d.t.dealOver).toBe(true);
    expect(checkGaps(d.operations)).toEqual([]);
    // Every card is in exactly one place at the end.
    const places = [
      ...d.game.getHumanPlayer().myHand,
      ...d.game.getAIPlayer().myHand,
      ...d.game.getHumanPlayer().myStack,
      ...d.game.getAIPlayer().myStack,
      ...d.game.getStack(),
    ].map((card) => card.getMyCardId());
    expect(new Set(places).size).toBe(places.length);
    // Cards left in the talon are not among the places gathered, so a deal that ends early gives
    // fewer; hence an upper bound and not an exact count.
    if (!d.game.isDeckClosed) expect(places.length).toBeLessThanOrEqual(DECK_IDS.length);
  });

  test("the points in the top bar are the engine's after every trick", () => {
    const d = createTable({ seed: 21, ai: new FirstCardAI() });
    const seen: string[] = [];
    d.press("bettingLabel");
    for (let turn = 0; turn < 30 && !d.t.dealOver; turn++) {
      d.settle();
      const human = d.game.getHumanPlayer().countMyScores();
      const ai = d.game.getAIPlayer().countMyScores();
      expect(d.view.scores.human.split("\u00a0")[0]).toBe(String(human));
      expect(d.view.scores.AI.split("\u00a0")[0]).toBe(String(ai));
      seen.push(`${human}:${ai}`);
      const card = d.playable()[0];
      if (card) d.touch(card);
    }
    expect(seen.length).toBeGreaterThan(3);
  });

  test("the history holds init, a row per trick, and the three closing entries, in order", () => {
    const d = createTable({ seed: 5, ai: new FirstCardAI() });
    d.playToEnd();
    const history = d.history.getHistory();
    const tricks = d.game.playedCards.length / 2;
    // One entry for the deal, one per trick, three at the close, plus the events: ten tricks and
    // one marriage would give 1 + 10 + 3 + 1 = 15.
    expect(history).toHaveLength(1 + tricks + 3 + countEvents(d.view.messages));
    expect(history[0]?.[0]?.[0]?.text).toBe("After dealing, Player leads.");
    const roundHeadings = history
      .map((entry) => entry[0]?.[0]?.text ?? "")
      .filter((text) => /^\d+\. round$/.test(text));
    expect(roundHeadings).toEqual(Array.from({ length: tricks }, (_, i) => `${i + 1}. round`));
    expect(history.at(-3)?.[0]?.[0]?.text).toMatch(/^End of the game\./);
  });

  test("the computer starts: its name is marked from the start and its lead lands 1000 ms after the start label", () => {
    const d = createTable({
      deck: stackedDeck(
        {
          human: "M11 M10 P2 T2 Z2",
          AI: "M2 M3 P3 T3 Z3",
          adu: "Z11",
          talon: "P4 P10 P11 T4 T10 T11 Z4 Z10 M4",
        },
        "AI",
      ),
      session: { whoStart: "human" },
      ai: new FirstCardAI(),
    });
    // The session passed in says "human", and this deal still starts with the computer.
    expect(d.game.whoStart).toBe("AI");
    expect(d.view.whoPlays).toBe("AI");
    d.press("bettingLabel");
    // The pause takes 600 ms and the card's flight 400, so at 999 the stack is still empty and one
    // more millisecond lands the lead.
    vi.advanceTimersByTime(999);
    expect(d.game.getStack()).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(d.game.getStack()).toHaveLength(1);
    expect(d.playable().length).toBe(5);
  });
});

/** Marriages, exchanges and closings each leave one entry of their own. */
function countEvents(messages: readonly string[]): number {
  return messages.filter((m) => /Marriage!|Replacing the trump!|I close the deck!/.test(m)).length;
}

describe("with the real computer player", () => {
  test("level 5 over seeded deals: every delay holds, and a closing by the computer runs inside its lead", () => {
    let closings = 0;
    // Not every deal has a closing by the computer, so up to 40 seeds are tried until two have
    // shown one. The count checked after the loop makes sure that the closing checks ran.
    for (let seed = 1; seed <= 40 && closings < 2; seed++) {
      const d = createTable({ seed, session: { whoStart: "human" }, settings: { AIStrength: 500 } });
      d.playToEnd();
      expect(d.t.dealOver).toBe(true);
      expect(checkGaps(d.operations)).toEqual([]);
      if (d.game.whoClosedDeck !== "AI") continue;
      closings += 1;
      const at = d.operations.findIndex((op) => op.includes(" closeDeck "));
      // The hook calls evalStack directly, without a timer, so closeDeck must come right after
      // getAITrick in the trace and carry the same time.
      expect(d.operations[at - 1]?.split(" ").slice(0, 2)).toEqual([
        d.operations[at]?.split(" ")[0],
        "getAITrick",
      ]);
      expect(d.view.messages).toContain("Phone: I close the deck!");
      expect(
        d.history.getHistory().some((entry) => entry[0]?.[0]?.text === "The phone closed the deck."),
      ).toBe(true);
    }
    expect(closings).toBeGreaterThan(0);
  });

  // The pause is 600 ms: an answer after 300 waits for its end, while one after 900 comes 300 late
  // and moves the landing from 1000 to 1300.
  test.each([
    [300, 0],
    [900, 300],
  ])(
    "an expert answering %i ms after its turn begins: its card leaves %i ms after the pause",
    (delay, late) => {
      const asked: number[] = [];
      const runner: ExpertRunner = (request, answer) => {
        asked.push(Date.now());
        // The move is chosen at once and only its delivery waits, so the delay on the fake clock
        // does not depend on how long the search takes.
        const choice = chooseExpertMove(request.view, createSeededRandom(request.seed));
        hostTimers.after(delay, () => answer(choice));
      };
      // Seed 5: the computer starts and has no trump exchange to make first.
      const d = createTable({
        seed: 5,
        session: { whoStart: "human" },
        settings: { AIStrength: 600 },
        expertRunner: runner,
      });
      d.press("bettingLabel");
      d.untilUserTurn();
      // The search was asked when the pause began, with the start label; the lead lands 400 ms after
      // the later of the pause's end and the answer.
      expect(asked).toEqual([0]);
      expect(d.operations.slice(1, 4).map((op) => op.split(" ").slice(0, 2).join(" "))).toEqual([
        "0 bettingLayer",
        "600 getAITrick",
        `${1000 + late} getHumanDefense`,
      ]);
    },
  );

  test("the expert over seeded deals: the usual delays hold, and one seed replays the same deal", () => {
    const cards = (d: ReturnType<typeof createTable>) =>
      d.game.playedCards.map((card) => card.getMyCardId()).join(" ");
    for (let seed = 1; seed <= 6; seed++) {
      // Two runs of one seed must agree in timings, cards and winner, so a choice that depended on
      // real time could show up as a difference.
      const runs = [0, 1].map(() => {
        const d = createTable({
          seed,
          session: { whoStart: seed % 2 ? "human" : "AI" },
          settings: { AIStrength: 600 },
        });
        d.playToEnd();
        expect(d.t.dealOver).toBe(true);
        expect(checkGaps(d.operations)).toEqual([]);
        return { operations: d.operations, cards: cards(d), winner: d.game.winner };
      });
      expect(runs[1]).toEqual(runs[0]);
    }
  }, 60_000);
});

describe("the play of the user's card", () => {
  test("two quick touches on two playable cards play only the first", () => {
    const d = createTable({ seed: 8, ai: new FirstCardAI() });
    d.press("bettingLabel");
    d.settle();
    const [first, second] = d.playable() as [Card, Card];
    d.touch(first);
    d.touch(second);
    d.settle();
    // Settling may already have finished the trick, so the first card is looked for among the
    // played cards as well as on the stack.
    expect(d.game.playedCards.slice(0, 2).concat(d.game.getStack())).toContain(first);
    expect(d.game.getHumanPlayer().myHand).toContain(second);
    expect(d.view.requests("move").filter((line) => line.includes("245,112"))).toHaveLength(1);
  });

  test("no hand card, trump card or talon reacts while the computer is to play", () => {
    const d = createTable({ seed: 4, session: { whoStart: "human" }, ai: new FirstCardAI() });
    d.press("bettingLabel");
    // Half of the 600 ms pause before the computer's lead has passed: it is the computer's turn,
    // but its card has not left yet.
    vi.advanceTimersByTime(300);
    const before = d.view.log.length;
    for (const card of d.game.getHumanPlayer().myHand) d.touch(card);
    d.touch(d.game.getHumanPlayer().myHand[0] as Card, "touchstart");
    expect(d.view.log.length).toBe(before);
    expect(d.host.vibrations).toEqual([]);
  });

  test("collecting a trick: both cards raised by ten, moved together, the log row taken before the trick is cleared", () => {
    const d = createTable({
      deck: stackedDeck(PLAIN_DEAL),
      ai: new FirstCardAI(),
    });
    d.press("bettingLabel");
    d.settle();
    d.touch(d.game.getHumanPlayer().myHand[0] as Card);
    d.settle();
    // The first match is the score drawn with the table, which the slice drops; the next 13 run
    // from the user's lead to the removal of the second card.
    const collect = d.view.requests("setOrder", "move", "moved", "remove", "scores").slice(1, 14);
    expect(collect).toEqual([
      "move M11 245,112 400 ease-out",
      "moved M11",
      "move M2 209,64 400 ease-out",
      "moved M2",
      "setOrder M11 z50",
      "setOrder M2 z60",
      "move M11 398,636 600 ease-out",
      "move M2 398,636 600 ease-out",
      "moved M11",
      "remove M11",
      "moved M2",
      "scores 13 : 0",
      "remove M2",
    ]);
    // Entry 0 is the deal, so entry 1 is the first trick; its 13 points are 11 for M11 and 2 for
    // M2.
    const row = d.history.getHistory()[1]?.[0];
    expect(row?.map((cell) => cell.text ?? cell.src)).toEqual([
      "1. round",
      "cards/hungarian/11.png",
      "cards/hungarian/2.png",
      "cards/blank_card.png",
      "13 - 0",
    ]);
  });

  test("the drawn card flies from the talon into the slot the played card left", () => {
    const d = createTable({
      deck: stackedDeck(PLAIN_DEAL),
      ai: new FirstCardAI(),
    });
    d.press("bettingLabel");
    d.settle();
    // Index 2 is P2. P4, the first talon card, must take that slot and not the end of the hand.
    d.touch(d.game.getHumanPlayer().myHand[2] as Card);
    d.settle();
    expect(names(d.game.getHumanPlayer().myHand)).toBe("M11 M10 P4 T2 Z2");
    const lines = d.view.requests("show", "move", "fadeOut", "remove", "talonCount");
    const deal = lines.slice(lines.indexOf("show back z3"), lines.indexOf("show back z3") + 6);
    // The count ends at 8: of nine talon cards two are drawn, which leaves 7, and the trump card
    // is counted too.
    expect(deal).toEqual([
      "show back z3",
      "move back 154,636 600 ease-out",
      "fadeOut back 400 linear",
      "remove back",
      "show P4 z5",
      "talonCount 8",
    ]);
    expect(d.game.getHumanPlayer().myHand.map((card) => card.getIndex())).toEqual([0, 1, 2, 3, 4]);
  });

  test("after the talon is used up the slots keep their gaps and a touch plays exactly the touched card", () => {
    const d = createTable({ seed: 13, ai: new FirstCardAI() });
    d.press("bettingLabel");
    // The deck size leaves out the open trump card, so its picture must be gone as well before the
    // drawing is over.
    while (d.game.getDeckSize() > 0 || d.t.aduPicture) {
      d.settle();
      d.touch(d.playable()[0] as Card);
    }
    d.settle();
    while (d.playable().length === 0 && !d.t.dealOver) {
      d.settle();
    }
    if (d.t.dealOver) return;
    const hand = d.game.getHumanPlayer().myHand;
    // The last card is played so that the others can be compared by position: without its last
    // entry, the list of left edges holds just the slots that must not move.
    const target = hand.at(-1) as Card;
    const lefts = hand.map((card) => Number(card.getFacePicture().getAttribute("left")));
    d.touch(target);
    vi.advanceTimersByTime(400);
    expect(d.game.getStack()).toContain(target);
    const rest = d.game
      .getHumanPlayer()
      .myHand.map((card) => Number(card.getFacePicture().getAttribute("left")));
    expect(rest).toEqual(lefts.slice(0, -1));
  });

  test("with sorting on, the hand is sorted at once and a drawn card takes its place at the next lead", () => {
    const d = createTable({
      deck: stackedDeck({
        human: "Z2 M11 T2 M10 P2",
        AI: "M2 M3 P3 T3 Z3",
        adu: "Z11",
        talon: "M4 P10 P11 T4 T10 T11 Z4 Z10 P4",
      }),
      ai: new FirstCardAI(),
      settings: { sortCards: true },
    });
    expect(names(d.game.getHumanPlayer().myHand)).toBe("M10 M11 P2 T2 Z2");
    d.press("bettingLabel");
    d.settle();
    d.touch(d.game.getHumanPlayer().myHand[4] as Card);
    // Z2 is a trump and beats the computer's M2. The sum is 3600 ms: 1000 for the lead and its
    // pause, 1000 for the reply and its pause, and 1600 for collecting and drawing. Only the 200
    // ms pause before getHumanTrick, which sorts the hand, is still to come.
    vi.advanceTimersByTime(400 + 600 + 400 + 600 + 600 + 600 + 400);
    // The user won the trick, drew M4 into slot 4 and has not led yet: not sorted yet.
    expect(names(d.game.getHumanPlayer().myHand)).toBe("M10 M11 P2 T2 M4");
    vi.advanceTimersByTime(200);
    expect(names(d.game.getHumanPlayer().myHand)).toBe("M4 M10 M11 P2 T2");
  });
});
