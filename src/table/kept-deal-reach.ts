// Whether a kept deal of the right shape is a position some deal reaches: its cards, its turn, its
// marriages, its points and its log all have to fit the cards played.
import { isDealOver, scoreDeal } from "../engine/index.ts";
import { END_PHASES, type KeptDeal, rebuildDeal } from "./kept-deal.ts";

type Side = "human" | "AI";

/** A run's running total cannot pass this: six game points a deal over a hundred thousand deals. */
export const MAX_RUN_SCORE = 600_000;

const suitOf = (id: number): number => Math.floor(id / 20);
const other = (side: Side): Side => (side === "human" ? "AI" : "human");

/** The leader of each completed trick, then the side that leads the next one. */
function leaders(kept: KeptDeal): Side[] {
  const sides: Side[] = [kept.whoStart];
  const trump = suitOf(kept.adu);
  for (let i = 0; i + 1 < kept.played.length; i += 2) {
    const lead = kept.played[i] as number;
    const reply = kept.played[i + 1] as number;
    const sameSuit = suitOf(lead) === suitOf(reply);
    const replyWins = sameSuit ? reply % 20 > lead % 20 : suitOf(reply) === trump;
    const leader = sides.at(-1) as Side;
    sides.push(replyWins ? other(leader) : leader);
  }
  return sides;
}

/** The cards in their places: each once, the talon, the hands and the turn as play leaves them. */
function cardsFit(kept: KeptDeal, leader: Side, over: boolean): boolean {
  const all = [...kept.human.hand, ...kept.AI.hand, ...kept.deck, ...kept.played];
  if (kept.lead !== -1) all.push(kept.lead);
  // The trump card lies apart until the last draw hands it over, or stays on a closed talon.
  if (kept.deck.length > 0 || kept.closed) all.push(kept.adu);
  else if (!all.includes(kept.adu)) return false;
  if (new Set(all).size !== all.length) return false;
  if (!kept.closed && all.length !== 20) return false;
  if (kept.closed !== (kept.closer !== "") || (kept.closed && kept.deck.length > 0)) return false;
  if (kept.played.length % 2 !== 0) return false;
  const h = kept.human.hand.length;
  const a = kept.AI.hand.length;
  const open = kept.lead !== -1;
  if (open ? (leader === "human" ? h + 1 !== a : a + 1 !== h) : h !== a) return false;
  // A deal may end between a trick and its draw.
  if (over) return true;
  if (!open && h === 0) return false;
  if (!kept.closed && kept.deck.length > 0 && Math.max(h, a) !== 5) return false;
  // Each turn sets the side to play itself; what the record says of it is where the last one left it.
  const turn: Partial<Record<KeptDeal["phase"], [open: boolean, leader: Side]>> = {
    getHumanTrick: [false, "human"],
    getAITrick: [false, "AI"],
    getHumanDefense: [true, "AI"],
    getAIDefense: [true, "human"],
  };
  const expected = turn[kept.phase];
  if (!expected) return kept.played.length === 0 && !open && !kept.closed;
  return expected[0] === open && expected[1] === leader;
}

/** A marriage is melded by leading its Over or King: the side must have led one of the two. */
function marriagesLed(kept: KeptDeal, sides: readonly Side[]): boolean {
  const led: Record<Side, number[]> = { human: [], AI: [] };
  for (let i = 0; i < kept.played.length; i += 2) led[sides[i / 2] as Side].push(kept.played[i] as number);
  if (kept.lead !== -1) led[sides.at(-1) as Side].push(kept.lead);
  return (["human", "AI"] as const).every((side) =>
    kept[side].marriages.every((suit) =>
      led[side].some((id) => suitOf(id) === suit && [3, 4].includes(id % 20)),
    ),
  );
}

const cardOfPicture = (src: string | undefined): number | undefined => {
  const match = /\/(\d+)\.png$/.exec(src ?? "");
  return match ? Number(match[1]) : undefined;
};

/**
 * The log's trick rows, in order, show the tricks played: the user's cards in the outer columns,
 * the computer's in the middle, the leader's card first.
 */
function historyFits(kept: KeptDeal, sides: readonly Side[]): boolean {
  const rows = kept.history
    .flat()
    .filter(
      (row) =>
        row.length === 5 &&
        row[0]?.content === "small" &&
        row[4]?.content === "small" &&
        row.slice(1, 4).every((cell) => cell.content === "picture"),
    );
  if (rows.length !== kept.played.length / 2) return false;
  return rows.every((row, trick) => {
    const lead = kept.played[2 * trick];
    const reply = kept.played[2 * trick + 1];
    const shown = row.slice(1, 4).map((cell) => cardOfPicture(cell.src));
    const expected = sides[trick] === "human" ? [lead, reply, undefined] : [undefined, lead, reply];
    return shown.every((id, i) => id === expected[i]);
  });
}

/** The points the cards give: a deal goes on only while it is not over, and an end was reached. */
function pointsFit(kept: KeptDeal, over: boolean): boolean {
  const { game } = rebuildDeal(kept, {}, "hungarian");
  const facts = game.dealFacts();
  const verdict = isDealOver(facts);
  if (kept.reached66 && facts.humanPoints < 66) return false;
  if (!over) return !verdict.over;
  // The user may also end it by going out with 66.
  if (!verdict.over && facts.humanPoints < 66) return false;
  const result = scoreDeal(facts);
  return kept[result.winner].gameScore >= result.winnerScore;
}

/** The facts every reachable position holds. */
export function isReachable(kept: KeptDeal): boolean {
  const over = END_PHASES.includes(kept.phase);
  const sides = leaders(kept);
  return (
    cardsFit(kept, sides.at(-1) as Side, over) &&
    marriagesLed(kept, sides) &&
    historyFits(kept, sides) &&
    pointsFit(kept, over)
  );
}
