// The search's algorithm in its literal form: every position is a JSON text, every step parses its
// own copy, lists are spliced and shuffled as written. It is slow on purpose: the compact search is
// held against it draw for draw by the tests, and timed against it by the bench. Its rules are
// no authority: they are the search's, which are counted against the engine's.
import { random, shuffle } from "../../platform/random.ts";
import type { Annotation, SearchSide } from "../annotation.ts";
import { UCTK } from "../uct.ts";

export const parse = (t: string): Annotation => JSON.parse(t) as Annotation;
const suit = (id: number) => Math.floor(id / 20);
const value = (id: number) => id % 20;
const flip = (side: SearchSide): SearchSide => (side === "player" ? "opponent" : "player");

/**
 * Rebuilds both scores and the side to play from `starts`, the played cards and the melds,
 * overwriting what the record held. The winner of each trick leads the next. With lead 23 and
 * reply 31, both suit 1, 11 beats 3, so the replier takes 14 points and the lead.
 */
function recount(a: Annotation): Annotation {
  let side = a.starts;
  const score = { player: 0, opponent: 0 };
  for (let i = 0; i + 1 < a.playedCards.length; i += 2) {
    const lead = a.playedCards[i] as number;
    const reply = a.playedCards[i + 1] as number;
    const replyWins = suit(lead) === suit(reply) ? value(reply) > value(lead) : suit(reply) === suit(a.adu);
    if (replyWins) side = flip(side);
    score[side] += value(lead) + value(reply);
  }
  for (const s of ["player", "opponent"] as const) {
    // The melds count once the side has trick points, so one made before that scores nothing yet
    // but appears in a later recount.
    if (score[s] !== 0) for (const m of a[s].myMarriages) score[s] += m === suit(a.adu) ? 40 : 20;
  }
  // An unpaired last card is a lead still waiting, so the turn passes to the other side.
  if (a.playedCards.length % 2 === 1) side = flip(side);
  a.player.myScore = score.player;
  a.opponent.myScore = score.opponent;
  a.plays = side;
  return a;
}

/**
 * Limits replies only, and only once ten cards are played or the talon is closed. With 24 led and
 * 23 and 31 in hand, 23 is refused because 31 can beat the lead. A hand without the led suit gets
 * false for every card, so callers must supply the trump and any-card fallbacks.
 */
function valid(pile: number[], hand: number[], card: number, closed: boolean): boolean {
  if (!(pile.length >= 10 || closed) || pile.length % 2 === 0) return true;
  const led = pile[pile.length - 1] as number;
  if (suit(card) !== suit(led)) return false;
  return value(card) > value(led) || !hand.some((c) => suit(c) === suit(led) && value(c) > value(led));
}

const positionsWhere = (hand: number[], ok: (c: number) => boolean) =>
  hand.flatMap((c, i) => (ok(c) ? [i] : []));

function firstAllowed(a: Annotation, hand: number[]): number {
  const v = positionsWhere(hand, (c) => valid(a.playedCards, hand, c, a.isDeckClosed));
  if (v.length > 0) return v[0] as number;
  return positionsWhere(hand, (c) => suit(c) === suit(a.adu))[0] ?? 0;
}

/**
 * Gives the position of the value 4 card of a held pair, whichever of the two is met first. Later
 * finds overwrite earlier ones: [24, 3, 23, 4] gives 3, not 0.
 */
function marriageKing(hand: number[]): number {
  let result = -1;
  hand.forEach((c, i) => {
    if (value(c) === 3 && hand.includes(c + 1)) result = hand.indexOf(c + 1);
    if (value(c) === 4 && hand.includes(c - 1)) result = i;
  });
  return result;
}

function draw(a: Annotation): void {
  const n = a.playedCards.length;
  // `plays` must already name the trick's winner, who draws first. The hand size test below keeps
  // a second call after the same trick from drawing again.
  if (n % 2 === 0 && n >= 2 && n <= 10 && a.deck.length > 0 && !a.isDeckClosed) {
    if (a.player.myHand.length < 5 && a.opponent.myHand.length < 5) {
      a[a.plays].myHand.push(a.deck.shift() as number);
      const next = a.deck.shift();
      if (next !== undefined) a[flip(a.plays)].myHand.push(next);
    }
  }
}

export function actions(t: string): { gameState: string; isMinMax: SearchSide }[] | -1 {
  const p = recount(parse(t));
  // Tested before the draw, so a position that is already decided takes no cards from the talon.
  if (p.player.myScore >= 66 || p.opponent.myScore >= 66 || p.player.myHand.length === 0) return -1;
  draw(p);
  const mover = p.plays;
  const hand = p[mover].myHand;
  // A side on lead that holds a pair gets the meld as its single candidate.
  const king = p.playedCards.length % 2 === 0 ? marriageKing(hand) : -1;
  let candidates =
    king !== -1 ? [king] : positionsWhere(hand, (c) => valid(p.playedCards, hand, c, p.isDeckClosed));
  if (candidates.length === 0) candidates = positionsWhere(hand, (c) => suit(c) === suit(p.adu));
  if (candidates.length === 0) candidates = hand.map((_, i) => i);
  // Serialized after the draw, so all the continuations start from the same hands and talon.
  const base = JSON.stringify(p);
  return candidates.map((i) => {
    const c = parse(base);
    // The suit must be read before the splice below removes the card from this position.
    if (king !== -1) c[mover].myMarriages.push(suit(c[mover].myHand[i] as number));
    c.playedCards.push(c[mover].myHand.splice(i, 1)[0] as number);
    return { gameState: JSON.stringify(recount(c)), isMinMax: mover };
  });
}

export function playout(t: string): number {
  const a = parse(t);
  while (a.playedCards.length < 20) {
    if (a.player.myScore >= 66 || a.opponent.myScore >= 66) break;
    if (a.player.myHand.length === 0 && a.opponent.myHand.length === 0) break;
    draw(a);
    // `firstAllowed` takes the first legal card, so these shuffles are what make the play random.
    // Their order, opponent first, fixes how the random draws are spent.
    shuffle(a.opponent.myHand);
    shuffle(a.player.myHand);
    const me = a.plays;
    const hand = a[me].myHand;
    const king = a.playedCards.length % 2 === 0 ? marriageKing(hand) : -1;
    if (king !== -1) {
      a[me].myMarriages.push(suit(hand[king] as number));
      a.playedCards.push(hand.splice(king, 1)[0] as number);
      recount(a);
      // A meld that reaches 66 ends the line at once, with its lead unanswered.
      if (a[me].myScore >= 66) break;
    } else {
      a.playedCards.push(hand.splice(firstAllowed(a, hand), 1)[0] as number);
    }
    // Odd only if `me` has just led; if `me` was answering a lead, the trick is already complete.
    if (a.playedCards.length % 2 === 1) {
      const other = a[flip(me)].myHand;
      a.playedCards.push(other.splice(firstAllowed(a, other), 1)[0] as number);
    }
    recount(a);
  }
  return a.player.myScore >= 66 && a.opponent.myScore < 66 ? 1 : 0;
}

export function foldedPlayout(t: string, plan: readonly number[]): number {
  const a = parse(t);
  const remembered = a.opponent.myScore;
  // The opponent's hand in the text is discarded and dealt anew from here, so the deck must hold
  // every card the player cannot see.
  shuffle(a.deck);
  a.opponent.myHand = a.deck.splice(0, 5);
  a.player.myHand = [...plan];
  while (a.playedCards.length < 20) {
    if (a.player.myScore >= 66 || a.opponent.myScore >= 66) break;
    if (a.player.myHand.length === 0 && a.opponent.myHand.length === 0) break;
    const mine = a.player.myHand;
    const theirs = a.opponent.myHand;
    if (a.plays === "player") {
      // On lead every card is valid, so this picks position 0, the plan's next card.
      const pick = firstAllowed(a, mine);
      const card = mine[pick] as number;
      const partner = value(card) === 3 ? card + 1 : value(card) === 4 ? card - 1 : -1;
      // Either card of the pair melds here while its partner is still in hand, since the plan
      // decides which one is led.
      if (a.playedCards.length % 2 === 0 && partner !== -1 && mine.includes(partner)) {
        a.player.myMarriages.push(suit(card));
        recount(a);
        if (a.player.myScore >= 66) break;
      }
      a.playedCards.push(mine.splice(pick, 1)[0] as number);
      if (a.playedCards.length % 2 === 1)
        a.playedCards.push(theirs.splice(firstAllowed(a, theirs), 1)[0] as number);
    } else {
      const king = a.playedCards.length % 2 === 0 ? marriageKing(theirs) : -1;
      if (king !== -1) {
        a.opponent.myMarriages.push(suit(theirs[king] as number));
        a.playedCards.push(theirs.splice(king, 1)[0] as number);
        recount(a);
        if (a.opponent.myScore >= 66) break;
      } else {
        a.playedCards.push(theirs.splice(firstAllowed(a, theirs), 1)[0] as number);
      }
      if (a.playedCards.length % 2 === 1)
        a.playedCards.push(mine.splice(firstAllowed(a, mine), 1)[0] as number);
    }
    recount(a);
  }
  // Reaching 66 is not enough: any change in the opponent's points from the stored total makes the
  // result 0.
  return a.player.myScore >= 66 && a.opponent.myScore === remembered ? 1 : 0;
}

/** A node of the literal tree. */
export interface TextNode {
  Score: number;
  Visits: number;
  GameState: string;
  Children: TextNode[];
  Level: number;
  BestAction: number | undefined;
  terminal: boolean;
}

const cardOf = (n: TextNode) => parse(n.GameState).playedCards.at(-1) as number;

function select(n: TextNode): TextNode {
  let best = 0;
  let choice = n.Children[0] as TextNode;
  for (const c of n.Children) {
    // With 3 visits at the parent, a child with score 1 in 2 visits is worth 0.5 + √2 × √(2 ln 3 /
    // 2), about 1.98. Unvisited children start at 100000 and so come first, at one random draw
    // each.
    const v =
      c.Visits > 0
        ? c.Score / c.Visits + UCTK * Math.sqrt((2 * Math.log(n.Visits)) / c.Visits)
        : 100000 + Math.floor(random() * 1000);
    if (v > best) {
      best = v;
      choice = c;
    }
  }
  return choice;
}

function simulate(n: TextNode, isRoot: boolean): number {
  let result: number;
  if (n.Visits === 0) result = playout(n.GameState);
  else {
    if (n.Children.length === 0) {
      const list = actions(n.GameState);
      // A final position never gets children, so each later visit replays its text through
      // `playout`.
      if (list === -1) n.terminal = true;
      else
        n.Children = list.map((c) => ({
          Score: 0,
          Visits: 0,
          GameState: c.gameState,
          Children: [],
          Level: n.Level + 1,
          BestAction: undefined,
          terminal: false,
        }));
    }
    result = n.terminal ? playout(n.GameState) : simulate(select(n), false);
  }
  n.Visits += 1;
  // A win adds 1/3 to a node at level 3. The root has level 0 and must take the result undivided.
  n.Score += isRoot ? result : result / n.Level;
  if (n.Children.length > 0) {
    n.BestAction = cardOf(n.Children[0] as TextNode);
    if (isRoot) {
      let best = (n.Children[0] as TextNode).Score / (n.Children[0] as TextNode).Visits;
      for (const c of n.Children.slice(1)) {
        // An unvisited child gives 0 / 0, which is NaN and fails the comparison.
        if (c.Score / c.Visits > best) {
          best = c.Score / c.Visits;
          n.BestAction = cardOf(c);
        }
      }
    }
  }
  return result;
}

export function textTree(t: string, simulations: number): TextNode {
  const root: TextNode = {
    Score: 0,
    Visits: 0,
    GameState: t,
    Children: [],
    Level: 0,
    BestAction: undefined,
    terminal: false,
  };
  // The first pass only plays out the root and the second expands it, so `BestAction` needs at
  // least two simulations.
  for (let i = 0; i < simulations; i++) simulate(root, true);
  return root;
}
