// Reading a kept deal back: anything unreadable, from another build or that no deal could reach
// (a card twice, a card missing, hands of the wrong size, a turn out of order) is refused whole.
import { DECK_IDS, type HistoryEntry } from "../engine/index.ts";
import { KEPT_DEAL_FORMAT, KEPT_PHASES, type KeptDeal, type KeptSide } from "./kept-deal.ts";
import { readLearning } from "./learning-record.ts";

const CARD_IDS = new Set<number>(DECK_IDS);
const HISTORY_CONTENTS = new Set(["large", "small", "picture", "empty"]);

type Side = "human" | "AI";

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);
const isWhole = (value: unknown): value is number => typeof value === "number" && Number.isSafeInteger(value);
const isSide = (value: unknown): value is Side => value === "human" || value === "AI";
const isIdList = (value: unknown): value is number[] =>
  Array.isArray(value) && value.every((id) => isWhole(id) && CARD_IDS.has(id));

const isSlotList = (value: unknown, length: number): value is number[] =>
  Array.isArray(value) &&
  value.length === length &&
  value.every((slot) => isWhole(slot) && slot >= 0 && slot < 5);

function readSide(value: unknown): KeptSide | undefined {
  if (!isRecord(value)) return undefined;
  const { hand, indexes, marriages, gameScore } = value;
  if (!isIdList(hand) || hand.length > 5 || !isSlotList(indexes, hand.length)) return undefined;
  if (!Array.isArray(marriages) || !marriages.every((suit) => isWhole(suit) && suit >= 0 && suit < 4)) {
    return undefined;
  }
  if (new Set(marriages).size !== marriages.length) return undefined;
  if (!isWhole(gameScore) || gameScore < 0) return undefined;
  return { hand, indexes, marriages: marriages as number[], gameScore };
}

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
                (cell.src === undefined || typeof cell.src === "string"),
            ),
        ),
    )
  );
}

/** The fields of a record of the right shape, or undefined. */
function readShape(value: unknown): KeptDeal | undefined {
  if (!isRecord(value)) return undefined;
  const human = readSide(value.human);
  const ai = readSide(value.AI);
  const v = value;
  if (!human || !ai) return undefined;
  const slots = v.humanSlots;
  if (!isSlotList(slots, human.hand.length) || new Set(slots).size !== slots.length) return undefined;
  if (new Set(human.indexes).size !== human.indexes.length) return undefined;
  if (!(KEPT_PHASES as readonly unknown[]).includes(v.phase)) return undefined;
  if (!(v.random === null || (isWhole(v.random) && v.random >= 0 && v.random < 2 ** 32))) return undefined;
  if (!isSide(v.whoStart) || !isSide(v.whoPlaysNow)) return undefined;
  if (!isIdList(v.deck) || !isIdList(v.played) || !isWhole(v.adu) || !CARD_IDS.has(v.adu)) return undefined;
  if (typeof v.closed !== "boolean" || !(v.closer === "" || isSide(v.closer))) return undefined;
  if (!isWhole(v.lead) || (v.lead !== -1 && !CARD_IDS.has(v.lead))) return undefined;
  if (!isWhole(v.leadIndex) || v.leadIndex < 0 || v.leadIndex > 4) return undefined;
  for (const flag of [v.quorvel, v.goesOut, v.reached66, v.foldOffered, v.talonCountHidden]) {
    if (typeof flag !== "boolean") return undefined;
  }
  if (!(v.plan === -1 || isIdList(v.plan))) return undefined;
  const exchange = v.aduExchange;
  const exchangeRead =
    isRecord(exchange) && isSide(exchange.by) && isWhole(exchange.taken) && CARD_IDS.has(exchange.taken)
      ? { by: exchange.by, taken: exchange.taken }
      : undefined;
  if (exchange !== undefined && !exchangeRead) return undefined;
  if (!isHistory(v.history)) return undefined;
  const learning = readLearning(v.learning);
  if (!learning) return undefined;
  return {
    format: KEPT_DEAL_FORMAT,
    build: String(v.build),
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
    ...(exchangeRead ? { aduExchange: exchangeRead } : {}),
    foldOffered: v.foldOffered as boolean,
    talonCountHidden: v.talonCountHidden as boolean,
    history: v.history,
    learning,
  };
}

/** The side that leads the next trick: the winner of the last one, or the starter. */
function nextLeader(kept: KeptDeal): Side {
  let leader: Side = kept.whoStart;
  const trump = Math.floor(kept.adu / 20);
  for (let i = 0; i + 1 < kept.played.length; i += 2) {
    const lead = kept.played[i] as number;
    const reply = kept.played[i + 1] as number;
    const sameSuit = Math.floor(lead / 20) === Math.floor(reply / 20);
    const replyWins = sameSuit ? reply % 20 > lead % 20 : Math.floor(reply / 20) === trump;
    if (replyWins) leader = leader === "human" ? "AI" : "human";
  }
  return leader;
}

/** The facts every reachable position holds. */
function isConsistent(kept: KeptDeal): boolean {
  const all = [...kept.human.hand, ...kept.AI.hand, ...kept.deck, ...kept.played];
  if (kept.lead !== -1) all.push(kept.lead);
  // The trump card lies apart until the last draw hands it over, or stays on a closed talon.
  if (kept.deck.length > 0 || kept.closed) all.push(kept.adu);
  else if (!all.includes(kept.adu)) return false;
  if (new Set(all).size !== all.length) return false;
  if (!kept.closed && all.length !== 20) return false;
  if (kept.closed !== (kept.closer !== "") || (kept.closed && kept.deck.length > 0)) return false;
  if (kept.played.length % 2 !== 0) return false;
  const leader = nextLeader(kept);
  const h = kept.human.hand.length;
  const a = kept.AI.hand.length;
  const open = kept.lead !== -1;
  if (open ? (leader === "human" ? h + 1 !== a : a + 1 !== h) : h !== a) return false;
  if (!open && h === 0) return false;
  if (!kept.closed && kept.deck.length > 0 && Math.max(h, a) !== 5) return false;
  // Each turn sets the side to play itself; what the record says of it is where the last one left it.
  const turn: Record<KeptDeal["phase"], [open: boolean, leader: Side] | undefined> = {
    betting: undefined,
    getHumanTrick: [false, "human"],
    getAITrick: [false, "AI"],
    getHumanDefense: [true, "AI"],
    getAIDefense: [true, "human"],
  };
  const expected = turn[kept.phase];
  if (!expected) return kept.played.length === 0 && !open && !kept.closed;
  return expected[0] === open && expected[1] === leader;
}

/** The kept deal of a session text, or undefined when there is none to go on with. */
export function readKeptDeal(text: string | null, build: string): KeptDeal | undefined {
  if (!text) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(value) || value.format !== KEPT_DEAL_FORMAT || value.build !== build) return undefined;
  const kept = readShape(value);
  return kept && isConsistent(kept) ? kept : undefined;
}
