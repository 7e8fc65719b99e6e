// UCT: a tree of continuations grown by a fixed number of simulations, each ending in a random
// playout, on nodes and positions taken from a reused pool.
import type { PlayerTag } from "../engine/index.ts";
import { nextSeededDouble, type RandomSource, random, seededStateOf } from "../platform/random.ts";
import { randomPlayout, randomPlayoutAfter } from "./playout.ts";
import { newMoves, playCard, prepareMoves, prepareMovesAfter } from "./rules.ts";
import {
  copyState,
  handCard,
  newState,
  OPPONENT,
  PLAYS,
  type Side,
  STATE_SIZE,
  type State,
} from "./state.ts";

/** The exploration constant, √2. */
export const UCTK = Math.SQRT2;
/** A node reached by the human's move. */
export const MIN = -1;
/** A node reached by the computer's move (and the root when the computer is to play). */
export const MAX = 1;

/** One node of the search tree. */
export class StateNode {
  // Score / Visits, kept as either changes: selection reads it many times per update.
  private score = 0;
  private visits = 0;
  private mean = Number.NaN;

  /** Sum of the rewards of the simulations through this node (divided by the depth below the root). */
  get Score(): number {
    return this.score;
  }
  set Score(score: number) {
    this.score = score;
    this.mean = score / this.visits;
  }
  get Visits(): number {
    return this.visits;
  }
  set Visits(visits: number) {
    this.visits = visits;
    this.mean = this.score / visits;
  }
  /** One more visit with its reward: Visits += 1 and Score += reward, the average worked out once. */
  record(reward: number): void {
    this.visits += 1;
    this.score += reward;
    this.mean = this.score / this.visits;
  }
  /** Score / Visits. */
  get average(): number {
    return this.mean;
  }
  Children: StateNode[] = [];
  /** Depth: 0 for the root. */
  Level = 0;
  /** Bit i set while child i is unvisited, kept by the tree's own simulations (a hand holds ≤ 10 cards). */
  unvisited = 0;
  /** At the root the card chosen so far; elsewhere the card of the first child. */
  BestAction: number | undefined = undefined;
  isTerminalNode = false;
  isMinMax: typeof MIN | typeof MAX;
  /** Shown in the dump only. */
  WinningState = "";
  /** The card played to reach this node; -1 at the root. */
  card = -1;
  private position: State | undefined;
  // Until its first visit a child keeps only its parent, the hand slot of its card and whether that
  // card melds; most children at the edge of the tree are never visited, so no position is made.
  private parent: StateNode | undefined = undefined;
  private slot = -1;
  private meld = false;
  private pool: NodePool | undefined = undefined;
  // Once expanded: the position before the children's cards, recounted and with the draw made.
  private base: State | undefined = undefined;

  constructor(isMinMax: typeof MIN | typeof MAX, position?: State) {
    this.isMinMax = isMinMax;
    this.position = position;
  }

  /** Makes a pooled node new again: the child of `parent` by the card at `slot`. */
  reuse(
    pool: NodePool,
    isMinMax: typeof MIN | typeof MAX,
    parent: StateNode,
    slot: number,
    meld: boolean,
    card: number,
  ): void {
    this.score = 0;
    this.visits = 0;
    this.mean = Number.NaN;
    // Emptied in place: a reused node keeps its list, so a search allocates no new ones.
    const children = this.Children;
    while (children.length > 0) children.pop();
    this.Level = parent.Level + 1;
    this.unvisited = 0;
    this.BestAction = undefined;
    this.isTerminalNode = false;
    this.isMinMax = isMinMax;
    this.card = card;
    this.position = undefined;
    this.parent = parent;
    this.slot = slot;
    this.meld = meld;
    this.pool = pool;
    this.base = undefined;
  }

  /** The node's position, owned by this node alone. */
  get GameState(): State {
    if (!this.position) {
      const base = this.parent?.base;
      if (base && this.pool) {
        const position = this.pool.position();
        copyState(position, base);
        playCard(position, base[PLAYS] as Side, this.slot, this.meld);
        this.position = position;
      } else {
        this.position = newState();
      }
      this.parent = undefined;
    }
    return this.position;
  }

  set GameState(position: State) {
    this.position = position;
    this.parent = undefined;
  }

  /** One random playout from the node's position; a child not yet given one plays from its parent's. */
  playOut(draw: RandomSource): number {
    const base = this.position === undefined ? this.parent?.base : undefined;
    return base ? randomPlayoutAfter(base, this.slot, this.meld, draw) : randomPlayout(this.GameState, draw);
  }

  /** Appends one child per continuation; a final position marks the node terminal instead. */
  createPossibleActions(gameState: State, pool: NodePool = this.pool ?? sharedPool): void {
    const base = pool.position();
    this.addChildren(pool, base, prepareMoves(gameState, base, moves));
  }

  /**
   * `createPossibleActions` from the node's own position; a child not yet given one writes it
   * straight into the children's base instead, and keeps none of its own.
   */
  expand(pool: NodePool): void {
    const parentBase = this.position === undefined ? this.parent?.base : undefined;
    if (!parentBase) {
      this.createPossibleActions(this.GameState, pool);
      return;
    }
    const base = pool.position();
    this.addChildren(pool, base, prepareMovesAfter(parentBase, this.slot, this.meld, base, moves));
  }

  private addChildren(pool: NodePool, base: State, live: boolean): void {
    if (!live) {
      this.isTerminalNode = true;
      return;
    }
    this.base = base;
    const isMinMax = moves.mover === OPPONENT ? MIN : MAX;
    for (let i = 0; i < moves.count; i++) {
      const slot = moves.slots[i] as number;
      this.Children.push(pool.node(isMinMax, this, slot, moves.meld, handCard(base, moves.mover, slot)));
    }
    this.unvisited = (1 << moves.count) - 1;
  }
}

/**
 * The tree's nodes and positions, made once and reused by every search that is given the pool: after
 * the first searches a search allocates nothing. A tree grown from a pool lives until the pool's next
 * search, which is how the app holds one tree between moves.
 */
export class NodePool {
  private readonly nodes: StateNode[] = [];
  private readonly positions: State[] = [];
  private usedNodes = 0;
  private usedPositions = 0;
  private block = new Int16Array(0);

  /** Frees every node and position for the next tree. */
  reset(): void {
    this.usedNodes = 0;
    this.usedPositions = 0;
  }

  node(
    isMinMax: typeof MIN | typeof MAX,
    parent: StateNode,
    slot: number,
    meld: boolean,
    card: number,
  ): StateNode {
    let node = this.nodes[this.usedNodes];
    if (!node) {
      node = new StateNode(isMinMax);
      this.nodes.push(node);
    }
    this.usedNodes += 1;
    node.reuse(this, isMinMax, parent, slot, meld, card);
    return node;
  }

  /** A position slot; its content is whatever the last tree left there. */
  position(): State {
    let position = this.positions[this.usedPositions];
    if (!position) {
      // Positions are views into shared blocks, so the tree's memory is its positions' bytes.
      const at = this.positions.length % POSITIONS_PER_BLOCK;
      if (at === 0) this.block = new Int16Array(POSITIONS_PER_BLOCK * STATE_SIZE);
      position = this.block.subarray(at * STATE_SIZE, (at + 1) * STATE_SIZE);
      this.positions.push(position);
    }
    this.usedPositions += 1;
    return position;
  }
}

const moves = newMoves();
const POSITIONS_PER_BLOCK = 256;
const sharedPool = new NodePool();

/** A fresh root for the side to play: `MIN` for the human, `MAX` otherwise. */
export function createStateNode(whoPlays: PlayerTag): StateNode {
  return new StateNode(whoPlays === "human" ? MIN : MAX);
}

/** The card played to reach a node: the last of its played cards. */
export const cardOf = (node: StateNode): number => node.card;

// 2 × ln n for the visit counts a search reaches, worked out once: the same doubles as computing
// them at every selection, without the logarithm in the loop.
const TWICE_LOGS = Float64Array.from({ length: 4096 }, (_, n) => 2 * Math.log(n));
const twiceLog = (n: number): number => (n < 4096 ? (TWICE_LOGS[n] as number) : 2 * Math.log(n));

/**
 * The position of the child to explore. Unvisited children score 100000 plus a random 0–999, so
 * they are all tried, in random order, before any is tried twice; ties keep the earlier child.
 */
export function UCTSelect(node: StateNode, draw: RandomSource = random): number {
  let best = 0;
  let choice = 0;
  const children = node.Children;
  const twoLogVisits = twiceLog(node.Visits);
  // Once an unvisited child is seen no visited one can win, so their values are no longer worked
  // out; the draws stay one per unvisited child, in order.
  let fresh = false;
  const stream = seededStateOf(draw);
  // Children with the same visits share the exploration term: the same double, worked out once.
  let termVisits = 0;
  let term = 0;
  for (let i = 0; i < children.length; i++) {
    const child = children[i] as StateNode;
    const visits = child.Visits;
    if (visits > 0) {
      if (fresh) continue;
      if (visits !== termVisits) {
        termVisits = visits;
        term = UCTK * Math.sqrt(twoLogVisits / visits);
      }
      const value = child.average + term;
      if (value > best) {
        best = value;
        choice = i;
      }
    } else {
      // The source's own next double, stepped on its state without a call through the closure.
      const r = stream === undefined ? draw() : nextSeededDouble(stream);
      const value = 100000 + Math.floor(r * 1000);
      if (!fresh || value > best) {
        fresh = true;
        best = value;
        choice = i;
      }
    }
  }
  return choice;
}

/**
 * One simulation through the node: a playout the first time it is reached, an expansion the
 * second time, otherwise a step down to the selected child. Returns the playout's result (0 or 1).
 */
export function PlaySimulation(
  node: StateNode,
  isRootNode: boolean,
  draw: RandomSource = random,
  pool: NodePool = sharedPool,
): number {
  let result: number;
  if (node.Visits === 0) {
    result = node.playOut(draw);
  } else {
    if (node.Children.length === 0 && !node.isTerminalNode) node.expand(pool);
    result = node.isTerminalNode
      ? node.playOut(draw)
      : PlaySimulation(node.Children[UCTSelect(node, draw)] as StateNode, false, draw, pool);
  }
  // Deeper nodes count for less against the exploration term.
  node.record(isRootNode ? result : result / node.Level);
  const first = node.Children[0];
  if (first) {
    node.BestAction = cardOf(first);
    if (isRootNode) chooseBestAtRoot(node, first);
  }
  return result;
}

/**
 * `UCTSelect` for the tree's own nodes, which keep track of their unvisited children: while any child
 * is unvisited only the unvisited ones are looked at (one draw each, in order), since no visited child
 * can beat them; once all are visited no draw is made.
 */
function selectChild(node: StateNode, draw: RandomSource): StateNode {
  const children = node.Children;
  const unvisited = node.unvisited;
  if (unvisited === 0) return children[bestVisitedChild(node)] as StateNode;
  // The unvisited children's values less 100000: ⌊r × 1000⌋, the highest wins, the earliest on ties.
  // They are taken from the bit mask, lowest first, without reading any child.
  let best = -1;
  let chosen = 0;
  let rest = unvisited;
  const stream = seededStateOf(draw);
  if (stream === undefined) {
    do {
      const bit = rest & -rest;
      rest ^= bit;
      const value = Math.floor(draw() * 1000);
      if (value > best) {
        best = value;
        chosen = bit;
      }
    } while (rest !== 0);
  } else {
    // mulberry32 stepped here, on a local written back once; ⌊u / 2³² × 1000⌋ for its 32-bit
    // output u is worked out on u's two 16-bit halves, the same whole number as the double's floor.
    let x = stream[0] as number;
    do {
      const bit = rest & -rest;
      rest ^= bit;
      x = (x + 0x6d2b79f5) | 0;
      let t = Math.imul(x ^ (x >>> 15), x | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      const u = t ^ (t >>> 14);
      const value = (Math.imul(u >>> 16, 1000) + (Math.imul(u & 0xffff, 1000) >>> 16)) >>> 16;
      if (value > best) {
        best = value;
        chosen = bit;
      }
    } while (rest !== 0);
    stream[0] = x;
  }
  node.unvisited = unvisited ^ chosen;
  return children[31 - Math.clz32(chosen)] as StateNode;
}

// 1 / √v for the visit counts a search reaches, worked out once.
const INVERSE_ROOTS = Float64Array.from({ length: 4096 }, (_, v) => 1 / Math.sqrt(v));
// Far more than the rounding of either form of a value (a few units in the last place of numbers
// below 10), far less than the gap between two values that differ at all in practice.
const VALUE_SLACK = 1e-9;

/**
 * `UCTSelect` when every child is visited (it draws nothing then): the same choice, with the exact
 * value `average + UCTK·√(2 ln N / v)` worked out only where an estimate cannot settle it. The
 * estimate `average + (UCTK·√(2 ln N))·(1 / √v)` is within VALUE_SLACK of the exact value, so
 * whenever two estimates differ by more than twice that, the exact values compare the same way.
 */
export function bestVisitedChild(node: StateNode): number {
  const children = node.Children;
  const twoLogVisits = twiceLog(node.Visits);
  const scale = UCTK * Math.sqrt(twoLogVisits);
  let choice = 0;
  // The best so far: its estimate and, once needed, its exact value (NaN until then). Nothing beats
  // an exact 0 at the start, as in `UCTSelect`.
  let bestEstimate = 0;
  let bestValue = 0;
  let bestVisits = -1;
  let bestAverage = 0;
  for (let i = 0; i < children.length; i++) {
    const child = children[i] as StateNode;
    const visits = child.Visits;
    const average = child.average;
    const estimate =
      average + scale * (visits < 4096 ? (INVERSE_ROOTS[visits] as number) : 1 / Math.sqrt(visits));
    if (estimate < bestEstimate - 2 * VALUE_SLACK) continue;
    if (estimate <= bestEstimate + 2 * VALUE_SLACK) {
      // Too close to call: the same visits and average give the very same value, else compare exactly.
      if (visits === bestVisits && average === bestAverage) continue;
      if (Number.isNaN(bestValue)) bestValue = bestAverage + UCTK * Math.sqrt(twoLogVisits / bestVisits);
      const value = average + UCTK * Math.sqrt(twoLogVisits / visits);
      if (!(value > bestValue)) continue;
      bestValue = value;
    } else {
      bestValue = Number.NaN;
    }
    choice = i;
    bestEstimate = estimate;
    bestVisits = visits;
    bestAverage = average;
  }
  return choice;
}

// 1 / Level for the depths a tree reaches, the same doubles as the division.
const INVERSE_LEVELS = Float64Array.from({ length: 64 }, (_, level) => 1 / level);

/** `PlaySimulation` below the root. */
function simulateBelow(node: StateNode, draw: RandomSource, pool: NodePool): number {
  let result: number;
  if (node.Visits === 0) {
    result = node.playOut(draw);
  } else {
    if (node.Children.length === 0 && !node.isTerminalNode) {
      node.expand(pool);
      // The children never change once made, nor does the card of the first.
      const first = node.Children[0];
      if (first) node.BestAction = cardOf(first);
    }
    result = node.isTerminalNode ? node.playOut(draw) : simulateBelow(selectChild(node, draw), draw, pool);
  }
  // result / Level for a result of 0 or 1, without the division.
  const level = node.Level;
  node.record(result === 0 ? 0 : level < 64 ? (INVERSE_LEVELS[level] as number) : 1 / level);
  return result;
}

/** The root's card: the child with the best average, the earliest on ties; unvisited ones never win. */
function chooseBestAtRoot(root: StateNode, first: StateNode): void {
  let bestAverage = first.average;
  for (let i = 1; i < root.Children.length; i++) {
    const child = root.Children[i] as StateNode;
    const average = child.average;
    if (average > bestAverage) {
      bestAverage = average;
      root.BestAction = cardOf(child);
    }
  }
}

/** Grows a tree from a position with the given number of simulations. */
export function growTree(
  position: State,
  simulations: number,
  draw: RandomSource = random,
  whoPlays: PlayerTag = "AI",
  pool: NodePool = sharedPool,
): StateNode {
  pool.reset();
  const root = createStateNode(whoPlays);
  root.GameState = position;
  // The root's card depends only on the children's final averages: chosen once, after the last
  // simulation, instead of after each.
  for (let i = 0; i < simulations; i++) {
    let result: number;
    if (root.Visits === 0) {
      result = randomPlayout(root.GameState, draw);
    } else {
      if (root.Children.length === 0 && !root.isTerminalNode)
        root.createPossibleActions(root.GameState, pool);
      result = root.isTerminalNode
        ? randomPlayout(root.GameState, draw)
        : simulateBelow(selectChild(root, draw), draw, pool);
    }
    root.record(result);
  }
  const first = root.Children[0];
  if (simulations > 0 && first) {
    root.BestAction = cardOf(first);
    chooseBestAtRoot(root, first);
  }
  return root;
}
