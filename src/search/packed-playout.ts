// The random playout on hands packed into whole numbers: the form the search runs, for hands of up
// to five cards and a seeded source. It plays exactly the line of the state-based rules in
// playout.ts, with the same draws, and allocates nothing. A fast copy kept for speed: it is held
// against that state-based line draw for draw, and the line card by card against the engine's step.
import {
  ADU,
  CLOSED,
  DECK,
  DECK_END,
  DECK_HEAD,
  HAND,
  MARRIAGES,
  OPPONENT,
  PLAYED,
  PLAYER,
  PLAYS,
  SCORE,
  STARTS,
  type State,
  suitOfCard,
  TRICK_POINTS,
  WALK_LEADER,
  WALKED,
} from "./state.ts";

// A hand of up to five cards is one whole number, five bits per card with its first card lowest,
// so a shuffle's swap or a card's removal is a few bit operations instead of a chain of stores and
// loads. A card's code is suit · 8 + its rank by value: two cards of one suit compare as their codes.
const VALUES = [2, 3, 4, 10, 11];
const CODES = Uint8Array.from(
  { length: 80 },
  (_, id) => ((id * 205) >> 12) * 8 + Math.max(0, VALUES.indexOf(id % 20)),
);
const codeSuit = (code: number): number => code >> 3;
const POINTS = Uint8Array.from({ length: 32 }, (_, code) => VALUES[code & 7] ?? 0);
// Each hand is also kept as the set of its codes, one bit per code, toggled as cards come and go.
// A suit's codes are one byte of it; its Queen is one above the byte's first bit and its King two,
// so the marriages in hand are two shifts and a mask away and a lead without one costs no scan.
const SUIT_FIRSTS = 0x01010101;
// mulberry32's step of its state.
const STEP = 0x6d2b79f5;

/** The code at a slot of a packed hand. */
const codeAt = (hand: number, slot: number): number => (hand >>> (5 * slot)) & 31;

/** The packed hand without the card at a slot; the others keep their order. */
const without = (hand: number, slot: number): number =>
  (hand & ((1 << (5 * slot)) - 1)) | ((hand >>> (5 * slot + 5)) << (5 * slot));

/**
 * The first-allowed slot under the strict reply rule (see `firstAllowed`), on a packed hand and its
 * set of codes: the first higher card of the led suit, else the first of the led suit, else the
 * first trump, else the first card. The set says which codes qualify, the hand where the first is.
 */
function firstAllowedSlot(hand: number, set: number, led: number, trumpCodes: number): number {
  const suitCodes = 0xff << (led & 24);
  let wanted = set & suitCodes & (-2 << led);
  if (wanted === 0) wanted = set & suitCodes;
  if (wanted === 0) wanted = set & trumpCodes;
  if (wanted === 0) return 0;
  let slot = 0;
  while (((wanted >>> codeAt(hand, slot)) & 1) === 0) slot++;
  return slot;
}

/**
 * The slot of a marriage King, found as `marriageKingAt` finds it: the last card in hand order that
 * belongs to a pair picks the pair, and its King is played. `married` has the bit of each suit's
 * first code for each suit held as a pair.
 */
function kingSlot(hand: number, n: number, married: number): number {
  let suit = 0;
  // Each pair's King slot, four bits per suit.
  let kings = 0;
  for (let i = 0; i < n; i++) {
    const code = codeAt(hand, i);
    const rank = code & 7;
    if ((rank !== 1 && rank !== 2) || ((married >>> (code & 24)) & 1) === 0) continue;
    suit = codeSuit(code);
    if (rank === 2) kings |= i << (4 * suit);
  }
  return (kings >> (4 * suit)) & 15;
}

/** The slot of a code held in a packed hand. */
function slotOf(hand: number, code: number): number {
  let slot = 0;
  while (codeAt(hand, slot) !== code) slot++;
  return slot;
}

/** The reply takes the trick: a higher card of the led suit, or a trump to another suit. */
const replyWins = (lead: number, reply: number, trump: number): boolean =>
  codeSuit(lead) === codeSuit(reply) ? reply > lead : codeSuit(reply) === trump;

// 1 where the reply takes the trick, by trump suit, lead and reply.
const REPLY_WINS = Uint8Array.from({ length: 4 << 10 }, (_, i) =>
  replyWins((i >> 5) & 31, i & 31, i >> 10) ? 1 : 0,
);

/**
 * The playout of a position with a trump card whose hands hold five cards or fewer, drawing from
 * a seeded source's mulberry32 state, which it steps on a local and writes back at the end: the
 * line and the draws of the state-based rules, with the hands and counts in locals and the position
 * only read.
 */
export function playOutPacked(p: State, slot: number, meld: boolean, stream: Int32Array): 0 | 1 {
  // Each hand: its cards in order, its size and its set of codes.
  let count0 = p[HAND[PLAYER]] as number;
  let count1 = p[HAND[OPPONENT]] as number;
  let hand0 = 0;
  let hand1 = 0;
  let set0 = 0;
  let set1 = 0;
  for (let i = 0; i < count0; i++) {
    const code = CODES[p[HAND[PLAYER] + 1 + i] as number] as number;
    hand0 |= code << (5 * i);
    set0 ^= 1 << code;
  }
  for (let i = 0; i < count1; i++) {
    const code = CODES[p[HAND[OPPONENT] + 1 + i] as number] as number;
    hand1 |= code << (5 * i);
    set1 ^= 1 << code;
  }
  const trump = suitOfCard(p[ADU] as number);
  // The codes of the trump suit, as a set.
  const trumpCodes = 0xff << (8 * trump);
  const closed = p[CLOSED] !== 0;
  let head = p[DECK_HEAD] as number;
  const end = p[DECK_END] as number;
  let n = p[PLAYED] as number;
  let lead = (n & 1) === 1 ? (CODES[p[PLAYED + n] as number] as number) : -1;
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
    const a = CODES[p[PLAYED + 1 + walked] as number] as number;
    const b = CODES[p[PLAYED + 2 + walked] as number] as number;
    if (replyWins(a, b, trump)) leader ^= 1;
    if (leader === PLAYER) points0 += (POINTS[a] as number) + (POINTS[b] as number);
    else points1 += (POINTS[a] as number) + (POINTS[b] as number);
  }
  let melds0 = 0;
  let melds1 = 0;
  let meldCount0 = p[MARRIAGES[PLAYER]] as number;
  let meldCount1 = p[MARRIAGES[OPPONENT]] as number;
  for (let i = 1; i <= meldCount0; i++) melds0 += p[MARRIAGES[PLAYER] + i] === trump ? 40 : 20;
  for (let i = 1; i <= meldCount1; i++) melds1 += p[MARRIAGES[OPPONENT] + i] === trump ? 40 : 20;
  if (slot !== -1) {
    // The card that `playCard` would play, and the recount after it.
    let code: number;
    if (plays === PLAYER) {
      code = codeAt(hand0, slot);
      hand0 = without(hand0, slot);
      count0 -= 1;
      set0 ^= 1 << code;
      if (meld && meldCount0 < 4) {
        meldCount0 += 1;
        melds0 += codeSuit(code) === trump ? 40 : 20;
      }
    } else {
      code = codeAt(hand1, slot);
      hand1 = without(hand1, slot);
      count1 -= 1;
      set1 ^= 1 << code;
      if (meld && meldCount1 < 4) {
        meldCount1 += 1;
        melds1 += codeSuit(code) === trump ? 40 : 20;
      }
    }
    if ((n & 1) === 1) {
      if (replyWins(lead, code, trump)) leader ^= 1;
      if (leader === PLAYER) points0 += (POINTS[lead] as number) + (POINTS[code] as number);
      else points1 += (POINTS[lead] as number) + (POINTS[code] as number);
    } else {
      lead = code;
    }
    n += 1;
    score0 = points0 !== 0 ? points0 + melds0 : 0;
    score1 = points1 !== 0 ? points1 + melds1 : 0;
    plays = (n & 1) === 1 ? leader ^ 1 : leader;
  }

  let x = stream[0] as number;
  while (n < 20) {
    if (score0 >= 66 || score1 >= 66) break;
    if (count0 === 0 && count1 === 0) break;
    // The trick's winner draws first, while the talon is open and lasts.
    if ((n & 1) === 0 && n >= 2 && n <= 10 && head < end && !closed && count0 < 5 && count1 < 5) {
      // The winner's card first, then the other side's while the talon lasts.
      for (let k = 0; k < 2 && head < end; k++) {
        const code = CODES[p[DECK + head] as number] as number;
        head += 1;
        if ((plays ^ k) === PLAYER) {
          hand0 |= code << (5 * count0);
          count0 += 1;
          set0 ^= 1 << code;
        } else {
          hand1 |= code << (5 * count1);
          count1 += 1;
          set1 ^= 1 << code;
        }
      }
    }
    // The opponent's hand is shuffled first, each hand draw by draw as `shuffleSlots` would:
    // ⌊u / 2³² × k⌋ for mulberry32's 32-bit output u is its top two bits for k = 4, its top bit for
    // k = 2, and from its two 16-bit halves for k = 5 and 3 (exact, as the double's floor is).
    for (let side = 0; side < 2; side++) {
      let hand = side === 0 ? hand1 : hand0;
      const size = side === 0 ? count1 : count0;
      let t: number;
      let u: number;
      let shift: number;
      let swap: number;
      if (size === 5) {
        x = (x + STEP) | 0;
        t = Math.imul(x ^ (x >>> 15), x | 1);
        t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
        u = t ^ (t >>> 14);
        shift = 5 * ((Math.imul(u >>> 16, 5) + (Math.imul(u & 0xffff, 5) >>> 16)) >>> 16);
        swap = ((hand >>> shift) ^ (hand >>> 20)) & 31;
        hand ^= (swap << shift) | (swap << 20);
      }
      if (size >= 4) {
        x = (x + STEP) | 0;
        t = Math.imul(x ^ (x >>> 15), x | 1);
        t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
        u = t ^ (t >>> 14);
        shift = 5 * (u >>> 30);
        swap = ((hand >>> shift) ^ (hand >>> 15)) & 31;
        hand ^= (swap << shift) | (swap << 15);
      }
      if (size >= 3) {
        x = (x + STEP) | 0;
        t = Math.imul(x ^ (x >>> 15), x | 1);
        t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
        u = t ^ (t >>> 14);
        shift = 5 * ((Math.imul(u >>> 16, 3) + (Math.imul(u & 0xffff, 3) >>> 16)) >>> 16);
        swap = ((hand >>> shift) ^ (hand >>> 10)) & 31;
        hand ^= (swap << shift) | (swap << 10);
      }
      if (size >= 2) {
        x = (x + STEP) | 0;
        t = Math.imul(x ^ (x >>> 15), x | 1);
        t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
        u = t ^ (t >>> 14);
        shift = 5 * (u >>> 31);
        swap = ((hand >>> shift) ^ (hand >>> 5)) & 31;
        hand ^= (swap << shift) | (swap << 5);
      }
      if (side === 0) hand1 = hand;
      else hand0 = hand;
    }
    const mover = plays;
    if ((mover === PLAYER ? count0 : count1) === 0) break;
    const strict = n >= 10 || closed;
    const leads = (n & 1) === 0;
    // One place for each card of the trick, whoever plays it: the code stays small.
    if (leads) {
      // Most hands hold no pair: the masks settle that without a call.
      const hand = mover === PLAYER ? hand0 : hand1;
      const set = mover === PLAYER ? set0 : set1;
      const married = (set >>> 1) & (set >>> 2) & SUIT_FIRSTS;
      // One pair: its King's code is the pair's bit position + 2. Two or more: the hand order decides.
      const king =
        married === 0
          ? -1
          : (married & (married - 1)) === 0
            ? slotOf(hand, 33 - Math.clz32(married))
            : kingSlot(hand, mover === PLAYER ? count0 : count1, married);
      const at = king === -1 ? 0 : king;
      lead = codeAt(hand, at);
      if (king !== -1) {
        const suit = codeSuit(lead);
        if (mover === PLAYER && meldCount0 < 4) {
          meldCount0 += 1;
          melds0 += suit === trump ? 40 : 20;
        } else if (mover === OPPONENT && meldCount1 < 4) {
          meldCount1 += 1;
          melds1 += suit === trump ? 40 : 20;
        }
      }
      if (mover === PLAYER) {
        hand0 = without(hand0, at);
        count0 -= 1;
        set0 ^= 1 << lead;
      } else {
        hand1 = without(hand1, at);
        count1 -= 1;
        set1 ^= 1 << lead;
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
    const hand = replier === PLAYER ? hand0 : hand1;
    const size = replier === PLAYER ? count0 : count1;
    if (size === 0) break;
    const at = strict ? firstAllowedSlot(hand, replier === PLAYER ? set0 : set1, lead, trumpCodes) : 0;
    const reply = codeAt(hand, at);
    if (replier === PLAYER) {
      hand0 = without(hand0, at);
      count0 -= 1;
      set0 ^= 1 << reply;
    } else {
      hand1 = without(hand1, at);
      count1 -= 1;
      set1 ^= 1 << reply;
    }
    n += 1;
    // Who takes the trick and its points, without a branch on either.
    leader ^= REPLY_WINS[(trump << 10) | (lead << 5) | reply] as number;
    const points = (POINTS[lead] as number) + (POINTS[reply] as number);
    points0 += points & (leader - 1);
    points1 += points & -leader;
    score0 = points0 !== 0 ? points0 + melds0 : 0;
    score1 = points1 !== 0 ? points1 + melds1 : 0;
    plays = leader;
  }
  stream[0] = x;
  return score0 >= 66 && score1 < 66 ? 1 : 0;
}
