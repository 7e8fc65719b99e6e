// The arena's players: a policy chooses the cards of one seat. Either seat can hold any policy.
import {
  type Card,
  canCloseTalon,
  type GamePlay,
  HumanPlayer,
  type Player,
  validReplyPositions,
} from "../../src/engine/index.ts";
import { createSeededRandom, random, randomInt } from "../../src/platform/random.ts";
import { AIPlayer, chooseExpertMove, viewOf } from "../../src/search/index.ts";

export type Seat = "human" | "AI";

/** The policies by name: "ai:1" … "ai:5", "random", "greedy", "expert". */
export const POLICY_NAMES = ["ai:1", "ai:2", "ai:3", "ai:4", "ai:5", "random", "greedy", "expert"] as const;
export type PolicyName = (typeof POLICY_NAMES)[number];

export const isPolicyName = (name: string): name is PolicyName =>
  (POLICY_NAMES as readonly string[]).includes(name);

/** One seat of one deal: the player object in the engine and how it picks its cards. */
export interface SeatPlayer {
  readonly player: Player;
  /** Takes the lead card out of the hand; may close the talon first. */
  lead(game: GamePlay): Card | undefined;
  /** Takes the reply card out of the hand. */
  reply(game: GamePlay): Card | undefined;
}

// The search plays whichever seat holds it, at its own difficulty.
function searchSeat(level: number): SeatPlayer {
  const player = new AIPlayer(level * 100);
  return {
    player,
    lead: (game) => player.playTrick(game),
    reply: (game) => player.playDefense(game),
  };
}

/**
 * Uniform among the legal cards. With a closing chance it also closes the talon at its leads, when
 * the rules allow, with that probability (test positions use it; the "random" policy never closes).
 */
export function randomSeat(player: Player = new HumanPlayer(), closeChance = 0): SeatPlayer {
  const pick = (positions: readonly number[]): Card | undefined => {
    const position = positions[randomInt(positions.length)];
    const card = position === undefined ? undefined : player.myHand[position];
    return card && player.removeCardObjectFromHand(card.getMyCardId());
  };
  return {
    player,
    lead(game) {
      if (closeChance > 0 && canCloseTalon(game) && random() < closeChance) game.closeDeck();
      return pick(player.myHand.map((_, i) => i));
    },
    reply: (game) => pick(validReplyPositions(player.myHand, game)),
  };
}

/** Lowest value first; on equal values a plain card before a trump, then hand order. */
function cheapest(hand: readonly Card[], positions: readonly number[], aduSuit: number): number | undefined {
  const cost = (i: number): number => {
    const card = hand[i] as Card;
    return card.getValue() * 2 + (card.getSuit() === aduSuit ? 1 : 0);
  };
  let best: number | undefined;
  for (const i of positions) if (best === undefined || cost(i) < cost(best)) best = i;
  return best;
}

/** Melds when it can; otherwise takes a trick worth 10 or more as cheaply as it can, else plays cheap. */
function greedySeat(): SeatPlayer {
  const player = new HumanPlayer();
  const take = (position: number | undefined): Card | undefined => {
    const card = position === undefined ? undefined : player.myHand[position];
    return card && player.removeCardObjectFromHand(card.getMyCardId());
  };
  return {
    player,
    lead(game) {
      const hand = player.myHand;
      const aduSuit = game.getAduCard()?.getSuit() ?? -1;
      // Leading the Queen of a pair announces the marriage; the trump pair first, it is worth 40.
      const queens = hand
        .map((card, i) => ({ card, i }))
        .filter(
          ({ card }) => card.getValue() === 3 && player.checkIfIHaveCertainCard(card.getSuit(), 4) !== -1,
        )
        .sort((a, b) => Number(b.card.getSuit() === aduSuit) - Number(a.card.getSuit() === aduSuit));
      const meld = queens[0];
      if (meld) return take(meld.i);
      return take(
        cheapest(
          hand,
          hand.map((_, i) => i),
          aduSuit,
        ),
      );
    },
    reply(game) {
      const hand = player.myHand;
      const lead = game.getStack()[0];
      const aduSuit = game.getAduCard()?.getSuit() ?? -1;
      const legal = validReplyPositions(hand, game);
      if (!lead) return take(cheapest(hand, legal, aduSuit));
      const beats = (card: Card): boolean =>
        card.getSuit() === lead.getSuit() ? card.getValue() > lead.getValue() : card.getSuit() === aduSuit;
      const winning = legal.filter((i) => {
        const card = hand[i] as Card;
        return beats(card) && card.getValue() + lead.getValue() >= 10;
      });
      return take(cheapest(hand, winning.length > 0 ? winning : legal, aduSuit));
    },
  };
}

/** The expert: sees only its seat's view and draws its own random source from the deal's. */
function expertSeat(): SeatPlayer {
  const player = new HumanPlayer();
  const choose = (game: GamePlay) => {
    const seat: Seat = game.getHumanPlayer() === player ? "human" : "AI";
    const choice = chooseExpertMove(
      viewOf(game, seat),
      createSeededRandom(Math.floor(random() * 4294967296)),
    );
    return { seat, choice };
  };
  return {
    player,
    lead(game) {
      const { seat, choice } = choose(game);
      if (choice.close && canCloseTalon(game)) game.closeDeck(seat);
      return player.removeCardObjectFromHand(choice.card);
    },
    reply: (game) => player.removeCardObjectFromHand(choose(game).choice.card),
  };
}

/** A fresh seat player for one deal. */
export function seatPlayer(policy: PolicyName): SeatPlayer {
  if (policy === "expert") return expertSeat();
  if (policy === "random") return randomSeat();
  if (policy === "greedy") return greedySeat();
  return searchSeat(Number(policy.slice(3)));
}
