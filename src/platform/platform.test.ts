/*
 * Checks three platform helpers without a browser: the random stream, the web storage store and
 * the reading of whole numbers from session text. The random tests share one process-wide stream,
 * so each seeds it before drawing. The store tests pass in small storage objects, one that throws
 * and one backed by a map, to see both the fallback and the exact keys and texts written.
 */
import { describe, expect, test } from "vitest";
import {
  createSeededRandom,
  random,
  randomPosition,
  resumeRandomAt,
  seedRandom,
  setRandomSource,
  shuffle,
} from "./random.ts";
import { readWholeNumber } from "./session.ts";
import { type TextStorage, WebStorageStore } from "./store.ts";

describe("random", () => {
  test("one seed gives one sequence", () => {
    const a = createSeededRandom(42);
    const b = createSeededRandom(42);
    const draws = Array.from({ length: 5 }, () => a());
    expect(Array.from({ length: 5 }, () => b())).toEqual(draws);
    expect(draws.every((x) => x >= 0 && x < 1)).toBe(true);
  });

  test("a stream resumed at a kept position gives the draws it would have given", () => {
    seedRandom(3);
    // Moves the stream off its seed, so that the kept position differs from the starting state.
    for (let i = 0; i < 17; i++) random();
    const position = randomPosition() as number;
    const draws = Array.from({ length: 5 }, () => random());
    // Another seed in between proves that the position alone brings the stream back.
    seedRandom(99);
    resumeRandomAt(position);
    expect(Array.from({ length: 5 }, () => random())).toEqual(draws);
    setRandomSource(() => 0.5);
    // A source set from outside has no known state, so there is no position to keep.
    expect(randomPosition()).toBeUndefined();
    // Leaves a seeded stream behind instead of the constant 0.5, as the source outlives this test.
    seedRandom(1);
  });

  test("the shuffle puts every card in every place about equally often", () => {
    seedRandom(7);
    const counts = Array.from({ length: 4 }, () => [0, 0, 0, 0]);
    const rounds = 40_000;
    for (let i = 0; i < rounds; i++) {
      shuffle([0, 1, 2, 3]).forEach((card, place) => {
        // Rows are cards and columns are places, so all sixteen pairs are counted.
        (counts[card] as number[])[place]! += 1;
      });
    }
    // Each count should be near 10,000 of 40,000; the limit allows 9,601 to 10,399. The fixed seed
    // makes every run count the same.
    for (const row of counts) for (const n of row) expect(Math.abs(n / rounds - 0.25)).toBeLessThan(0.01);
  });
});

describe("the web storage store", () => {
  // Reading and writing both throw, as when storage is denied or full.
  const broken: TextStorage = {
    getItem: () => {
      throw new Error("denied");
    },
    setItem: () => {
      throw new Error("quota");
    },
    removeItem: () => {},
    clear: () => {},
  };

  test("a storage that throws moves the store to memory; the page keeps what it saved", () => {
    const store = new WebStorageStore("Quorvel", broken);
    let saved: boolean | undefined;
    store.save("GameStats", [1, 2], (ok) => {
      saved = ok;
    });
    // Checked without waiting, so save must call back before it returns; false says the value did
    // not reach the storage.
    expect(saved).toBe(false);
    store.read("GameStats", (value) => expect(value).toEqual([1, 2]));
  });

  test("keys are namespaced by the store name and unparseable text reads back as the text", () => {
    const map = new Map<string, string>([["Quorvel.GameSettings", "{broken"]]);
    const storage: TextStorage = {
      getItem: (k) => map.get(k) ?? null,
      setItem: (k, v) => void map.set(k, v),
      removeItem: (k) => void map.delete(k),
      clear: () => map.clear(),
    };
    const store = new WebStorageStore("Quorvel", storage);
    // Text that is not valid JSON comes back as it is instead of throwing.
    store.read("GameSettings", (value) => expect(value).toBe("{broken"));
    store.save("GameStats", { a: 1 });
    expect(map.get("Quorvel.GameStats")).toBe('{"a":1}');
  });
});

test.each([
  ["12", 12],
  ["0", 0],
  [" 3 ", 3],
  ["3.5", undefined],
  ["abc", undefined],
  ["", undefined],
  [null, undefined],
])("session value %j reads as %j", (text, expected) => {
  // Spaces around a number are accepted, but 3.5 is refused rather than cut to 3, and a missing
  // value gives undefined.
  expect(readWholeNumber(text)).toBe(expected);
});
