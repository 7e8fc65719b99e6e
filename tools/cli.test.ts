/*
 * Runs readOptions on whole command lines, split at spaces, against one shared rule table: a bad
 * line must come back as a message string, a good one as a full record of values.
 */
import { describe, expect, test } from "vitest";
import { readOptions } from "./cli.ts";

const rules = {
  a: { kind: "choice", fallback: "ai:3", choices: ["ai:3", "random"] },
  deals: { kind: "whole", fallback: 100, min: 1 },
  seed: { kind: "whole", fallback: 1, min: 0 },
  worker: { kind: "flag" },
} as const;

describe("command lines", () => {
  // `--seed -3` fails in Node's parser, which finds the dash ambiguous; `--seed=-3` gets past it
  // and fails the digits-only check.
  test.each([
    ["--deal 5", /--deal/],
    ["--deals five", /--deals.*"five"/],
    ["--seed -3", /--seed/],
    ["--seed=-3", /--seed.*"-3"/],
    ["--seed 1.5", /--seed.*"1.5"/],
    ["--deals 0", /--deals.*from 1/],
    ["--deals 1e3", /--deals/],
    ["--a ai:9", /--a.*"ai:9"/],
    ["--deals", /--deals/],
    ["stray", /stray/],
  ])("%s is refused with a message naming it", (line, message) => {
    const read = readOptions(line.split(" "), rules);
    expect(typeof read).toBe("string");
    expect(read).toMatch(message);
  });

  test.each([
    ["", { a: "ai:3", deals: 100, seed: 1, worker: false }],
    ["--deals 20 --seed 0 --a random --worker", { a: "random", deals: 20, seed: 0, worker: true }],
    ["--seed=7", { a: "ai:3", deals: 100, seed: 7, worker: false }],
  ])("%j reads as given, the rest as the defaults", (line, values) => {
    // An empty line splits into one empty string, which would be refused as a positional, so the
    // filter drops it.
    expect(readOptions(line.split(" ").filter(Boolean), rules)).toEqual(values);
  });
});
