import { expect, test } from "vitest";
import { GameHistory } from "../engine/index.ts";
import { seedRandom } from "../platform/random.ts";
import { MemorySession } from "../platform/session.ts";
import { DefaultGameSettings } from "../settings/index.ts";
import { settingsForTable, setUpDeal } from "./deal-setup.ts";
import { type KeptDeal, keepDeal } from "./kept-deal.ts";
import { readKeptDeal } from "./kept-deal-read.ts";
import { NOTHING_LEARNT } from "./learning-record.ts";

const SETTINGS = settingsForTable(DefaultGameSettings(true), true);

/** A deal kept as the user is about to lead its first trick. */
function keptAtFirstLead(): KeptDeal {
  seedRandom(7);
  const game = setUpDeal(SETTINGS, new MemorySession());
  game.updateCardIndexes();
  game.setWhoPlaysNow("human");
  return keepDeal(game, new GameHistory(), {
    phase: "getHumanTrick",
    random: 12345,
    foldOffered: false,
    talonCountHidden: false,
    build: "b1",
    learning: NOTHING_LEARNT,
    slotOf: (card) => card.getIndex(),
  });
}

const text = (kept: unknown) => JSON.stringify(kept);

test("a kept deal as written reads back as it was", () => {
  const kept = keptAtFirstLead();
  expect(readKeptDeal(text(kept), "b1")).toEqual(kept);
});

test.each<[string, (k: KeptDeal) => unknown]>([
  ["another build", (k) => ({ ...k, build: "b2" })],
  ["another format", (k) => ({ ...k, format: k.format - 1 })],
  ["a card twice", (k) => ({ ...k, deck: [k.human.hand[0], ...k.deck.slice(1)] })],
  ["a card missing", (k) => ({ ...k, deck: k.deck.slice(1) })],
  ["a card that does not exist", (k) => ({ ...k, deck: [5, ...k.deck.slice(1)] })],
  [
    "a hand short of a card",
    (k) => ({
      ...k,
      human: { ...k.human, hand: k.human.hand.slice(1), indexes: [0, 1, 2, 3] },
      humanSlots: [0, 1, 2, 3],
    }),
  ],
  ["two cards in one slot", (k) => ({ ...k, humanSlots: [0, 0, 1, 2, 3] })],
  ["two cards with one index", (k) => ({ ...k, human: { ...k.human, indexes: [0, 0, 1, 2, 3] } })],
  ["a lead without a trick to answer", (k) => ({ ...k, phase: "getAIDefense" })],
  ["the wrong side to lead", (k) => ({ ...k, phase: "getAITrick" })],
  ["an odd number of played cards", (k) => ({ ...k, played: [k.deck[0]], deck: k.deck.slice(1) })],
  ["a closed talon still holding cards", (k) => ({ ...k, closed: true, closer: "human" })],
  ["a phase it does not know", (k) => ({ ...k, phase: "evalRound" })],
  ["a negative game score", (k) => ({ ...k, AI: { ...k.AI, gameScore: -1 } })],
  ["a random position that is no 32-bit number", (k) => ({ ...k, random: 0.5 })],
  ["a history cell of another shape", (k) => ({ ...k, history: [[[{ content: "script", span: 1 }]]] })],
  ["a list instead of a record", (k) => [k]],
  ["an exchange of a card that does not exist", (k) => ({ ...k, aduExchange: { by: "human", taken: 5 } })],
])("refused: %s", (_fault, spoil) => {
  expect(readKeptDeal(text(spoil(keptAtFirstLead())), "b1")).toBeUndefined();
});

test.each([null, "", "{", "null", "42", '"text"'])("nothing to go on with in %j", (stored) => {
  expect(readKeptDeal(stored, "b1")).toBeUndefined();
});
