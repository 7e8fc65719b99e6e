/*
 * Checks which session texts readKeptDeal turns back into a deal and which it refuses whole, with
 * undefined as the refusal. Two base records feed the cases: one comes from a seeded deal passed
 * through keepDeal, the other lays four played tricks and their log over it. The accepting tests
 * send a record through JSON and expect an equal one back; the refusing tests change the base
 * first. A further test ties the record's field names to its format number, and the last table
 * covers leftByAnotherVersion, which looks at format and build only.
 */
import { expect, test } from "vitest";
import { GameHistory } from "../engine/index.ts";
import { seedRandom } from "../platform/random.ts";
import { MemorySession } from "../platform/session.ts";
import { DefaultGameSettings } from "../settings/index.ts";
import { settingsForTable, setUpDeal } from "./deal-setup.ts";
import { KEPT_DEAL_FORMAT, type KeptDeal, keepDeal } from "./kept-deal.ts";
import { leftByAnotherVersion, readKeptDeal } from "./kept-deal-read.ts";

const SETTINGS = settingsForTable(DefaultGameSettings(true), true);

/** A deal kept as the user is about to lead its first trick. */
function keptAtFirstLead(): KeptDeal {
  // The seed comes before the deal so that each call deals the same cards. Cases below call this
  // function twice and combine the results, such as one call's record with another call's human
  // side; with differing deals their cards would clash and the refusal would prove nothing.
  seedRandom(7);
  const game = setUpDeal(SETTINGS, new MemorySession());
  // keepDeal reads getIndex for the indexes and, through slotOf here, for the slots too, so the
  // indexes are brought up to date before it runs.
  game.updateCardIndexes();
  // The side to play has to agree with the phase given below: the case with the wrong side to lead
  // changes the phase alone and expects a refusal.
  game.setWhoPlaysNow("human");
  return keepDeal(game, new GameHistory(), {
    phase: "getHumanTrick",
    random: 12345,
    foldOffered: false,
    talonCountHidden: false,
    build: "b1",
    id: "0123456789abcdef",
    newAchievement: false,
    slotOf: (card) => card.getIndex(),
  });
}

/**
 * Takes unknown so that spoiled records and lists pass the type checker as well as a real
 * KeptDeal.
 */
const text = (kept: unknown) => JSON.stringify(kept);

const picture = (id: number | undefined) => ({
  content: "picture" as const,
  src: id === undefined ? "cards/blank_card.png" : `cards/hungarian/${id}.png`,
  span: 1 as const,
  gameEvent: false,
});
const small = (words: string) => ({
  content: "small" as const,
  text: words,
  span: 1 as const,
  gameEvent: false,
});

/**
 * Four tricks played, the computer leading each: it wins the first three with Aces over Tens,
 * then leads the leaves' Under to the user's Ten. `last` changes the fourth trick.
 */
function keptAfterFourTricks(last: [number, number] = [62, 70]): KeptDeal {
  const played = [11, 10, 31, 30, 51, 50, ...last];
  // Of the 20 cards, 2 is the trump card, 3 the talon and six went in the first three tricks.
  // These are the other twelve less the fourth trick's two. With the default pair ten remain, five
  // for each hand: 4, 22, 23, 24, 71 and 42, 43, 44, 63, 64.
  const left = [4, 22, 23, 24, 42, 43, 44, 62, 63, 64, 70, 71].filter((id) => !played.includes(id));
  const humanWon = last[1] === 70;
  const human = humanWon ? [4, 22, 23, 24, 71] : left.filter((id) => ![42, 43, 44, 63, 64].includes(id));
  // One log entry per trick, each holding a single row of five cells. Trick t shows played[2t] and
  // played[2t + 1], so t = 1 gives "2. round" with the pictures of 31 and 30.
  const rows = [0, 1, 2, 3].map((trick) => [
    [
      small(`${trick + 1}. round`),
      picture(undefined),
      picture(played[2 * trick]),
      picture(played[2 * trick + 1]),
      small(""),
    ],
  ]);
  return {
    ...keptAtFirstLead(),
    phase: humanWon ? "getHumanTrick" : "getAITrick",
    whoStart: "AI",
    whoPlaysNow: humanWon ? "human" : "AI",
    deck: [3],
    adu: 2,
    played,
    human: { hand: human, indexes: [0, 1, 2, 3, 4], marriages: [], gameScore: 0 },
    AI: { hand: [42, 43, 44, 63, 64], indexes: [0, 1, 2, 3, 4], marriages: [], gameScore: 0 },
    humanSlots: [0, 1, 2, 3, 4],
    history: rows,
  };
}

test("four tricks with the log that shows them read back as they were", () => {
  const kept = keptAfterFourTricks();
  expect(readKeptDeal(text(kept))).toEqual(kept);
});

// The score of 2⁵³ − 2 is still a safe integer, so isWhole accepts it and the refusal has to come
// from a limit on the score itself.
test.each<[string, () => unknown]>([
  [
    "four marriages with no Over or King ever led",
    () => ({
      ...keptAtFirstLead(),
      human: { ...keptAtFirstLead().human, marriages: [0, 1, 2, 3] },
    }),
  ],
  [
    "a marriage whose Over and King the other side led",
    () => {
      const k = keptAfterFourTricks();
      return { ...k, human: { ...k.human, marriages: [3] } };
    },
  ],
  [
    "a game score of 2⁵³ − 2",
    () => ({
      ...keptAtFirstLead(),
      AI: { ...keptAtFirstLead().AI, gameScore: 2 ** 53 - 2 },
    }),
  ],
  ["the computer past 66 with the deal going on", () => keptAfterFourTricks([71, 70])],
  [
    "a log of a trick never played",
    () => ({
      ...keptAtFirstLead(),
      history: keptAfterFourTricks().history.slice(0, 1),
    }),
  ],
  [
    "a log whose tricks are out of order",
    () => {
      const k = keptAfterFourTricks();
      // The first two entries change places and nothing is added or lost, so their order is the
      // sole difference from the record accepted above.
      return { ...k, history: [k.history[1], k.history[0], ...k.history.slice(2)] };
    },
  ],
  [
    "a log picture outside the card pictures",
    () => {
      const k = keptAfterFourTricks();
      // The changed cell keeps the content, span and gameEvent that picture() gives, so within
      // isHistory its src alone fails.
      const row = k.history[0]?.[0] ?? [];
      return {
        ...k,
        history: [[[row[0], { ...picture(3), src: "https://example.org/x.png" }, ...row.slice(2)]]],
      };
    },
  ],
  [
    "a level no settings give",
    () => ({ ...keptAtFirstLead(), rules: { ...keptAtFirstLead().rules, AIStrength: 700 } }),
  ],
  ["a deal without its name", () => ({ ...keptAtFirstLead(), id: "<b>" })],
  ["an end screen before the deal is over", () => ({ ...keptAfterFourTricks(), phase: "endOfGame" })],
])("unreachable, refused: %s", (_fault, make) => {
  expect(readKeptDeal(text(make()))).toBeUndefined();
});

// The build is carried through but not compared when reading, so an update that keeps the format
// does not cost the user the deal.
test.each([
  ["this build", "b1"],
  ["another build of the same format", "b2"],
])("a kept deal as written reads back as it was in %s", (_build, build) => {
  const kept = keptAtFirstLead();
  expect(readKeptDeal(text({ ...kept, build }))).toEqual({ ...kept, build });
});

// One line per format, never edited: a field added, dropped or given another meaning raises
// KEPT_DEAL_FORMAT and adds its line, so that a record of the old meaning is never misread.
const FIELDS_OF_FORMAT: Record<number, string> = {
  2:
    "AI.gameScore AI.hand AI.indexes AI.marriages adu aduExchange build closed closer deck foldOffered " +
    "goesOut history human.gameScore human.hand human.indexes human.marriages humanSlots id lead leadIndex " +
    "newAchievement phase plan played quorvel random reached66 rules.AIStrength " +
    "rules.marriageInstantlyCounts rules.roundsLeftBeforeCloseTalon rules.roundsLeftBeforeReplaceAdu " +
    "rules.stopAt66 talonCountHidden whoPlaysNow whoStart",
};

function fieldNames(value: Record<string, unknown>, prefix = ""): string[] {
  // Nested records become dotted names, such as rules.AIStrength, while lists and null count as
  // one field. At the first lead aduExchange is null and so gives a single name; an exchange made
  // would give aduExchange.by and aduExchange.taken.
  return Object.entries(value).flatMap(([key, field]) =>
    typeof field === "object" && field !== null && !Array.isArray(field) && key !== "history"
      ? fieldNames(field as Record<string, unknown>, `${prefix}${key}.`)
      : [`${prefix}${key}`],
  );
}

test("the record's fields are those of its format", () => {
  const { format, ...fields } = keptAtFirstLead();
  expect(format).toBe(KEPT_DEAL_FORMAT);
  // The names are compared in default sort order, capitals first, so a new line for a format must
  // be written in that order. A raised format without its line finds undefined and fails here.
  expect(fieldNames(fields).sort().join(" ")).toBe(FIELDS_OF_FORMAT[KEPT_DEAL_FORMAT]);
});

// Several cases keep the rest of the record consistent so that one rule is tested. The short hand
// also loses an index and a slot, which lets it past the length checks, and the odd played card is
// taken from the talon, so that no card is doubled or lost.
test.each<[string, (k: KeptDeal) => unknown]>([
  ["another format", (k) => ({ ...k, format: 1 })],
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
  expect(readKeptDeal(text(spoil(keptAtFirstLead())))).toBeUndefined();
});

// The first two stop at the empty check, "{" fails to parse, and the last three parse to values
// that are not records.
test.each([null, "", "{", "null", "42", '"text"'])("nothing to go on with in %j", (stored) => {
  expect(readKeptDeal(stored)).toBeUndefined();
});

test.each<[string, (k: KeptDeal) => string | null, boolean]>([
  ["nothing kept", () => null, false],
  ["a spoiled record of this build", (k) => text({ ...k, deck: [] }), false],
  ["text that is no record", () => "{", false],
  ["a record of another build", (k) => text({ ...k, build: "b0" }), true],
  ["a record of an older format", (k) => text({ ...k, format: 1 }), true],
])("%s: left by another version %s", (_case, make, left) => {
  expect(leftByAnotherVersion(make(keptAtFirstLead()), "b1")).toBe(left);
});
