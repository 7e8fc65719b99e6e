// A match: N seeded deals between two policies, the starting side alternating, and its summary.
import { seedRandom } from "../../src/platform/random.ts";
import { DefaultGameSettings } from "../../src/settings/index.ts";
import { type DealOutcome, newDeal, playDeal } from "./deal.ts";
import { type PolicyName, type Seat, seatPlayer } from "./seats.ts";

export interface MatchSetup {
  /** Policy of the human seat. */
  a: PolicyName;
  /** Policy of the computer's seat. */
  b: PolicyName;
  seed: number;
  /** The first deal's number; a worker plays deals start … start + deals − 1. */
  start: number;
  deals: number;
}

/** Each deal has its own seed, so any range of deals replays alone, in any process. */
export const dealSeed = (seed: number, deal: number): number =>
  (Math.imul(seed, 0x9e3779b1) ^ (deal + 1)) >>> 0;

/** Deal number `deal` of a match: human seat policy a, computer's seat policy b. */
export function playMatchDeal(setup: Pick<MatchSetup, "a" | "b" | "seed">, deal: number): DealOutcome {
  seedRandom(dealSeed(setup.seed, deal));
  const seats = { human: seatPlayer(setup.a), AI: seatPlayer(setup.b) };
  const whoStart: Seat = deal % 2 === 0 ? "human" : "AI";
  const game = newDeal({ ...DefaultGameSettings(false) }, seats, whoStart);
  return playDeal(game, seats);
}

export function playMatch(setup: MatchSetup, onDeal?: (outcome: DealOutcome) => void): DealOutcome[] {
  const outcomes: DealOutcome[] = [];
  for (let deal = setup.start; deal < setup.start + setup.deals; deal++) {
    const outcome = playMatchDeal(setup, deal);
    outcomes.push(outcome);
    onDeal?.(outcome);
  }
  return outcomes;
}

/** A mean with the half-width of its 95 % confidence interval (normal approximation). */
export interface Estimate {
  mean: number;
  half: number;
}

function estimate(values: readonly number[]): Estimate {
  const n = values.length;
  if (n === 0) return { mean: 0, half: 0 };
  const mean = values.reduce((a, b) => a + b, 0) / n;
  const variance = n > 1 ? values.reduce((a, v) => a + (v - mean) ** 2, 0) / (n - 1) : 0;
  return { mean, half: 1.96 * Math.sqrt(variance / n) };
}

export interface SideSummary {
  wins: number;
  winShare: Estimate;
  gamePointsPerDeal: Estimate;
  cardPoints: Estimate;
}

export function summarise(outcomes: readonly DealOutcome[]): Record<Seat, SideSummary> {
  const side = (seat: Seat): SideSummary => {
    const won = outcomes.map((o) => (o.winner === seat ? 1 : 0));
    return {
      wins: won.reduce<number>((a, b) => a + b, 0),
      winShare: estimate(won),
      gamePointsPerDeal: estimate(outcomes.map((o) => (o.winner === seat ? o.winnerScore : 0))),
      cardPoints: estimate(outcomes.map((o) => o.points[seat])),
    };
  };
  return { human: side("human"), AI: side("AI") };
}

const show = (e: Estimate, digits: number): string => `${e.mean.toFixed(digits)} ± ${e.half.toFixed(digits)}`;

/** The summary as a small text table, one row per policy. */
export function formatSummary(setup: Pick<MatchSetup, "a" | "b">, outcomes: readonly DealOutcome[]): string {
  const summary = summarise(outcomes);
  const rows = [
    ["policy", "seat", "deals won", "share won", "game points/deal", "card points", "closings lost"],
    ...(["human", "AI"] as const).map((seat) => {
      const s = summary[seat];
      // A closing fails when the closer loses the deal it closed.
      const closed = outcomes.filter((o) => o.closedBy === seat);
      const lost = closed.filter((o) => o.winner !== seat).length;
      return [
        seat === "human" ? setup.a : setup.b,
        seat,
        `${s.wins}/${outcomes.length}`,
        show(s.winShare, 3),
        show(s.gamePointsPerDeal, 3),
        show(s.cardPoints, 1),
        `${lost}/${closed.length}`,
      ];
    }),
  ];
  // A move the rules did not allow was replaced by the first legal card; each is named once.
  const faults = outcomes.flatMap((o, deal) => o.faults.map((fault) => `deal ${deal + 1}: ${fault}`));
  if (faults.length > 0) rows.push([`moves the rules did not allow: ${faults.length}`]);
  for (const fault of faults.slice(0, 10)) rows.push([`  ${fault}`]);
  const widths = rows[0]?.map((_, c) => Math.max(...rows.map((r) => (r[c] ?? "").length))) ?? [];
  return rows.map((r) => r.map((cell, c) => cell.padEnd(widths[c] ?? 0)).join("  ")).join("\n");
}
