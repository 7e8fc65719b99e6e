// Reading a kept deal back: anything unreadable, of another format or that no deal could reach
// (a card twice, a card missing, hands of the wrong size, a turn out of order) is refused whole.
import { DECK_IDS, type HistoryEntry } from "../engine/index.ts";
import { KEPT_DEAL_FORMAT, KEPT_PHASES, type KeptDeal, type KeptRules, type KeptSide } from "./kept-deal.ts";
import { isReachable, MAX_RUN_SCORE } from "./kept-deal-reach.ts";

/**
 * The ids have gaps, so a range check would not do: 4 and 10 are cards, 5 is not.
 */
const CARD_IDS = new Set<number>(DECK_IDS);
const HISTORY_CONTENTS = new Set(["large", "small", "picture", "empty"]);
/** The pictures a log shows: a card of either face, or the blank card. */
const CARD_PICTURE = /^cards\/(?:(?:hungarian|french)\/\d{1,2}|blank_card)\.png$/;
/**
 * rulesOf writes a level as the difficulty choice times 100, so these are the choices 1 to 6.
 */
const LEVELS = new Set([100, 200, 300, 400, 500, 600]);
const DEAL_ID = /^[0-9a-f]{16}$/;

type Side = "human" | "AI";

/**
 * typeof gives "object" for null and for lists too, so both are ruled out by hand before any field
 * is read.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);
/**
 * Refuses fractions such as 0.5, numbers written as text, and whole numbers too large to be held
 * exactly.
 */
const isWhole = (value: unknown): value is number => typeof value === "number" && Number.isSafeInteger(value);
const isSide = (value: unknown): value is Side => value === "human" || value === "AI";
/**
 * Checks each id by itself: an empty list passes, and so does one that names a card twice. Doubled
 * cards are left to isReachable, which sees all the places a card can be in.
 */
const isIdList = (value: unknown): value is number[] =>
  Array.isArray(value) && value.every((id) => isWhole(id) && CARD_IDS.has(id));

/**
 * The length is tied to the hand, so each card has its entry; an empty hand needs an empty list.
 * Repeated values pass here and are refused by the caller where they matter.
 */
const isSlotList = (value: unknown, length: number): value is number[] =>
  Array.isArray(value) &&
  value.length === length &&
  value.every((slot) => isWhole(slot) && slot >= 0 && slot < 5);

function readSide(value: unknown): KeptSide | undefined {
  if (!isRecord(value)) return undefined;
  const { hand, indexes, marriages, gameScore } = value;
  if (!isIdList(hand) || hand.length > 5 || !isSlotList(indexes, hand.length)) return undefined;
  // Suits run from 0 to 3, the quotient of a card id and 20: the cards 63 and 64 give 3.
  if (!Array.isArray(marriages) || !marriages.every((suit) => isWhole(suit) && suit >= 0 && suit < 4)) {
    return undefined;
  }
  // rebuildDeal stores one marriage for each entry, so a suit listed twice would be stored twice.
  if (new Set(marriages).size !== marriages.length) return undefined;
  // isWhole alone would let through scores near 2⁵³, hence the upper bound.
  if (!isWhole(gameScore) || gameScore < 0 || gameScore > MAX_RUN_SCORE) return undefined;
  return { hand, indexes, marriages: marriages as number[], gameScore };
}

/**
 * Walks entries, rows and cells, and an empty list passes at each level, so a deal without a log
 * is fine. Text and src may be missing, but a src that is there must match CARD_PICTURE from start
 * to end. Whether the log fits the played tricks is not decided here.
 */
function isHistory(value: unknown): value is HistoryEntry[] {
  return (
    Array.isArray(value) &&
    value.every(
      (entry) =>
        Array.isArray(entry) &&
        entry.every(
          (row) =>
            Array.isArray(row) &&
            row.every(
              (cell) =>
                isRecord(cell) &&
                HISTORY_CONTENTS.has(String(cell.content)) &&
                (cell.span === 1 || cell.span === 3 || cell.span === 5) &&
                typeof cell.gameEvent === "boolean" &&
                (cell.text === undefined || typeof cell.text === "string") &&
                (cell.src === undefined || (typeof cell.src === "string" && CARD_PICTURE.test(cell.src))),
            ),
        ),
    )
  );
}

function readRules(value: unknown): KeptRules | undefined {
  if (!isRecord(value)) return undefined;
  const { AIStrength, roundsLeftBeforeCloseTalon: close, roundsLeftBeforeReplaceAdu: exchange } = value;
  // Narrows to a number as it checks, which lets the two renamed bounds go into the result without
  // a cast.
  const bound = (n: unknown): n is number => isWhole(n) && n >= 1 && n <= 6;
  if (!isWhole(AIStrength) || !LEVELS.has(AIStrength) || !bound(close) || !bound(exchange)) return undefined;
  const { stopAt66, marriageInstantlyCounts } = value;
  if (typeof stopAt66 !== "boolean" || typeof marriageInstantlyCounts !== "boolean") return undefined;
  return {
    AIStrength,
    roundsLeftBeforeCloseTalon: close,
    roundsLeftBeforeReplaceAdu: exchange,
    stopAt66,
    marriageInstantlyCounts,
  };
}

/** The fields of a record of the right shape, or undefined. */
function readShape(value: unknown): KeptDeal | undefined {
  if (!isRecord(value)) return undefined;
  const human = readSide(value.human);
  const ai = readSide(value.AI);
  const v = value;
  const rules = readRules(v.rules);
  // Each part reader gives undefined for a missing part as well as a bad one, so this one test
  // covers both.
  if (!human || !ai || !rules) return undefined;
  if (typeof v.id !== "string" || !DEAL_ID.test(v.id) || typeof v.build !== "string") return undefined;
  const slots = v.humanSlots;
  // No two cards may share a slot, but gaps are allowed: three cards may stand in 0, 2 and 4,
  // because slots stay empty once no cards are drawn.
  if (!isSlotList(slots, human.hand.length) || new Set(slots).size !== slots.length) return undefined;
  if (new Set(human.indexes).size !== human.indexes.length) return undefined;
  if (!(KEPT_PHASES as readonly unknown[]).includes(v.phase)) return undefined;
  // Null is a proper value, written when the state of the random stream was unknown. A missing
  // field is undefined and is refused; a number must lie from 0 to 2³² − 1.
  if (!(v.random === null || (isWhole(v.random) && v.random >= 0 && v.random < 2 ** 32))) return undefined;
  if (!isSide(v.whoStart) || !isSide(v.whoPlaysNow)) return undefined;
  if (!isIdList(v.deck) || !isIdList(v.played) || !isWhole(v.adu) || !CARD_IDS.has(v.adu)) return undefined;
  if (typeof v.closed !== "boolean" || !(v.closer === "" || isSide(v.closer))) return undefined;
  // No card has the id −1, which marks that no trick is open, so it is let through separately.
  if (!isWhole(v.lead) || (v.lead !== -1 && !CARD_IDS.has(v.lead))) return undefined;
  if (!isWhole(v.leadIndex) || v.leadIndex < 0 || v.leadIndex > 4) return undefined;
  // The check narrows the loop variable and not the fields themselves, which is why the result
  // below casts these flags to boolean.
  for (const flag of [
    v.quorvel,
    v.goesOut,
    v.reached66,
    v.foldOffered,
    v.talonCountHidden,
    v.newAchievement,
  ]) {
    if (typeof flag !== "boolean") return undefined;
  }
  if (!(v.plan === -1 || isIdList(v.plan))) return undefined;
  const exchange = v.aduExchange;
  const exchangeRead =
    isRecord(exchange) && isSide(exchange.by) && isWhole(exchange.taken) && CARD_IDS.has(exchange.taken)
      ? { by: exchange.by, taken: exchange.taken }
      : undefined;
  // Only null may stand for no exchange. A missing field is undefined and fails, as does an
  // exchange with an unknown side or card.
  if (exchange !== null && !exchangeRead) return undefined;
  if (!isHistory(v.history)) return undefined;
  // Built field by field, so unknown keys at the top level are dropped. The format is written as
  // the current one because readKeptDeal has compared it before calling; this function does not
  // look at it.
  return {
    format: KEPT_DEAL_FORMAT,
    build: v.build,
    id: v.id,
    rules,
    phase: v.phase as KeptDeal["phase"],
    random: v.random as number | null,
    whoStart: v.whoStart,
    whoPlaysNow: v.whoPlaysNow,
    deck: v.deck,
    adu: v.adu,
    closed: v.closed,
    closer: v.closer as KeptDeal["closer"],
    played: v.played,
    lead: v.lead,
    leadIndex: v.leadIndex,
    quorvel: v.quorvel as boolean,
    goesOut: v.goesOut as boolean,
    reached66: v.reached66 as boolean,
    human,
    AI: ai,
    humanSlots: slots,
    plan: v.plan as KeptDeal["plan"],
    aduExchange: exchangeRead ?? null,
    foldOffered: v.foldOffered as boolean,
    talonCountHidden: v.talonCountHidden as boolean,
    history: v.history,
    newAchievement: v.newAchievement as boolean,
  };
}

/** The kept deal of a session text, or undefined when there is none to go on with. */
export function readKeptDeal(text: string | null): KeptDeal | undefined {
  if (!text) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  // The format is compared before any other field is read, since the same field may mean something
  // else in another format.
  if (!isRecord(value) || value.format !== KEPT_DEAL_FORMAT) return undefined;
  const kept = readShape(value);
  // isReachable runs second because it takes a KeptDeal, with the types and ranges already checked
  // by readShape.
  return kept && isReachable(kept) ? kept : undefined;
}

/**
 * Whether a session text that gives no deal to go on with was left by another build (or another
 * format): an update took over mid-deal. False for no text, or a record of this very build.
 */
export function leftByAnotherVersion(text: string | null, build: string): boolean {
  if (!text) return false;
  try {
    const value: unknown = JSON.parse(text);
    // The rest of the record is not examined, so a sound record of another build gives true as
    // well. The answer therefore means something only after readKeptDeal has refused the same
    // text.
    return isRecord(value) && (value.format !== KEPT_DEAL_FORMAT || value.build !== build);
  } catch {
    return false;
  }
}
