/*
 * Turns the page between portrait and landscape while a deal runs and checks that only the
 * geometry changes. A seeded deal is played once without turns and once with them; both must log
 * the same history, and after each turn every tracked picture must stand where boxAt puts its
 * place. Two smaller tests cover a card caught in flight and the page size handed to the view.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import type { MemoryPicture } from "../platform/pictures.ts";
import { boxAt, calculateSizesAndPositions } from "./layout.ts";
import { createTable, FirstCardAI } from "./testing/harness.ts";

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The two layouts differ in card size too: at 360 × 640 the width decides and a card is about 54 ×
 * 87, while at 640 × 360 the cap of 40 % of the height makes it 90 × 144.
 */
const PORTRAIT = calculateSizesAndPositions(360, 640);
const LANDSCAPE = calculateSizesAndPositions(640, 360);

/** A seeded deal played by first cards, the page turned every `turnEvery` timer steps (0: never). */
function playTurning(seed: number, turnEvery: number) {
  const table = createTable({ seed, ai: new FirstCardAI([3]) });
  const { t, view, host } = table;
  let steps = 0;
  let turns = 0;
  const misplaced: string[] = [];
  const turn = () => {
    turns += 1;
    const layout = turns % 2 === 1 ? LANDSCAPE : PORTRAIT;
    t.relayout(layout);
    for (const [picture, at] of t.positions) {
      // A position that carries no place has no target in the new layout, so it counts as
      // misplaced as well.
      const want = at.place ? boxAt(layout, at.place) : undefined;
      if (!want || want.left !== at.left || want.top !== at.top)
        misplaced.push(`${picture.src} ${at.place?.kind}`);
    }
  };
  if (view.labels.has("bettingLabel")) table.press("bettingLabel");
  for (let guard = 0; guard < 5000 && !t.dealOver; guard++) {
    while (host.questions.length > 0) host.answer(false);
    const card = table.playable()[0];
    if (card) table.touch(card);
    else if (vi.getTimerCount() === 0) break;
    else vi.advanceTimersToNextTimer();
    // A touched card and a timer step count alike: with turnEvery 3 the page turns after steps 3,
    // 6 and 9.
    steps += 1;
    if (turnEvery > 0 && steps % turnEvery === 0) turn();
  }
  table.settle();
  return { table, turns, misplaced };
}

describe("turning the page mid-deal", () => {
  test.each([
    [3, 1],
    [11, 2],
    [29, 3],
  ])(
    "seed %i, turned every %i steps: the same deal to the same end, every card at its new place",
    (seed, every) => {
      const still = playTurning(seed, 0);
      const turned = playTurning(seed, every);
      // Guards against an empty proof: without turns the list of misplaced pictures would be empty
      // too.
      expect(turned.turns).toBeGreaterThan(10);
      expect(turned.misplaced).toEqual([]);
      expect(turned.table.t.dealOver).toBe(true);
      const log = (run: typeof still) => run.table.history.getHistory().map((entry) => JSON.stringify(entry));
      expect(log(turned)).toEqual(log(still));
      expect(turned.table.view.overlay?.kind).toBe("endOfDeal");
    },
  );

  test("a card in flight lands at its target of the new layout, and the deal waits for it", () => {
    const table = createTable({ seed: 5, ai: new FirstCardAI() });
    const { t, game } = table;
    table.press("bettingLabel");
    table.untilUserTurn();
    expect(game.getWhoPlaysNow()).toBe("human");
    const card = table.playable()[0];
    if (!card) throw new Error("no playable card");
    table.touch(card);
    vi.advanceTimersByTime(200);
    t.relayout(LANDSCAPE);
    vi.advanceTimersByTime(200);
    const picture = card.getFacePicture() as MemoryPicture;
    // For the landscape page this is left 282.8 + 22.5 = 305.3 and top 14 × 3.6 = 50.4.
    const target = boxAt(LANDSCAPE, { kind: "played", side: "human" });
    expect({ left: picture.left, top: picture.top }).toEqual({ left: target.left, top: target.top });
    expect(game.getStack()).toContain(card);
  });

  test("labels and bars follow: the view is given the new page size", () => {
    const table = createTable({ seed: 2 });
    table.t.relayout(LANDSCAPE);
    expect(table.view.size).toEqual({ width: 640, height: 360 });
    expect(table.t.layout).toBe(LANDSCAPE);
  });
});
