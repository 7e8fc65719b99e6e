// The random playout: both sides play uniformly random allowed cards to the end of the deal.
// It runs once per simulation, so it works in one reused buffer and allocates nothing.
import { type RandomSource, random, seededStateOf } from "../platform/random.ts";
import { firstAllowed, marriageKingAt, recount } from "./rules.ts";
import {
  ADU,
  CLOSED,
  DECK,
  DECK_END,
  DECK_HEAD,
  HAND,
  handCard,
  handSize,
  MARRIAGES,
  OPPONENT,
  PLAYED,
  PLAYER,
  PLAYS,
  playedCount,
  pushMarriage,
  pushPlayed,
  SCORE,
  type Side,
  STARTS,
  STATE_SIZE,
  type State,
  suitOfCard,
  TRICK_POINTS,
  takeFromHand,
  WALK_LEADER,
  WALKED,
} from "./state.ts";

/** Uniform Fisher–Yates shuffle of `length` ids stored from `at`, in place. */
export function shuffleSlots(s: State, at: number, length: number, draw: RandomSource): void {
  for (let i = length - 1; i > 0; i--) {
    const j = at + Math.floor(draw() * (i + 1));
    const tmp = s[at + i] as number;
    s[at + i] = s[j] as number;
    s[j] = tmp;
  }
}

/** Moves the card at a position of the side's hand to the played cards, without a recount. */
export function moveCard(s: State, side: Side, position: number): void {
  pushPlayed(s, takeFromHand(s, side, position));
}

/** 1 when the computer has 66 or more and the human less, else 0. */
export const computerWon = (s: State): 0 | 1 =>
  (s[SCORE[PLAYER]] as number) >= 66 && (s[SCORE[OPPONENT]] as number) < 66 ? 1 : 0;

// The playout's own compact form: both hands in one small typed array, each in a room of its own,
// every other fact (where each hand starts, its size, its pairs) in a local. The talon is read
// straight from the position, never written.
// A room holds every card that passes through one hand in one line: those it holds and those it draws.
const ROOM = 20;
// mulberry32's step of its state.
const STEP = 0x6d2b79f5;
const hands = new Int32Array(2 * ROOM);
// Each card's bit among a hand's Queens (low four bits, by suit) and Kings (high four bits), kept as
// cards come and go, so that a lead without a marriage in hand costs no scan. A card toggles its bit.
const PAIR_BITS = Uint8Array.from({ length: 80 }, (_, id) =>
  id % 20 === 3 ? 1 << Math.floor(id / 20) : id % 20 === 4 ? 16 << Math.floor(id / 20) : 0,
);

/** Suit and value of a card id; -1 ("no card") has suit -1. */
// ⌊id / 20⌋ as a product and a shift, exact from -1 to 1023 (a card id is below 80).
const cardSuit = (id: number): number => (id * 205) >> 12;
const cardValue = (id: number): number => id % 20;

/**
 * Takes the card at a slot of the hand starting at `at`: the cards before it move up one, so the
 * hand then starts one further on and keeps its order.
 */
function pull(at: number, slot: number): number {
  const id = hands[at + slot] as number;
  for (let i = at + slot; i > at; i--) hands[i] = hands[i - 1] as number;
  return id;
}

/**
 * The first-allowed slot under the strict reply rule (see `firstAllowed`), on the `n` cards of a
 * hand from `at`, in one pass: the first higher card of the led suit, else the first of the led
 * suit, else the first trump, else the first card.
 */
function firstAllowedSlot(at: number, n: number, led: number, trump: number): number {
  const ledSuit = cardSuit(led);
  const ledValue = cardValue(led);
  let ofSuit = -1;
  let trumpSlot = -1;
  for (let i = 0; i < n; i++) {
    const id = hands[at + i] as number;
    const suit = cardSuit(id);
    if (suit === ledSuit) {
      if (cardValue(id) > ledValue) return i;
      if (ofSuit === -1) ofSuit = i;
    } else if (suit === trump && trumpSlot === -1) {
      trumpSlot = i;
    }
  }
  if (ofSuit !== -1) return ofSuit;
  return trumpSlot === -1 ? 0 : trumpSlot;
}

/**
 * The slot of a marriage King, found as `marriageKingAt` finds it: the last card in hand order that
 * belongs to a pair picks the pair, and its King is played. `married` has a bit for each suit held
 * as a pair.
 */
function kingSlot(at: number, n: number, married: number): number {
  const paired = married | (married << 4);
  let suit = 0;
  // Each pair's King slot, four bits per suit.
  let kings = 0;
  for (let i = 0; i < n; i++) {
    const id = hands[at + i] as number;
    const bits = PAIR_BITS[id] as number;
    if ((bits & paired) === 0) continue;
    suit = cardSuit(id);
    if (bits >= 16) kings |= i << (4 * suit);
  }
  return (kings >> (4 * suit)) & 15;
}

function shuffleHandSlots(at: number, n: number, draw: RandomSource): void {
  for (let i = n - 1; i > 0; i--) {
    const j = at + Math.floor(draw() * (i + 1));
    const tmp = hands[at + i] as number;
    hands[at + i] = hands[j] as number;
    hands[j] = tmp;
  }
}

/**
 * One random line of play from the position; 1 when the computer wins it. The hands are reshuffled
 * before every trick, so the first-allowed choice is a uniform pick among the allowed cards. It
 * plays exactly the line that the state-based rules (`drawIfDue`, `playRound`, `recount`) play, with
 * the same draws, but keeps the hands in a reused buffer and the counts in locals: it allocates
 * nothing and never writes the position.
 */
export function randomPlayout(position: State, draw: RandomSource = random): 0 | 1 {
  return playOut(position, -1, false, draw);
}

/**
 * `randomPlayout` of the position that `playCard` makes from `base` with the card of the side to play
 * at `slot` (melded first when asked), without making that position: `base` is only read.
 */
export function randomPlayoutAfter(
  base: State,
  slot: number,
  meld: boolean,
  draw: RandomSource = random,
): 0 | 1 {
  return playOut(base, slot, meld, draw);
}

function playOut(position: State, slot: number, meld: boolean, draw: RandomSource): 0 | 1 {
  const p = position;
  if (p.length !== STATE_SIZE) return 0;
  // Each hand: where it starts in the buffer, its size and its pairs.
  let at0 = 0;
  let at1 = ROOM;
  let count0 = p[HAND[PLAYER]] as number;
  let count1 = p[HAND[OPPONENT]] as number;
  let pairs0 = 0;
  let pairs1 = 0;
  for (let i = 0; i < count0; i++) {
    const id = p[HAND[PLAYER] + 1 + i] as number;
    hands[i] = id;
    pairs0 ^= PAIR_BITS[id] as number;
  }
  for (let i = 0; i < count1; i++) {
    const id = p[HAND[OPPONENT] + 1 + i] as number;
    hands[ROOM + i] = id;
    pairs1 ^= PAIR_BITS[id] as number;
  }
  const adu = p[ADU] as number;
  const trump = cardSuit(adu);
  const closed = p[CLOSED] !== 0;
  let head = p[DECK_HEAD] as number;
  const end = p[DECK_END] as number;
  let n = p[PLAYED] as number;
  let lead = (n & 1) === 1 ? (p[PLAYED + n] as number) : -1;
  // The points still stored count until the first recount; the walk of the tricks already played
  // is the one that recount would make then.
  let score0 = p[SCORE[PLAYER]] as number;
  let score1 = p[SCORE[OPPONENT]] as number;
  let plays = p[PLAYS] as number;
  let walked = p[WALKED] as number;
  let leader = walked === 0 ? (p[STARTS] as number) : (p[WALK_LEADER] as number);
  let points0 = walked === 0 ? 0 : (p[TRICK_POINTS[PLAYER]] as number);
  let points1 = walked === 0 ? 0 : (p[TRICK_POINTS[OPPONENT]] as number);
  for (; walked + 2 <= n; walked += 2) {
    const a = p[PLAYED + 1 + walked] as number;
    const b = p[PLAYED + 2 + walked] as number;
    if (replyWins(a, b, trump)) leader ^= 1;
    if (leader === PLAYER) points0 += cardValue(a) + cardValue(b);
    else points1 += cardValue(a) + cardValue(b);
  }
  let melds0 = 0;
  let melds1 = 0;
  let meldCount0 = p[MARRIAGES[PLAYER]] as number;
  let meldCount1 = p[MARRIAGES[OPPONENT]] as number;
  for (let i = 1; i <= meldCount0; i++) melds0 += p[MARRIAGES[PLAYER] + i] === trump ? 40 : 20;
  for (let i = 1; i <= meldCount1; i++) melds1 += p[MARRIAGES[OPPONENT] + i] === trump ? 40 : 20;
  if (slot !== -1) {
    // The card that `playCard` would play, and the recount after it.
    const id = pull(plays === PLAYER ? at0 : at1, slot);
    if (plays === PLAYER) {
      at0 += 1;
      count0 -= 1;
      pairs0 ^= PAIR_BITS[id] as number;
      if (meld && meldCount0 < 4) {
        meldCount0 += 1;
        melds0 += cardSuit(id) === trump ? 40 : 20;
      }
    } else {
      at1 += 1;
      count1 -= 1;
      pairs1 ^= PAIR_BITS[id] as number;
      if (meld && meldCount1 < 4) {
        meldCount1 += 1;
        melds1 += cardSuit(id) === trump ? 40 : 20;
      }
    }
    if ((n & 1) === 1) {
      if (replyWins(lead, id, trump)) leader ^= 1;
      if (leader === PLAYER) points0 += cardValue(lead) + cardValue(id);
      else points1 += cardValue(lead) + cardValue(id);
    } else {
      lead = id;
    }
    n += 1;
    score0 = points0 !== 0 ? points0 + melds0 : 0;
    score1 = points1 !== 0 ? points1 + melds1 : 0;
    plays = (n & 1) === 1 ? leader ^ 1 : leader;
  }

  const stream = seededStateOf(draw);
  let x = stream === undefined ? 0 : (stream[0] as number);
  while (n < 20) {
    if (score0 >= 66 || score1 >= 66) break;
    if (count0 === 0 && count1 === 0) break;
    // The trick's winner draws first, while the talon is open and lasts.
    if ((n & 1) === 0 && n >= 2 && n <= 10 && head < end && !closed && count0 < 5 && count1 < 5) {
      // The winner's card first, then the other side's while the talon lasts.
      for (let k = 0; k < 2 && head < end; k++) {
        const id = p[DECK + head] as number;
        head += 1;
        if ((plays ^ k) === PLAYER) {
          hands[at0 + count0] = id;
          count0 += 1;
          pairs0 ^= PAIR_BITS[id] as number;
        } else {
          hands[at1 + count1] = id;
          count1 += 1;
          pairs1 ^= PAIR_BITS[id] as number;
        }
      }
    }
    if (stream === undefined) {
      shuffleHandSlots(at1, count1, draw);
      shuffleHandSlots(at0, count0, draw);
    } else if (count0 <= 5 && count1 <= 5) {
      // mulberry32 stepped here, on a local: the same numbers as the source's own, without a call
      // per draw. The opponent's hand is shuffled first, each hand draw by draw as the loop below
      // would: ⌊u / 2³² × k⌋ for the 32-bit output u is its top two bits for k = 4, its top bit for
      // k = 2, and from its two 16-bit halves for k = 5 and 3 (exact, as the double's floor is).
      for (let hand = 0, at = at1, size = count1; hand < 2; hand++, at = at0, size = count0) {
        let t: number;
        let u: number;
        let j: number;
        let card: number;
        if (size === 5) {
          x = (x + STEP) | 0;
          t = Math.imul(x ^ (x >>> 15), x | 1);
          t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
          u = t ^ (t >>> 14);
          j = at + ((Math.imul(u >>> 16, 5) + (Math.imul(u & 0xffff, 5) >>> 16)) >>> 16);
          card = hands[at + 4] as number;
          hands[at + 4] = hands[j] as number;
          hands[j] = card;
        }
        if (size >= 4) {
          x = (x + STEP) | 0;
          t = Math.imul(x ^ (x >>> 15), x | 1);
          t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
          u = t ^ (t >>> 14);
          j = at + (u >>> 30);
          card = hands[at + 3] as number;
          hands[at + 3] = hands[j] as number;
          hands[j] = card;
        }
        if (size >= 3) {
          x = (x + STEP) | 0;
          t = Math.imul(x ^ (x >>> 15), x | 1);
          t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
          u = t ^ (t >>> 14);
          j = at + ((Math.imul(u >>> 16, 3) + (Math.imul(u & 0xffff, 3) >>> 16)) >>> 16);
          card = hands[at + 2] as number;
          hands[at + 2] = hands[j] as number;
          hands[j] = card;
        }
        if (size >= 2) {
          x = (x + STEP) | 0;
          t = Math.imul(x ^ (x >>> 15), x | 1);
          t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
          u = t ^ (t >>> 14);
          j = at + (u >>> 31);
          card = hands[at + 1] as number;
          hands[at + 1] = hands[j] as number;
          hands[j] = card;
        }
      }
    } else {
      // Hands of more than five (made by hand only): the same draws in a loop.
      for (let side = OPPONENT; side >= PLAYER; side--) {
        const at = side === PLAYER ? at0 : at1;
        for (let i = (side === PLAYER ? count0 : count1) - 1; i > 0; i--) {
          x = (x + STEP) | 0;
          let t = Math.imul(x ^ (x >>> 15), x | 1);
          t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
          // ⌊u / 2³² × (i + 1)⌋ for the 32-bit output u, worked out on its two 16-bit halves: the
          // same whole number as the double's floor, which is exact here.
          const u = t ^ (t >>> 14);
          const j = at + ((Math.imul(u >>> 16, i + 1) + (Math.imul(u & 0xffff, i + 1) >>> 16)) >>> 16);
          const tmp = hands[at + i] as number;
          hands[at + i] = hands[j] as number;
          hands[j] = tmp;
        }
      }
    }
    const mover = plays;
    if ((mover === PLAYER ? count0 : count1) === 0) break;
    const strict = n >= 10 || closed;
    const leads = (n & 1) === 0;
    // One place for each card of the trick, whoever plays it: the code stays small.
    if (leads) {
      // Most hands hold no pair: the masks settle that without a call.
      const at = mover === PLAYER ? at0 : at1;
      const pairs = mover === PLAYER ? pairs0 : pairs1;
      const married = pairs & (pairs >> 4);
      const king = married === 0 ? -1 : kingSlot(at, mover === PLAYER ? count0 : count1, married);
      if (king !== -1) {
        const suit = cardSuit(hands[at + king] as number);
        if (mover === PLAYER && meldCount0 < 4) {
          meldCount0 += 1;
          melds0 += suit === trump ? 40 : 20;
        } else if (mover === OPPONENT && meldCount1 < 4) {
          meldCount1 += 1;
          melds1 += suit === trump ? 40 : 20;
        }
      }
      lead = pull(at, king === -1 ? 0 : king);
      if (mover === PLAYER) {
        at0 += 1;
        count0 -= 1;
        pairs0 ^= PAIR_BITS[lead] as number;
      } else {
        at1 += 1;
        count1 -= 1;
        pairs1 ^= PAIR_BITS[lead] as number;
      }
      n += 1;
      if (king !== -1) {
        score0 = points0 !== 0 ? points0 + melds0 : 0;
        score1 = points1 !== 0 ? points1 + melds1 : 0;
        if ((mover === PLAYER ? score0 : score1) >= 66) break;
      }
    }
    // The reply: by the other side after this lead, else by the mover to the lead waiting.
    const replier = leads ? mover ^ 1 : mover;
    const at = replier === PLAYER ? at0 : at1;
    const size = replier === PLAYER ? count0 : count1;
    if (size === 0) break;
    const reply = pull(at, strict ? firstAllowedSlot(at, size, lead, trump) : 0);
    if (replier === PLAYER) {
      at0 += 1;
      count0 -= 1;
      pairs0 ^= PAIR_BITS[reply] as number;
    } else {
      at1 += 1;
      count1 -= 1;
      pairs1 ^= PAIR_BITS[reply] as number;
    }
    n += 1;
    if (replyWins(lead, reply, trump)) leader ^= 1;
    if (leader === PLAYER) points0 += cardValue(lead) + cardValue(reply);
    else points1 += cardValue(lead) + cardValue(reply);
    score0 = points0 !== 0 ? points0 + melds0 : 0;
    score1 = points1 !== 0 ? points1 + melds1 : 0;
    plays = leader;
  }
  if (stream !== undefined) stream[0] = x;
  return score0 >= 66 && score1 < 66 ? 1 : 0;
}

/** The reply takes the trick: a higher card of the led suit, or a trump to another suit. */
const replyWins = (lead: number, reply: number, trump: number): boolean =>
  cardSuit(lead) === cardSuit(reply) ? cardValue(reply) > cardValue(lead) : cardSuit(reply) === trump;

/** The mover's card and, when it led, the other side's reply; false when the line stops here. */
export function playRound(s: State, mover: Side): boolean {
  if (handSize(s, mover) === 0) return false;
  const king = (playedCount(s) & 1) === 0 ? marriageKingAt(s, mover) : -1;
  if (king !== -1) {
    pushMarriage(s, mover, suitOfCard(handCard(s, mover, king)));
    moveCard(s, mover, king);
    recount(s);
    if ((s[SCORE[mover]] as number) >= 66) return false;
  } else {
    moveCard(s, mover, firstAllowed(s, mover));
  }
  if ((playedCount(s) & 1) === 1) {
    const other = (mover ^ 1) as Side;
    if (handSize(s, other) === 0) return false;
    moveCard(s, other, firstAllowed(s, other));
  }
  return true;
}
