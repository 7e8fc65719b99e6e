// The expert's exact solver: alpha-beta over the rest of one fully known deal (both hands and the
// talon order), with the talon draws, the trump exchange, closing by either side, marriages, the
// strict reply rule, the end at 66 and the scoring in game points. Side 0 is the searching seat and
// maximises; side 1 minimises. Values are game points for side 0: −6 … 6. A fast copy of the
// engine's rules, kept for speed: `npm run perft` counts the lines of both its searches (`countLines`)
// against the engine's (src/engine/moves.ts). With a horizon set, positions that many tricks down
// with the talon still open are valued by a fitted estimate instead of being searched on.
import { ALL_CARDS, higherInSuit, indexOfId, POINTS, SUIT_MASK } from "./cards.ts";
import * as weights from "./leaf-weights.ts";
import { choiceShares, leadScore, OPPONENT_MODEL, replyScore } from "./model.ts";

/** A side inside the expert: 0 the seat that searches, 1 the other. */
export type Side = 0 | 1;

/** The rules of the deal that do not change within it. */
export interface DealRules {
  /** The side that sits in the human's seat: only its 66 may wait for its own lead. */
  humanSide: Side;
  stopAt66: boolean;
  /** The side that announced Quorvel, or -1. */
  quorvelBy: -1 | Side;
  /** Face-down talon cards needed to exchange the trump card and to close. */
  exchangeMinTalon: number;
  closeMinTalon: number;
}

/** A fully known position with side 0 to move. */
export interface KnownDeal {
  hands: readonly [readonly number[], readonly number[]];
  /** Face-down talon cards in draw order. */
  talon: readonly number[];
  /** The face-up trump card, drawn last; -1 once the talon is closed or used up. */
  faceUp: number;
  trumpSuit: number;
  closed: boolean;
  closer: -1 | Side;
  trickPoints: readonly [number, number];
  /** Marriages melded; they count once their side has won a trick. */
  marriagePoints: readonly [number, number];
  leader: Side;
  /** The card led to the open trick by side 1, or -1 when side 0 leads. */
  lead: number;
}

/** A root move: a card index, plus CLOSE_FLAG when the talon is closed before the lead. */
export const CLOSE_FLAG = 32;
const INF = 7;
const MAX_PLY = 48;
const MOVES_PER_PLY = 12;
/** Nodes between two looks at the deadline: well under a millisecond on a slow phone. */
const DEADLINE_NODES = 1024;

/** Rounds of the table's settings to face-down talon cards: (cards + 1) / 2 ≥ rounds. */
export const talonCardsForRounds = (rounds: number): number => Math.max(0, Math.ceil(2 * rounds - 1));

export class DealSolver {
  /** Nodes visited since the counter was last reset; the player's work budget reads it. */
  nodes = 0;
  // A search past `limit` nodes gives up; nothing it had not finished is stored, so a retry is exact.
  private limit = Number.POSITIVE_INFINITY;
  private aborted = false;
  /** Asked every thousand nodes or so inside a search: true gives it up at once, as the node limit
   * does, so that a wall-clock cap holds within one deal's solve. */
  deadline: (() => boolean) | undefined;
  /** The deadline stopped the latest search. */
  late = false;
  private nextCheck = Number.POSITIVE_INFINITY;

  private readonly hand = new Int32Array(2);
  private readonly tal = new Int8Array(12);
  private readonly sfx = new Int32Array(13);
  private tn = 0;
  private tp = 0;
  private closed = 0;
  private closer = -1;
  private readonly tpts = new Int32Array(2);
  private readonly mpts = new Int32Array(2);
  private leader = 0;
  private ts = 0;
  private trump2 = 0;
  private humanSide = 1;
  private stopAt66 = true;
  private quorvelBy = -1;
  private exMin = 3;
  private closeMin = 3;
  private maxValue = 3;
  private ply = 0;
  private readonly moves = new Int8Array(MAX_PLY * MOVES_PER_PLY);
  private readonly order = new Int8Array(MAX_PLY * MOVES_PER_PLY);
  /** By depth and led card: the reply that last cut the search off there. */
  private readonly killers = new Int8Array(MAX_PLY * 40).fill(-1);
  // While counting lines of play, the nodes count the lines below them instead of searching, through
  // the same moves and transitions; `left` is how many moves a line still takes.
  private counting = false;
  private left = 0;

  /** Tricks searched in full before a position with the talon still open is valued by the
   * estimate instead; 0 searches to the end. */
  horizon = 0;
  /** When set, each position the horizon reaches is solved to the end instead of estimated, and
   * its estimate's inputs and its exact value are appended: the data the estimate is fitted to. */
  leafLog: number[] | undefined;
  private readonly feats = new Float64Array(LEAF_FEATURES);
  private readonly hidden = new Float64Array(LEAF_HIDDEN);

  // The play against a fallible side 1, once only draws are left: its values by position.
  private mix = 0;
  // Its table: a slot counts only when stamped with the current generation, so a new deal or
  // share forgets the old values at once.
  private readonly mixCheck = new Int32Array(1 << 16);
  private readonly mixStamp = new Int32Array(1 << 16);
  private readonly mixValue = new Float64Array(1 << 16);
  private generation = 1;
  private readonly shares = new Float64Array(MAX_PLY * MOVES_PER_PLY);
  private readonly values = new Float64Array(MAX_PLY * MOVES_PER_PLY);

  private readonly ttMask: number;
  private readonly ttKey: Int32Array;
  private readonly ttLow: Int8Array;
  private readonly ttHigh: Int8Array;
  private readonly ttBest: Int8Array;

  constructor(ttBits = 18) {
    const size = 1 << ttBits;
    this.ttMask = size - 1;
    this.ttKey = new Int32Array(size);
    this.ttLow = new Int8Array(size);
    this.ttHigh = new Int8Array(size);
    this.ttBest = new Int8Array(size);
  }

  /** Forgets every stored position; needed when the rules change. */
  clearTable(): void {
    this.ttKey.fill(0);
    this.killers.fill(-1);
  }

  /** Sets the rules; the stored positions are kept only when they are the same. */
  setRules(rules: DealRules): void {
    const maxValue = rules.quorvelBy === -1 ? 3 : 6;
    const same =
      rules.humanSide === this.humanSide &&
      rules.stopAt66 === this.stopAt66 &&
      rules.quorvelBy === this.quorvelBy &&
      rules.exchangeMinTalon === this.exMin &&
      rules.closeMinTalon === this.closeMin;
    this.humanSide = rules.humanSide;
    this.stopAt66 = rules.stopAt66;
    this.quorvelBy = rules.quorvelBy;
    this.exMin = rules.exchangeMinTalon;
    this.closeMin = rules.closeMinTalon;
    this.maxValue = maxValue;
    if (!same) this.clearTable();
  }

  /** Loads a position; its talon order is this sample's. */
  load(deal: KnownDeal): void {
    this.hand[0] = maskOf(deal.hands[0]);
    this.hand[1] = maskOf(deal.hands[1]);
    this.ts = deal.trumpSuit;
    this.trump2 = 1 << (deal.trumpSuit * 5);
    this.tn = 0;
    this.tp = 0;
    if (!deal.closed && deal.faceUp !== -1) {
      for (const id of deal.talon) this.tal[this.tn++] = indexOfId(id);
      this.tal[this.tn++] = indexOfId(deal.faceUp);
    }
    // Hashes of the face-down cards still to come, from each talon position on.
    this.sfx[this.tn] = 0;
    if (this.tn > 0) this.sfx[this.tn - 1] = 0;
    for (let i = this.tn - 2; i >= 0; i--) {
      this.sfx[i] = Math.imul((this.sfx[i + 1] as number) ^ ((this.tal[i] as number) + 1), 0x9e3779b1) ^ i;
    }
    this.closed = deal.closed ? 1 : 0;
    this.closer = deal.closer;
    this.tpts[0] = deal.trickPoints[0];
    this.tpts[1] = deal.trickPoints[1];
    this.mpts[0] = deal.marriagePoints[0];
    this.mpts[1] = deal.marriagePoints[1];
    this.leader = deal.leader;
    this.ply = 0;
    this.generation++;
  }

  /** The moves of side 0 at the loaded root, in the solver's order (a lead may carry CLOSE_FLAG). */
  rootMoves(leadId: number): number[] {
    const list: number[] = [];
    if (leadId === -1) {
      // The seat's own exchange is made before it is asked for a lead, so none is made here.
      const canClose = this.mayClose();
      for (let i = 0; i < 20; i++) {
        if ((this.hand[0] as number) & (1 << i)) {
          list.push(i);
          if (canClose) list.push(i | CLOSE_FLAG);
        }
      }
    } else {
      const legal = this.replyMask(indexOfId(leadId), 0);
      for (let i = 0; i < 20; i++) if (legal & (1 << i)) list.push(i);
    }
    return list;
  }

  /**
   * The exact value of one root move of the loaded position (after `rootMoves`); NaN when it would
   * take more than `nodeLimit` nodes or the deadline passes. What was finished stays in the table, so
   * asking again goes on.
   */
  rootValue(leadId: number, move: number, nodeLimit = Number.POSITIVE_INFINITY): number {
    this.begin(nodeLimit);
    const v = this.exactValue(leadId === -1 ? -1 : indexOfId(leadId), move);
    this.limit = Number.POSITIVE_INFINITY;
    this.nextCheck = Number.POSITIVE_INFINITY;
    return this.aborted ? Number.NaN : v;
  }

  /** The value of a lead (`lead` -1) or of a reply to `lead`, in the search already begun. */
  private exactValue(lead: number, move: number): number {
    // Within a horizon, or with a reply mixed with the model's, there is no whole value for
    // null-window tests to find.
    if (this.horizon > 0 || (this.replySlips > 0 && lead === -1)) {
      return lead === -1 ? this.leadMove(move, -INF, INF) : this.replyMove(lead, move, -INF, INF);
    }
    // Values are whole game points and never 0, so a few null-window tests find one: first who
    // wins, then by how much; each test's fail-soft answer skips the tests it already settles.
    let low = -INF;
    let high = INF;
    while (low < high) {
      const t = low === -INF ? (high === INF ? 1 : high) : low + 1;
      const v = lead === -1 ? this.leadMove(move, t - 1, t) : this.replyMove(lead, move, t - 1, t);
      if (this.aborted) break;
      if (v >= t) low = v === 0 ? 1 : v;
      else high = v === 0 ? -1 : v;
    }
    return low;
  }

  /** Whether the search must give up: past its node limit or its deadline. */
  private overdue(): boolean {
    if (this.nodes > this.limit) {
      this.aborted = true;
      return true;
    }
    if (this.deadline?.()) {
      this.aborted = true;
      this.late = true;
      return true;
    }
    this.nextCheck = Math.min(this.limit + 1, this.nodes + DEADLINE_NODES);
    return false;
  }

  /** Starts a search of at most `nodeLimit` nodes. */
  private begin(nodeLimit: number): void {
    this.limit = this.nodes + nodeLimit;
    this.aborted = false;
    this.late = false;
    this.nextCheck = Math.min(this.limit + 1, this.nodes + DEADLINE_NODES);
  }

  /**
   * The lines of play of exactly `depth` moves from the loaded position, a line that ends the deal
   * sooner counting once where it ends. The exchange and the closing are moves of their own here,
   * each also left out, so the count is the engine's. `casual` counts through the moves of the play
   * against the casual player's model instead.
   */
  countLines(leadId: number, depth: number, casual = false): number {
    this.counting = true;
    this.left = depth;
    try {
      if (leadId === -1) return casual ? this.mixLeadNode() : this.leadNode(-INF, INF);
      const lead = indexOfId(leadId);
      return casual ? this.mixReplyNode(lead) : this.replyNode(lead, -INF, INF);
    } finally {
      this.counting = false;
    }
  }

  private countLeads(casual: boolean): number {
    if (this.left === 0) return 1;
    const leader = this.leader;
    let lines = 0;
    this.left--;
    const up = this.exchangeIfDue(leader);
    if (up !== -1) {
      lines += this.countLeads(casual);
      this.undoExchange(leader, up);
    }
    const canClose = this.mayClose();
    // A closing that ends the line is one line, whichever card would have gone with it.
    if (canClose && this.left === 0) lines++;
    const base = this.ply * MOVES_PER_PLY;
    const n = this.orderLeads(base, leader, canClose, -1);
    this.ply++;
    for (let i = 0; i < n; i++) {
      const move = this.moves[base + i] as number;
      const closing = (move & CLOSE_FLAG) !== 0;
      if (closing && this.left === 0) continue;
      if (closing) this.left--;
      if (!casual) lines += this.leadMove(move, -INF, INF);
      else {
        const savedClosed = this.closed;
        const savedCloser = this.closer;
        if (closing) {
          this.closed = 1;
          this.closer = leader;
        }
        lines += this.mixLeadMove(move & 31);
        this.closed = savedClosed;
        this.closer = savedCloser;
      }
      if (closing) this.left++;
    }
    this.ply--;
    this.left++;
    return lines;
  }

  private countReplies(lead: number, casual: boolean): number {
    if (this.left === 0) return 1;
    const legal = this.replyMask(lead, 1 - this.leader);
    let lines = 0;
    this.left--;
    for (let i = 0; i < 20; i++) {
      if ((legal & (1 << i)) === 0) continue;
      lines += casual ? this.mixReplyMove(lead, i) : this.replyMove(lead, i, -INF, INF);
    }
    this.left++;
    return lines;
  }

  /** The exact value of the loaded position. */
  solve(leadId: number): number {
    if (leadId === -1) return this.leadNode(-INF, INF);
    return this.replyNode(indexOfId(leadId), -INF, INF);
  }

  /** The most game points the side that is not `loser` can still win: scores only grow, and the
   * loser's score sets the winner's points. With Quorvel announced, the table's full range. */
  private winCap(loser: number): number {
    if (this.quorvelBy !== -1) return this.maxValue;
    const s = this.score(loser);
    return s >= 33 ? 1 : s > 0 ? 2 : 3;
  }

  private score(side: number): number {
    const t = this.tpts[side] as number;
    return t > 0 ? t + (this.mpts[side] as number) : 0;
  }

  /** The game points for side 0 when the deal ends now; `lastWinner` took the latest trick. */
  private outcome(lastWinner: number): number {
    if (this.counting) return 1;
    const hs = this.humanSide;
    const as = 1 - hs;
    const h = this.score(hs);
    const a = this.score(as);
    const q = this.quorvelBy;
    let winner: number;
    let points: number;
    if ((h < 66 && a < 66) || (h >= 66 && a >= 66)) {
      if (q !== -1) {
        winner = 1 - q;
        points = 6;
      } else if (this.closed !== 0) {
        winner = 1 - this.closer;
        points = 1;
      } else {
        winner = lastWinner;
        points = (winner === hs ? a : h) < 33 ? 2 : 1;
      }
    } else if (h >= 66) {
      winner = hs;
      points = q === hs ? 6 : a === 0 ? 3 : a < 33 ? 2 : 1;
    } else {
      winner = as;
      points = q === as ? 6 : h === 0 ? 3 : h < 33 ? 2 : 1;
    }
    return winner === 0 ? points : -points;
  }

  /** The end test after a trick won by `w`. The human's 66 ends it at its next lead at the latest,
   * and going out at once is never worse for it, so the solver ends there. */
  private endsAfterTrick(w: number): boolean {
    const hs = this.humanSide;
    if (this.score(1 - hs) >= 66) return true;
    if (this.score(hs) >= 66 && (this.stopAt66 || w === hs)) return true;
    if (((this.hand[0] as number) | (this.hand[1] as number)) === 0) return true;
    return this.quorvelBy !== -1 && (this.tpts[1 - this.quorvelBy] as number) > 0;
  }

  /** The talon is open with enough face-down cards on the trump card to be closed. */
  private mayClose(): boolean {
    return this.closed === 0 && this.tp < this.tn && this.tn - 1 - this.tp >= this.closeMin;
  }

  /** The exchange the leader makes whenever it may; returns the old face-up card's index or -1. */
  private exchangeIfDue(leader: number): number {
    if (this.closed !== 0 || this.tp >= this.tn || this.tn - 1 - this.tp < this.exMin) return -1;
    if (((this.hand[leader] as number) & this.trump2) === 0) return -1;
    const up = this.tal[this.tn - 1] as number;
    this.hand[leader] = ((this.hand[leader] as number) ^ this.trump2) | (1 << up);
    this.tal[this.tn - 1] = this.ts * 5;
    return up;
  }

  private undoExchange(leader: number, up: number): void {
    this.hand[leader] = ((this.hand[leader] as number) & ~(1 << up)) | this.trump2;
    this.tal[this.tn - 1] = up;
  }

  private leadNode(alpha: number, beta: number): number {
    this.nodes++;
    if (this.nodes >= this.nextCheck && this.overdue()) return 0;
    const leader = this.leader;
    if (leader === this.humanSide && this.score(leader) >= 66) return this.outcome(leader);
    if (this.counting) return this.countLeads(false);
    const h = this.hand[leader] as number;
    if ((h & (h - 1)) === 0) return this.lastTrick();
    const rest = h & (h - 1);
    if ((rest & (rest - 1)) === 0) return this.lastTwoTricks(h & -h, rest);
    // The value lies between the most either side can still win: a window past it is cut at once.
    const hi = this.winCap(1);
    const lo = -this.winCap(0);
    if (hi <= alpha) return hi;
    if (lo >= beta) return lo;
    if (hi < beta) beta = hi;
    if (lo > alpha) alpha = lo;
    const up = this.exchangeIfDue(leader);
    const open = this.closed === 0 && this.tp < this.tn;
    // Within the horizon the values are estimates, not whole game points: none is stored.
    if (this.horizon > 0 && open) {
      if (this.tp >= 2 * this.horizon) {
        let v = this.estimate();
        if (v > hi) v = hi;
        if (v < lo) v = lo;
        if (up !== -1) this.undoExchange(leader, up);
        return v;
      }
      const v = this.searchLeads(alpha, beta);
      if (up !== -1) this.undoExchange(leader, up);
      return v;
    }
    const talonHash = open ? (this.sfx[this.tp] as number) : 0;
    const faceUp = open ? (this.tal[this.tn - 1] as number) : 31;
    const h0 = this.hand[0] as number;
    const h1 = this.hand[1] as number;
    const s0 = this.scoreKey(0);
    const s1 = this.scoreKey(1);
    const misc = leader | (this.closed << 1) | ((this.closer + 1) << 2) | (faceUp << 4);
    let k = Math.imul(h0 ^ 0x2545f491, 0x85ebca6b);
    k = Math.imul(k ^ (k >>> 13) ^ h1, 0xc2b2ae35);
    k = Math.imul(k ^ (k >>> 16) ^ talonHash, 0x27d4eb2f);
    k = Math.imul(k ^ (k >>> 15) ^ (s0 | (s1 << 10) | (misc << 20)), 0x165667b1);
    k ^= k >>> 16;
    let check = Math.imul(h1 ^ 0x68e31da4, 0xcc9e2d51);
    check = Math.imul(check ^ (check >>> 15) ^ h0, 0x1b873593);
    check = Math.imul(check ^ (check >>> 13) ^ (talonHash + misc), 0xe6546b64);
    check = Math.imul(check ^ (check >>> 16) ^ (s1 | (s0 << 10)), 0x85ebca6b);
    check = (check ^ (check >>> 13)) | 1;
    const slot = k & this.ttMask;
    const alpha0 = alpha;
    const beta0 = beta;
    let ttMove = -1;
    if (this.ttKey[slot] === check) {
      const low = this.ttLow[slot] as number;
      const high = this.ttHigh[slot] as number;
      if (low >= beta || low === high) {
        if (up !== -1) this.undoExchange(leader, up);
        return low;
      }
      if (high <= alpha) {
        if (up !== -1) this.undoExchange(leader, up);
        return high;
      }
      ttMove = this.ttBest[slot] as number;
    }

    const base = this.ply * MOVES_PER_PLY;
    const n = this.orderLeads(base, leader, this.mayClose(), ttMove);
    this.ply++;
    const maximise = leader === 0;
    let best = maximise ? -INF : INF;
    let bestMove = -1;
    const cap = this.maxValue;
    for (let i = 0; i < n; i++) {
      const move = this.moves[base + i] as number;
      const v = this.leadMove(move, alpha, beta);
      if (this.aborted) break;
      if (maximise) {
        if (v > best) {
          best = v;
          bestMove = move;
          if (v > alpha) alpha = v;
          if (alpha >= beta || v >= cap) break;
        }
      } else if (v < best) {
        best = v;
        bestMove = move;
        if (v < beta) beta = v;
        if (alpha >= beta || v <= -cap) break;
      }
    }
    this.ply--;
    if (this.aborted) {
      if (up !== -1) this.undoExchange(leader, up);
      return 0;
    }
    this.store(slot, check, best, alpha0, beta0, bestMove);
    if (up !== -1) this.undoExchange(leader, up);
    return best;
  }

  /** The leads of the position without the table: for positions valued by the estimate. */
  private searchLeads(alpha: number, beta: number): number {
    const leader = this.leader;
    const base = this.ply * MOVES_PER_PLY;
    const n = this.orderLeads(base, leader, this.mayClose(), -1);
    this.ply++;
    const maximise = leader === 0;
    let best = maximise ? -INF : INF;
    for (let i = 0; i < n; i++) {
      const v = this.leadMove(this.moves[base + i] as number, alpha, beta);
      if (this.aborted) break;
      if (maximise) {
        if (v > best) {
          best = v;
          if (v > alpha) alpha = v;
          if (alpha >= beta) break;
        }
      } else if (v < best) {
        best = v;
        if (v < beta) beta = v;
        if (alpha >= beta) break;
      }
    }
    this.ply--;
    return this.aborted ? 0 : best;
  }

  /** The estimated game points for side 0 of an open-talon position, side `leader` to lead. */
  private estimate(): number {
    // Counted as the nodes it costs in time, so that the node budget stays a measure of time.
    this.nodes += LEAF_COST;
    const f = this.feats;
    this.leafFeatures(f);
    if (this.leafLog) {
      const saved = this.horizon;
      this.horizon = 0;
      const v = this.leadNode(-INF, INF);
      this.horizon = saved;
      for (let i = 0; i < LEAF_FEATURES; i++) this.leafLog.push(f[i] as number);
      const start = this.leafLog.length;
      for (let i = 0; i < 40; i++) this.leafLog.push(0);
      for (let side = 0; side < 2; side++) {
        for (let m = this.hand[side] as number; m !== 0; m &= m - 1) {
          this.leafLog[start + side * 20 + this.cardInput(31 - Math.clz32(m & -m))] = 1;
        }
      }
      this.leafLog.push(v);
      return v;
    }
    // A small network: the features and the cards of each hand, their suits counted from the
    // trump suit, into rectified hidden units.
    const acc = this.hidden;
    acc.set(LEAF_B1);
    for (let i = 0; i < LEAF_FEATURES; i++) {
      const x = f[i] as number;
      if (x !== 0) addRow(acc, i, x);
    }
    for (let side = 0; side < 2; side++) {
      for (let m = this.hand[side] as number; m !== 0; m &= m - 1) {
        addRow(acc, LEAF_FEATURES + side * 20 + this.cardInput(31 - Math.clz32(m & -m)), 1);
      }
    }
    let v = LEAF_B2;
    for (let j = 0; j < LEAF_HIDDEN; j++) {
      const a = acc[j] as number;
      if (a > 0) v += a * (LEAF_W2[j] as number);
    }
    return v;
  }

  /** A card's input among a hand's twenty: its suit counted from the trump suit, then its rank. */
  private cardInput(card: number): number {
    return ((((card / 5) | 0) - this.ts + 4) % 4) * 5 + (card % 5);
  }

  /** The estimate's inputs other than the cards: differences between the sides of the score, of
   * the points, trumps, aces, tens and marriages in hand, who leads, and the talon cards left. */
  private leafFeatures(f: Float64Array): void {
    const h0 = this.hand[0] as number;
    const h1 = this.hand[1] as number;
    const tm = SUIT_BITS[this.ts] as number;
    const s0 = this.score(0);
    const s1 = this.score(1);
    f[0] = 1;
    f[1] = (s0 - s1) / 10;
    f[2] = (handPoints(h0) - handPoints(h1)) / 10;
    f[3] = bitCount(h0 & tm) - bitCount(h1 & tm);
    f[4] = (handPoints(h0 & tm) - handPoints(h1 & tm)) / 10;
    f[5] = marriages(h0 & ~tm) - marriages(h1 & ~tm);
    f[6] = marriages(h0 & tm) - marriages(h1 & tm);
    f[7] = this.leader === 0 ? 1 : -1;
    f[8] = ((this.tpts[0] as number) > 0 ? 1 : 0) - ((this.tpts[1] as number) > 0 ? 1 : 0);
    f[9] = (s0 >= 33 ? 1 : 0) - (s1 >= 33 ? 1 : 0);
    f[10] = (this.mpts[0] as number) / 20 - (this.mpts[1] as number) / 20;
    f[11] = (Math.max(0, s0 - 40) - Math.max(0, s1 - 40)) / 10;
    const nt = EVERY_CARD & ~tm;
    const lead = f[7] as number;
    const p0 = handPoints(h0);
    const p1 = handPoints(h1);
    f[12] = bitCount(h0 & tm & ACES) - bitCount(h1 & tm & ACES);
    f[13] = bitCount(h0 & tm & TENS) - bitCount(h1 & tm & TENS);
    f[14] = bitCount(h0 & nt & ACES) - bitCount(h1 & nt & ACES);
    f[15] = bitCount(h0 & nt & TENS) - bitCount(h1 & nt & TENS);
    f[16] = (lead * (s0 - s1)) / 10;
    f[17] = this.mayClose() ? lead : 0;
    f[18] = (s0 + p0 >= 66 ? 1 : 0) - (s1 + p1 >= 66 ? 1 : 0);
    f[19] = ((s0 / 10) ** 2 - (s1 / 10) ** 2) / 10;
    f[20] = lead * (f[3] as number);
    for (let r = 0; r < 3; r++) {
      const rank = LOW_RANKS << r;
      f[21 + r] = bitCount(h0 & tm & rank) - bitCount(h1 & tm & rank);
      f[24 + r] = bitCount(h0 & nt & rank) - bitCount(h1 & nt & rank);
    }
    const c0 = bitCount(h0 & tm);
    const c1 = bitCount(h1 & tm);
    f[27] = (c0 * c0 - c1 * c1) / 5;
    f[28] = (lead * (s0 + p0 - s1 - p1)) / 10;
    f[29] = (s0 > 0 && s1 === 0 ? 1 : 0) - (s1 > 0 && s0 === 0 ? 1 : 0);
    f[30] = (this.tn - 1 - this.tp) / 5;
  }

  /** Fail-soft bounds: below the window an upper bound, above it a lower one, else exact. A slot
   * that already holds the position keeps the tighter of its bounds and the new ones: the
   * null-window tests of one root move settle the two sides of the same positions in turn. */
  private store(slot: number, check: number, best: number, alpha: number, beta: number, move: number): void {
    let low = best <= alpha ? -INF : best;
    let high = best >= beta ? INF : best;
    if (this.ttKey[slot] === check) {
      low = Math.max(low, this.ttLow[slot] as number);
      high = Math.min(high, this.ttHigh[slot] as number);
      if (low > high) high = low;
    }
    this.ttKey[slot] = check;
    this.ttLow[slot] = low;
    this.ttHigh[slot] = high;
    this.ttBest[slot] = move;
  }

  /** Two cards each, under the strict rule: both orders of the leader's cards and every answer
   * played out directly, cheaper than a search with its table. */
  private lastTwoTricks(first: number, second: number): number {
    const leader = this.leader;
    const side = 1 - leader;
    const hs = this.humanSide;
    let best = leader === 0 ? -INF : INF;
    for (let k = 0; k < 2; k++) {
      const bit = k === 0 ? first : second;
      const card = 31 - Math.clz32(bit);
      const keep = k === 0 ? second : first;
      this.hand[leader] = keep;
      const rank = card % 5;
      let meld = 0;
      if ((rank === 1 || rank === 2) && keep & (1 << (rank === 1 ? card + 1 : card - 1))) {
        meld = ((card / 5) | 0) === this.ts ? 40 : 20;
        this.mpts[leader] = (this.mpts[leader] as number) + meld;
      }
      let v: number;
      if (meld !== 0 && this.endsAfterMarriage(leader)) v = this.outcome(leader);
      else {
        const other = this.hand[side] as number;
        const legal = this.replyMask(card, side);
        v = side === 0 ? -INF : INF;
        for (let m = legal; m !== 0; m &= m - 1) {
          // Counted as the search would count them, so that the node budget stays a measure of time.
          this.nodes++;
          const reply = 31 - Math.clz32(m & -m);
          this.hand[side] = other & ~(1 << reply);
          const w = this.beats(card, reply) ? side : leader;
          const points = (POINTS[card] as number) + (POINTS[reply] as number);
          this.tpts[w] = (this.tpts[w] as number) + points;
          let r: number;
          if (this.endsAfterTrick(w)) r = this.outcome(w);
          else {
            this.leader = w;
            r = w === hs && this.score(w) >= 66 ? this.outcome(w) : this.lastTrick();
            this.leader = leader;
          }
          this.tpts[w] = (this.tpts[w] as number) - points;
          v = side === 0 ? Math.max(v, r) : Math.min(v, r);
        }
        this.hand[side] = other;
      }
      if (meld !== 0) this.mpts[leader] = (this.mpts[leader] as number) - meld;
      best = leader === 0 ? Math.max(best, v) : Math.min(best, v);
    }
    this.hand[leader] = first | second;
    return best;
  }

  /** One card each: the last trick is forced, and the deal ends with it. */
  private lastTrick(): number {
    const leader = this.leader;
    const lead = 31 - Math.clz32(this.hand[leader] as number);
    const reply = 31 - Math.clz32(this.hand[1 - leader] as number);
    const w = this.beats(lead, reply) ? 1 - leader : leader;
    const points = (POINTS[lead] as number) + (POINTS[reply] as number);
    this.tpts[w] = (this.tpts[w] as number) + points;
    const v = this.outcome(w);
    this.tpts[w] = (this.tpts[w] as number) - points;
    return v;
  }

  private scoreKey(side: number): number {
    const t = this.tpts[side] as number;
    return t > 0 ? t + (this.mpts[side] as number) : 512 + (this.mpts[side] as number);
  }

  /** Fills the move list of a lead: the stored best first, closings (cheap to search) before the
   * open leads, marriages first, then plain cards before trumps, low before high. */
  private orderLeads(base: number, leader: number, canClose: boolean, ttMove: number): number {
    const hand = this.hand[leader] as number;
    let n = 0;
    const ts = this.ts;
    const strict = this.closed !== 0 || this.tp >= this.tn;
    const other = this.hand[1 - leader] as number;
    for (let i = 0; i < 20; i++) {
      if ((hand & (1 << i)) === 0) continue;
      const rank = i % 5;
      const suit = (i / 5) | 0;
      const melds = (rank === 1 && hand & (1 << (i + 1))) || (rank === 2 && hand & (1 << (i - 1)));
      // Under the strict rule a card the other hand cannot beat takes its trick: lead those first.
      const beaten =
        (other & higherInSuit(i)) !== 0 ||
        (suit !== ts &&
          (other & (SUIT_MASK[suit] as number)) === 0 &&
          (other & (SUIT_MASK[ts] as number)) !== 0);
      const strictKey = melds ? 0 : beaten ? 20 + (POINTS[i] as number) : -(POINTS[i] as number);
      const key = strict ? strictKey : melds ? 0 : (suit === ts ? 40 : 0) + (POINTS[i] as number);
      if (canClose) n = this.insertMove(base, n, i | CLOSE_FLAG, strictKey - 100, ttMove);
      n = this.insertMove(base, n, i, key, ttMove);
    }
    return n;
  }

  private insertMove(base: number, n: number, move: number, key: number, ttMove: number): number {
    const k = move === ttMove ? -1000 : key;
    let j = n;
    while (j > 0 && (this.order[base + j - 1] as number) > k) {
      this.moves[base + j] = this.moves[base + j - 1] as number;
      this.order[base + j] = this.order[base + j - 1] as number;
      j--;
    }
    this.moves[base + j] = move;
    this.order[base + j] = Math.max(-128, Math.min(127, k));
    return n + 1;
  }

  /** Plays a lead move (closing first when flagged) and searches the reply. */
  private leadMove(move: number, alpha: number, beta: number): number {
    const leader = this.leader;
    const card = move & 31;
    const closing = (move & CLOSE_FLAG) !== 0;
    const savedClosed = this.closed;
    const savedCloser = this.closer;
    if (closing) {
      this.closed = 1;
      this.closer = leader;
    }
    const bit = 1 << card;
    this.hand[leader] = (this.hand[leader] as number) & ~bit;
    const rank = card % 5;
    let meld = 0;
    if (
      (rank === 1 || rank === 2) &&
      (this.hand[leader] as number) & (1 << (rank === 1 ? card + 1 : card - 1))
    ) {
      meld = ((card / 5) | 0) === this.ts ? 40 : 20;
      this.mpts[leader] = (this.mpts[leader] as number) + meld;
    }
    let v: number;
    if (meld !== 0 && this.endsAfterMarriage(leader)) v = this.outcome(leader);
    else if (this.replySlips > 0 && this.ply === 0 && leader === 0) v = this.slippedFirstReply(card);
    else v = this.replyNode(card, alpha, beta);
    if (meld !== 0) this.mpts[leader] = (this.mpts[leader] as number) - meld;
    this.hand[leader] = (this.hand[leader] as number) | bit;
    this.closed = savedClosed;
    this.closer = savedCloser;
    return v;
  }

  /** Share of the other side's reply to a root lead taken as the casual player's model would
   * play it, the rest perfectly; 0 searches that reply as perfect play. The moves after it are
   * perfect play either way. */
  replySlips = 0;

  /** Side 1's reply to the root lead: the mix of its best reply and the model's choice. Each reply
   * is solved exactly, as the model's share needs every one's value. */
  private slippedFirstReply(lead: number): number {
    const legal = this.replyMask(lead, 1);
    const base = this.ply * MOVES_PER_PLY;
    this.ply++;
    let n = 0;
    let best = INF;
    for (let i = 0; i < 20; i++) {
      if ((legal & (1 << i)) === 0) continue;
      const v = this.exactValue(lead, i);
      if (this.aborted) break;
      this.values[base + n] = v;
      this.shares[base + n] = replyScore(
        POINTS[lead] as number,
        POINTS[i] as number,
        ((i / 5) | 0) === this.ts,
        this.beats(lead, i),
        OPPONENT_MODEL,
      );
      n++;
      if (v < best) best = v;
    }
    this.ply--;
    if (this.aborted) return 0;
    choiceShares(this.shares, base, n, OPPONENT_MODEL);
    let expected = 0;
    for (let i = 0; i < n; i++) {
      expected += (this.shares[base + i] as number) * (this.values[base + i] as number);
    }
    return (1 - this.replySlips) * best + this.replySlips * expected;
  }

  private endsAfterMarriage(leader: number): boolean {
    const hs = this.humanSide;
    if (this.score(1 - hs) >= 66) return true;
    return this.score(hs) >= 66 && (this.stopAt66 || leader === hs);
  }

  /** The cards the side may reply with to the led card. */
  private replyMask(lead: number, side: number): number {
    const hand = this.hand[side] as number;
    if (this.closed === 0 && this.tp < this.tn) return hand;
    const suit = SUIT_MASK[(lead / 5) | 0] as number;
    const follow = hand & suit;
    if (follow !== 0) {
      const higher = follow & higherInSuit(lead);
      return higher !== 0 ? higher : follow;
    }
    const trumps = hand & (SUIT_MASK[this.ts] as number);
    return trumps !== 0 ? trumps : hand;
  }

  private beats(lead: number, reply: number): boolean {
    const ls = (lead / 5) | 0;
    const rs = (reply / 5) | 0;
    return ls === rs ? reply > lead : rs === this.ts;
  }

  private replyNode(lead: number, alpha: number, beta: number): number {
    this.nodes++;
    if (this.counting) return this.countReplies(lead, false);
    const hi = this.winCap(1);
    const lo = -this.winCap(0);
    if (hi <= alpha) return hi;
    if (lo >= beta) return lo;
    if (hi < beta) beta = hi;
    if (lo > alpha) alpha = lo;
    const side = 1 - this.leader;
    const legal = this.replyMask(lead, side);
    const base = this.ply * MOVES_PER_PLY;
    // The reply that last refuted this lead at this depth first; then winners first when the
    // trick is worth taking, cheapest first, else the cheapest discards.
    const killerSlot = this.ply * 40 + side * 20 + lead;
    const killer = this.killers[killerSlot] as number;
    const worth = (POINTS[lead] as number) >= 10;
    let n = 0;
    for (let i = 0; i < 20; i++) {
      if ((legal & (1 << i)) === 0) continue;
      const wins = this.beats(lead, i);
      const cost = (POINTS[i] as number) + (((i / 5) | 0) === this.ts ? 12 : 0);
      const key = wins === worth ? cost : 40 + cost;
      n = this.insertMove(base, n, i, key, killer);
    }
    this.ply++;
    const maximise = side === 0;
    let best = maximise ? -INF : INF;
    let cut = -1;
    for (let i = 0; i < n; i++) {
      const move = this.moves[base + i] as number;
      const v = this.replyMove(lead, move, alpha, beta);
      if (this.aborted) break;
      if (maximise) {
        if (v > best) {
          best = v;
          if (v > alpha) alpha = v;
          if (alpha >= beta) {
            cut = move;
            break;
          }
        }
      } else if (v < best) {
        best = v;
        if (v < beta) beta = v;
        if (alpha >= beta) {
          cut = move;
          break;
        }
      }
    }
    this.ply--;
    if (cut !== -1) this.killers[killerSlot] = cut;
    return best;
  }

  /** Plays the reply, takes the trick, tests the end, draws and searches the next lead. */
  private replyMove(lead: number, reply: number, alpha: number, beta: number): number {
    const leader = this.leader;
    const side = 1 - leader;
    const bit = 1 << reply;
    this.hand[side] = (this.hand[side] as number) & ~bit;
    const w = this.beats(lead, reply) ? side : leader;
    const points = (POINTS[lead] as number) + (POINTS[reply] as number);
    this.tpts[w] = (this.tpts[w] as number) + points;
    let v: number;
    if (this.endsAfterTrick(w)) v = this.outcome(w);
    else {
      const draws = this.closed === 0 && this.tp < this.tn;
      if (draws) {
        this.hand[w] = (this.hand[w] as number) | (1 << (this.tal[this.tp] as number));
        this.hand[1 - w] = (this.hand[1 - w] as number) | (1 << (this.tal[this.tp + 1] as number));
        this.tp += 2;
      }
      this.leader = w;
      v = this.leadNode(alpha, beta);
      this.leader = leader;
      if (draws) {
        this.tp -= 2;
        this.hand[w] = (this.hand[w] as number) & ~(1 << (this.tal[this.tp] as number));
        this.hand[1 - w] = (this.hand[1 - w] as number) & ~(1 << (this.tal[this.tp + 1] as number));
      }
    }
    this.tpts[w] = (this.tpts[w] as number) - points;
    this.hand[side] = (this.hand[side] as number) | bit;
    return v;
  }

  /**
   * The value of one root move of a loaded position whose talon is out of play or too short for an
   * exchange or a closing (only draws are left), when side 1 plays as the casual player's model
   * would in a share `mix` of its turns and perfectly in the rest (an average of the two at each of
   * its turns). Side 0 plays perfectly. NaN when it would take more than `nodeLimit` nodes; what
   * was finished is kept, so asking again goes on.
   */
  mixedValue(leadId: number, move: number, mix: number, nodeLimit = Number.POSITIVE_INFINITY): number {
    if (mix !== this.mix) this.generation++;
    this.mix = mix;
    this.begin(nodeLimit);
    const v = leadId === -1 ? this.mixLeadMove(move) : this.mixReplyMove(indexOfId(leadId), move);
    this.limit = Number.POSITIVE_INFINITY;
    this.nextCheck = Number.POSITIVE_INFINITY;
    return this.aborted ? Number.NaN : v;
  }

  /** Side 1's value at its turn: the mix of its best card and of the model's choice. */
  private mixOf(base: number, n: number, best: number): number {
    choiceShares(this.shares, base, n, OPPONENT_MODEL);
    let expected = 0;
    for (let i = 0; i < n; i++)
      expected += (this.shares[base + i] as number) * (this.values[base + i] as number);
    return (1 - this.mix) * best + this.mix * expected;
  }

  private mixLeadNode(): number {
    this.nodes++;
    if (this.nodes >= this.nextCheck && this.overdue()) return 0;
    const leader = this.leader;
    if (leader === this.humanSide && this.score(leader) >= 66) return this.outcome(leader);
    if (this.counting) return this.countLeads(true);
    const h0 = this.hand[0] as number;
    const h1 = this.hand[1] as number;
    const state = leader + 2 * (this.closer + 1 + 3 * (this.closed + 2 * this.tp));
    const scores = (this.tpts[0] as number) | ((this.tpts[1] as number) << 7) | (this.mptsKey() << 14);
    let k = Math.imul(h0 ^ 0x2545f491, 0x85ebca6b);
    k = Math.imul(k ^ (k >>> 13) ^ h1, 0xc2b2ae35);
    k = Math.imul(k ^ (k >>> 16) ^ (scores | (state << 20)), 0x27d4eb2f);
    k ^= k >>> 15;
    let check = Math.imul(h1 ^ 0x68e31da4, 0xcc9e2d51);
    check = Math.imul(check ^ (check >>> 15) ^ h0, 0x1b873593);
    check = Math.imul(check ^ (check >>> 13) ^ (state | (scores << 7)), 0xe6546b64);
    check ^= check >>> 16;
    const slot = k & 0xffff;
    if (this.mixStamp[slot] === this.generation && this.mixCheck[slot] === check) {
      return this.mixValue[slot] as number;
    }
    const hand = this.hand[leader] as number;
    const base = this.ply * MOVES_PER_PLY;
    this.ply++;
    let n = 0;
    let best = leader === 0 ? -INF : INF;
    for (let i = 0; i < 20; i++) {
      if ((hand & (1 << i)) === 0) continue;
      const v = this.mixLeadMove(i);
      if (this.aborted) break;
      this.values[base + n] = v;
      if (leader === 1) {
        const rank = i % 5;
        const melds = (rank === 1 && hand & (1 << (i + 1))) || (rank === 2 && hand & (1 << (i - 1)));
        this.shares[base + n] = leadScore(
          POINTS[i] as number,
          ((i / 5) | 0) === this.ts,
          !!melds,
          OPPONENT_MODEL,
        );
      }
      n++;
      best = leader === 0 ? Math.max(best, v) : Math.min(best, v);
      // Side 0 can do no better than the most a deal scores.
      if (leader === 0 && v >= this.maxValue) break;
    }
    this.ply--;
    if (this.aborted) return 0;
    let value = best;
    if (leader === 1) value = this.mixOf(base, n, best);
    this.mixStamp[slot] = this.generation;
    this.mixCheck[slot] = check;
    this.mixValue[slot] = value;
    return value;
  }

  private mptsKey(): number {
    return ((this.mpts[0] as number) / 20) * 8 + (this.mpts[1] as number) / 20;
  }

  private mixLeadMove(card: number): number {
    const leader = this.leader;
    const bit = 1 << card;
    this.hand[leader] = (this.hand[leader] as number) & ~bit;
    const rank = card % 5;
    let meld = 0;
    if (
      (rank === 1 || rank === 2) &&
      (this.hand[leader] as number) & (1 << (rank === 1 ? card + 1 : card - 1))
    ) {
      meld = ((card / 5) | 0) === this.ts ? 40 : 20;
      this.mpts[leader] = (this.mpts[leader] as number) + meld;
    }
    const v = meld !== 0 && this.endsAfterMarriage(leader) ? this.outcome(leader) : this.mixReplyNode(card);
    if (meld !== 0) this.mpts[leader] = (this.mpts[leader] as number) - meld;
    this.hand[leader] = (this.hand[leader] as number) | bit;
    return v;
  }

  private mixReplyNode(lead: number): number {
    this.nodes++;
    if (this.nodes >= this.nextCheck && this.overdue()) return 0;
    if (this.counting) return this.countReplies(lead, true);
    const side = 1 - this.leader;
    const legal = this.replyMask(lead, side);
    const base = this.ply * MOVES_PER_PLY;
    this.ply++;
    let n = 0;
    let best = side === 0 ? -INF : INF;
    for (let i = 0; i < 20; i++) {
      if ((legal & (1 << i)) === 0) continue;
      const v = this.mixReplyMove(lead, i);
      if (this.aborted) break;
      this.values[base + n] = v;
      if (side === 1) {
        const trump = ((i / 5) | 0) === this.ts;
        this.shares[base + n] = replyScore(
          POINTS[lead] as number,
          POINTS[i] as number,
          trump,
          this.beats(lead, i),
          OPPONENT_MODEL,
        );
      }
      n++;
      best = side === 0 ? Math.max(best, v) : Math.min(best, v);
      if (side === 0 && v >= this.maxValue) break;
    }
    this.ply--;
    if (this.aborted) return 0;
    return side === 1 ? this.mixOf(base, n, best) : best;
  }

  private mixReplyMove(lead: number, reply: number): number {
    const leader = this.leader;
    const side = 1 - leader;
    const bit = 1 << reply;
    this.hand[side] = (this.hand[side] as number) & ~bit;
    const w = this.beats(lead, reply) ? side : leader;
    const points = (POINTS[lead] as number) + (POINTS[reply] as number);
    this.tpts[w] = (this.tpts[w] as number) + points;
    let v: number;
    if (this.endsAfterTrick(w)) v = this.outcome(w);
    else {
      const draws = this.closed === 0 && this.tp < this.tn;
      if (draws) {
        this.hand[w] = (this.hand[w] as number) | (1 << (this.tal[this.tp] as number));
        this.hand[1 - w] = (this.hand[1 - w] as number) | (1 << (this.tal[this.tp + 1] as number));
        this.tp += 2;
      }
      this.leader = w;
      v = this.mixLeadNode();
      this.leader = leader;
      if (draws) {
        this.tp -= 2;
        this.hand[w] = (this.hand[w] as number) & ~(1 << (this.tal[this.tp] as number));
        this.hand[1 - w] = (this.hand[1 - w] as number) & ~(1 << (this.tal[this.tp + 1] as number));
      }
    }
    this.tpts[w] = (this.tpts[w] as number) - points;
    this.hand[side] = (this.hand[side] as number) | bit;
    return v;
  }
}

/** The estimate's inputs before the cards of the two hands; the weights must have as many. */
export const LEAF_FEATURES = 31;
// Plain local bindings: read through an import, each weight would cost a getter call in Node.
const LEAF_HIDDEN = weights.LEAF_HIDDEN;
const LEAF_W1 = weights.LEAF_W1;
const LEAF_B1 = weights.LEAF_B1;
const LEAF_W2 = weights.LEAF_W2;
const LEAF_B2 = weights.LEAF_B2;
const CARD_POINTS = POINTS;
const SUIT_BITS = SUIT_MASK;
const EVERY_CARD = ALL_CARDS;
/** Nodes an estimate is counted as: about what it costs in time. */
const LEAF_COST = 8;
const ACES = 0x10 | (0x10 << 5) | (0x10 << 10) | (0x10 << 15);
const TENS = ACES >> 1;
const LOW_RANKS = ACES >> 4;

function addRow(acc: Float64Array, input: number, x: number): void {
  const row = input * LEAF_HIDDEN;
  for (let j = 0; j < LEAF_HIDDEN; j++) acc[j] = (acc[j] as number) + x * (LEAF_W1[row + j] as number);
}

function handPoints(mask: number): number {
  let sum = 0;
  for (let m = mask; m !== 0; m &= m - 1) sum += CARD_POINTS[31 - Math.clz32(m & -m)] as number;
  return sum;
}

function bitCount(mask: number): number {
  let m = mask - ((mask >>> 1) & 0x55555555);
  m = (m & 0x33333333) + ((m >>> 2) & 0x33333333);
  return Math.imul((m + (m >>> 4)) & 0x0f0f0f0f, 0x01010101) >>> 24;
}

/** King-and-queen pairs in a mask (ranks 1 and 2 of a suit). */
function marriages(mask: number): number {
  let n = 0;
  for (let s = 0; s < 4; s++) if (((mask >> (s * 5)) & 6) === 6) n++;
  return n;
}

function maskOf(ids: readonly number[]): number {
  let mask = 0;
  for (const id of ids) mask |= 1 << indexOfId(id);
  return mask;
}
