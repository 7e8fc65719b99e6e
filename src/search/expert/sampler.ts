// Deals of the unseen cards consistent with what a seat has seen: the other hand holds the card it
// took by exchanging and the partner of a marriage it showed, and under the strict reply rule its
// replies proved which cards it lacked (the led suit, a higher card of it, trumps). The rest of the
// unseen cards make the talon in a random order, with the face-up trump card drawn last.
// Its recount of the points and its reading of the reply rule are a copy of the engine's rules:
// they are held against the engine's live deal at every move of seeded deals (sampler.test.ts).

import { DECK_IDS } from "../../engine/card.ts";
import type { RandomSource } from "../../platform/random.ts";
import type { KnownDeal, Side } from "./solver.ts";
import type { ExpertView } from "./view.ts";

const suitOf = (id: number): number => Math.floor(id / 20);
const cardValue = (id: number): number => id % 20;

/** The reply beats the lead: higher in the led suit, or a trump on another suit. */
export const beats = (lead: number, reply: number, trumpSuit: number): boolean =>
  suitOf(lead) === suitOf(reply) ? cardValue(reply) > cardValue(lead) : suitOf(reply) === trumpSuit;

/** What the deals of one decision share, and what varies between them. */
export interface DealPlan {
  /** The deal without the other hand and the talon. */
  base: Omit<KnownDeal, "hands" | "talon"> & { hand: number[] };
  /** Cards known to be in the other hand. */
  known: number[];
  /** Unseen cards the other hand may hold. */
  allowed: number[];
  /** Unseen cards it cannot hold: they lie in the talon (or out of play after a closing). */
  barred: number[];
  /** Cards of the other hand still to choose from `allowed`. */
  need: number;
  /** The talon still takes part: its order matters and is sampled. */
  talonInPlay: boolean;
}

/** The cards the other side cannot hold, proved by its replies under the strict rule. */
export function provenAbsent(view: ExpertView): Set<number> {
  const absent = new Set<number>();
  const played = view.played;
  const inPlay = view.hand.length + view.otherHandSize + played.length + (view.lead === -1 ? 0 : 1);
  // After a closing before trick c, 10 + 2c cards stay in play; without one, trick 5 on is strict.
  const strictFrom = view.closer === -1 ? 5 : Math.max(0, (inPlay - 10) / 2);
  let leader: Side = view.starter;
  for (let t = 0; 2 * t + 1 < played.length; t++) {
    const lead = played[2 * t] as number;
    const reply = played[2 * t + 1] as number;
    if (leader === 0 && t >= strictFrom) {
      const ledSuit = suitOf(lead);
      if (suitOf(reply) !== ledSuit) {
        for (const id of DECK_IDS) if (suitOf(id) === ledSuit) absent.add(id);
        if (suitOf(reply) !== view.trumpSuit) {
          for (const id of DECK_IDS) if (suitOf(id) === view.trumpSuit) absent.add(id);
        }
      } else if (cardValue(reply) < cardValue(lead)) {
        for (const id of DECK_IDS)
          if (suitOf(id) === ledSuit && cardValue(id) > cardValue(lead)) absent.add(id);
      }
    }
    if (beats(lead, reply, view.trumpSuit)) leader = leader === 0 ? 1 : 0;
  }
  return absent;
}

/** Trick points of both sides, from the completed tricks. */
function trickPoints(view: ExpertView): [number, number] {
  const points: [number, number] = [0, 0];
  let leader: Side = view.starter;
  for (let t = 0; 2 * t + 1 < view.played.length; t++) {
    const lead = view.played[2 * t] as number;
    const reply = view.played[2 * t + 1] as number;
    if (beats(lead, reply, view.trumpSuit)) leader = leader === 0 ? 1 : 0;
    points[leader] += cardValue(lead) + cardValue(reply);
  }
  return points;
}

const marriageSum = (suits: readonly number[], trumpSuit: number): number =>
  suits.reduce((sum, suit) => sum + (suit === trumpSuit ? 40 : 20), 0);

/** The plan of the deals for one decision of the seat. */
export function planDeals(view: ExpertView): DealPlan {
  const seen = new Set<number>([...view.hand, ...view.played]);
  if (view.lead !== -1) seen.add(view.lead);
  const closed = view.closer !== -1;
  const talonInPlay = !closed && view.talonSize > 0;
  // The trump card is out of every hand while it lies on the talon, face up or closed.
  const trumpAside = view.trumpCard !== -1 && (closed || talonInPlay);
  if (trumpAside) seen.add(view.trumpCard);
  const unseen: number[] = DECK_IDS.filter((id) => !seen.has(id));
  const knownSet = new Set<number>();
  if (view.otherExchanged !== -1 && unseen.includes(view.otherExchanged)) knownSet.add(view.otherExchanged);
  for (const suit of view.marriages[1]) {
    for (const id of [suit * 20 + 3, suit * 20 + 4]) if (unseen.includes(id)) knownSet.add(id);
  }
  const known = [...knownSet].slice(0, view.otherHandSize);
  const need = view.otherHandSize - known.length;
  const absent = provenAbsent(view);
  let allowed = unseen.filter((id) => !knownSet.has(id) && !absent.has(id));
  // A record the rules could not produce proves nothing: drop the inference rather than fail.
  if (allowed.length < need) allowed = unseen.filter((id) => !knownSet.has(id));
  const barred = unseen.filter((id) => !knownSet.has(id) && !allowed.includes(id));
  const points = trickPoints(view);
  return {
    base: {
      hand: view.hand,
      faceUp: talonInPlay ? view.trumpCard : -1,
      trumpSuit: view.trumpSuit,
      closed,
      closer: view.closer,
      trickPoints: points,
      marriagePoints: [
        marriageSum(view.marriages[0], view.trumpSuit),
        marriageSum(view.marriages[1], view.trumpSuit),
      ],
      leader: view.lead === -1 ? 0 : 1,
      lead: view.lead,
    },
    known,
    allowed,
    barred,
    need,
    talonInPlay,
  };
}

function dealOf(plan: DealPlan, other: number[], talon: number[]): KnownDeal {
  const { hand, ...rest } = plan.base;
  return { ...rest, hands: [hand, other], talon: plan.talonInPlay ? talon : [] };
}

/** One uniform deal of the plan. */
export function sampleDeal(plan: DealPlan, random: RandomSource): KnownDeal {
  const pool = plan.allowed.slice();
  for (let i = 0; i < plan.need && i < pool.length; i++) {
    const j = i + Math.floor(random() * (pool.length - i));
    const tmp = pool[i] as number;
    pool[i] = pool[j] as number;
    pool[j] = tmp;
  }
  const other = [...plan.known, ...pool.slice(0, plan.need)];
  const talon = [...pool.slice(plan.need), ...plan.barred];
  if (plan.talonInPlay) {
    for (let i = talon.length - 1; i > 0; i--) {
      const j = Math.floor(random() * (i + 1));
      const tmp = talon[i] as number;
      talon[i] = talon[j] as number;
      talon[j] = tmp;
    }
  }
  return dealOf(plan, other, talon);
}

/** The number of distinct other hands the plan allows. */
export function handCount(plan: DealPlan): number {
  let n = 1;
  for (let i = 0; i < plan.need; i++) n = (n * (plan.allowed.length - i)) / (i + 1);
  return Math.round(n);
}

/** Every other hand of the plan once; only for a talon out of play, where no order matters. */
export function everyDeal(plan: DealPlan): KnownDeal[] {
  const deals: KnownDeal[] = [];
  const pick: number[] = [];
  const walk = (from: number): void => {
    if (pick.length === plan.need) {
      const chosen = new Set(pick);
      const rest = plan.allowed.filter((id) => !chosen.has(id));
      deals.push(dealOf(plan, [...plan.known, ...pick], [...rest, ...plan.barred]));
      return;
    }
    for (let i = from; i <= plan.allowed.length - (plan.need - pick.length); i++) {
      pick.push(plan.allowed[i] as number);
      walk(i + 1);
      pick.pop();
    }
  };
  walk(0);
  return deals;
}
