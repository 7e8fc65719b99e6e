/*
 * Plays seeded random deals by the legal moves, without a table, and checks that no card is lost
 * or doubled, that replies are legal and that the result is scored correctly. The reply rule and
 * the scoring are written a second time here, so the engine is compared with an independent
 * answer. A trick runs in a fixed order: exchange, closing, lead, marriage, reply, award, draw.
 * When a deal ends, the expected result is worked out before the engine scores it.
 */
import { describe, expect, test } from "vitest";
import { random, randomInt, seedRandom, shuffle } from "../platform/random.ts";
import { canCloseTalon, canExchangeAdu, exchangeAdu } from "./actions.ts";
import { type Card, loadDeck, type PlayerTag } from "./card.ts";
import { GamePlay } from "./game.ts";
import { HumanPlayer, type Player, validReplyPositions } from "./player.ts";

const DEALS = 10_000;
const CODES = [
  "normal",
  "match",
  "quiet_quorvel",
  "fold_unsuccessful",
  "quorvel_successful",
  "quorvel_unsuccessful",
];

const ids = (list: readonly Card[]) => list.map((c) => c.getMyCardId());

/**
 * Every card in exactly one place: hands, talon, the face-up trump card, the trick, the played cards
 * and the cards a closing took out of play.
 */
function cardsInPlay(game: GamePlay, closedAway: readonly number[] = []): number[] {
  const human = game.getHumanPlayer();
  const ai = game.getAIPlayer();
  const all = [
    ...ids(human.myHand),
    ...ids(ai.myHand),
    ...ids(game.deck),
    ...ids(game.stack),
    ...ids(game.playedCards),
    ...closedAway,
  ];
  const adu = game.getAduCard();
  // The trump card lies apart until the last draw hands it to a player.
  if (adu && game.deck.length > 0) all.push(adu.getMyCardId());
  // Sorting makes two snapshots comparable wherever the cards lie; a lost or doubled card still
  // shows as a difference. The comparator is needed because the default sort compares as text and
  // would put 10 before 2.
  return all.sort((a, b) => a - b);
}

/** The reply rule, written out independently: follow and beat, else follow, else trump, else anything. */
function replyAllowed(game: GamePlay, hand: readonly Card[], reply: Card, strict: boolean): boolean {
  // Needs the lead on the stack and the reply still in the hand, so it has to run before the reply
  // is played.
  const lead = game.stack[0] as Card;
  if (!strict) return true;
  const adu = game.getAduCard()?.getSuit();
  const follow = hand.filter((c) => c.getSuit() === lead.getSuit());
  if (follow.length > 0) {
    // With lead 44 (value 4) and hand 43 and 51 of the same suit, just 51 beats it, so 43 is
    // refused.
    const beat = follow.filter((c) => c.getValue() > lead.getValue());
    return (beat.length > 0 ? beat : follow).includes(reply);
  }
  const trumps = hand.filter((c) => c.getSuit() === adu);
  return trumps.length === 0 || trumps.includes(reply);
}

/** The scoring table, written out independently. */
function expectedResult(game: GamePlay): [PlayerTag, number, string] {
  const h = game.getHumanPlayer().countMyScores();
  const a = game.getAIPlayer().countMyScores();
  const quorvel = game.isQuorvelAnnounced();
  // The loser's points set the price: 0 gives 3, 32 gives 2, 33 gives 1.
  const bySide = (winner: PlayerTag, loser: number): [PlayerTag, number, string] =>
    loser === 0 ? [winner, 3, "quiet_quorvel"] : loser < 33 ? [winner, 2, "match"] : [winner, 1, "normal"];
  if (h >= 66 && a < 66) return quorvel ? ["human", 6, "quorvel_successful"] : bySide("human", a);
  // A computer win on points is priced by the loser's points even when quorvel was announced.
  if (a >= 66 && h < 66) return bySide("AI", h);
  if (quorvel) return ["AI", 6, "quorvel_unsuccessful"];
  // Here either both sides have 66 or neither has. A closing then counts as failed and gives the
  // other side one point; without one, the last trick decides.
  if (game.isDeckClosed) return [game.whoClosedDeck === "human" ? "AI" : "human", 1, "fold_unsuccessful"];
  const winner = game.getLastTrickWinner() === "human" ? "human" : "AI";
  const loser = winner === "human" ? a : h;
  return [winner, loser < 33 ? 2 : 1, loser < 33 ? "match" : "normal"];
}

const pick = <T>(list: readonly T[]): T => list[randomInt(list.length)] as T;

/** The closing, remembering the cards it takes out of play: the talon and the trump card on it. */
function closeAndRemember(game: GamePlay, closedAway: number[]): void {
  expect(game.deck.length, "a closing finds cards on the trump card").toBeGreaterThan(0);
  const adu = game.getAduCard();
  // The ids are noted before closeDeck takes these cards out of play; cardsInPlay adds them back
  // so that the count still comes to 20.
  closedAway.push(...ids(game.deck), ...(adu && game.deck.length > 0 ? [adu.getMyCardId()] : []));
  game.closeDeck();
}

/** Plays one random legal deal; `bound` is stored in both round-bound fields. */
function playRandomDeal(seed: number, bound: unknown = 2): void {
  // Settings, shuffle and moves draw from this one seeded sequence, so a seed replays its deal.
  // Adding or moving a draw changes the deals that the seeds stand for.
  seedRandom(seed);
  const game = new GamePlay();
  game.addSettings({
    stopAt66: random() < 0.7,
    roundsLeftBeforeReplaceAdu: bound,
    roundsLeftBeforeCloseTalon: bound,
  });
  game.addDeck(shuffle(loadDeck("hungarian")));
  game.addPlayer(new HumanPlayer());
  // The computer's seat gets a HumanPlayer too: this function picks the moves of both sides, so no
  // search is needed.
  game.addPlayer(new HumanPlayer());
  const human = game.getHumanPlayer();
  const ai = game.getAIPlayer();
  human.myGameScore = randomInt(20);
  ai.myGameScore = randomInt(20);
  game.whoStart = random() < 0.5 ? "human" : "AI";
  game.initDeal();
  game.updateCardIndexes();
  if (random() < 0.1) game.setQuorvel("human");
  // The baseline for the later checks: the same 20 ids must be found after each exchange step and
  // each completed trick with its draw.
  const full = cardsInPlay(game);
  expect(full).toHaveLength(20);

  const side = (tag: PlayerTag): Player => (tag === "human" ? human : ai);
  const closedAway: number[] = [];
  let leader: PlayerTag = game.whoStart;
  for (let trick = 1; ; trick++) {
    // Ten tricks empty both hands: a deal still going past them is stuck.
    expect(trick, "the deal ends").toBeLessThanOrEqual(10);
    // exchangeAdu acts for the side to play, so the turn must be set before it is called.
    game.setWhoPlaysNow(leader);
    if (canExchangeAdu(game, leader) && random() < 0.6) exchangeAdu(game);
    expect(cardsInPlay(game, closedAway), "every card in one place").toEqual(full);
    if (canCloseTalon(game) && random() < 0.08) closeAndRemember(game, closedAway);
    // The human may stop here once the 66 flag is set; half the time the deal goes on, so both
    // courses are covered.
    if (leader === "human" && game.playerReached66 && random() < 0.5) break;
    const leaderHand = side(leader).myHand;
    const leadCard = leaderHand.splice(randomInt(leaderHand.length), 1)[0] as Card;
    game.updateStack(leadCard);
    if (leadCard.getValue() === 3 || leadCard.getValue() === 4) {
      // The fallback -1 matches no suit, as suits run from 0 to 3. A marriage can end the deal in
      // mid-trick, and scoring then runs with the lead unanswered.
      if (side(leader).checkMarriage(leadCard, game.getAduCard()?.getSuit() ?? -1)) {
        if (game.checkForEndOfGame()) break;
        if (leader === "human" && game.playerReached66 && random() < 0.5) break;
      }
    }
    const replier: PlayerTag = leader === "human" ? "AI" : "human";
    game.setWhoPlaysNow(replier);
    const hand = side(replier).myHand;
    const strict = game.deck.length === 0 || game.isDeckClosed;
    // The two seats take their legal cards from different engine functions, so both are held
    // against the same written-out rule.
    const legal =
      replier === "human"
        ? game.getValidCards()
        : validReplyPositions(hand, game).map((i) => hand[i] as Card);
    const reply = pick(legal);
    expect(replyAllowed(game, hand, reply, strict)).toBe(true);
    // Read before the reply leaves the hand. A human replying from slot 2 gives 2; a human who led
    // from five cards has four left, which gives 4, the end of the hand.
    const humanSlot = replier === "human" ? hand.indexOf(reply) : human.myHand.length;
    hand.splice(hand.indexOf(reply), 1);
    game.updateStack(reply);
    // The trick must be judged and awarded while its two cards are on the stack, so clearing comes
    // last.
    const winner = game.getWinnerOfRound();
    game.addStackToWinner(winner);
    game.clearStack();
    if (game.checkForEndOfGame()) break;
    if (game.deck.length > 0) game.dealCardsToPlayers(winner, Math.min(humanSlot, human.myHand.length), 0);
    game.updateCardIndexes();
    // The stack is empty by now, so the cards of the trick have to turn up among the played cards.
    expect(cardsInPlay(game, closedAway), "every card in one place").toEqual(full);
    leader = winner;
  }

  // Both sides start from random game scores, so the checks below compare the gain, not the total:
  // the winner gains winnerScore, the other side 0.
  const before = { human: human.myGameScore, AI: ai.myGameScore };
  const expected = expectedResult(game);
  game.calculateWinner();
  expect([game.winner, game.winnerScore, game.winnerExplanation], "scored by the table").toEqual(expected);
  expect(CODES).toContain(game.winnerExplanation);
  expect(human.myGameScore - before.human).toBe(game.winner === "human" ? game.winnerScore : 0);
  expect(ai.myGameScore - before.AI).toBe(game.winner === "AI" ? game.winnerScore : 0);
}

describe("random legal deals", () => {
  test(`${DEALS} seeded deals keep every card in one place, obey the reply rule and score by the table`, () => {
    for (let seed = 1; seed <= DEALS; seed++) playRandomDeal(seed);
  }, 30_000);

  // A hand-edited record once let the trump card be exchanged from a hand, duplicating a card,
  // and let a used-up talon be closed, turning a last-trick result into a failed closing.
  test.each([0, -1, 0.5, 99, "x"])(
    `a stored round bound of %s: ${DEALS} seeded deals end with every card in one place`,
    (bound) => {
      const failed = new Map<string, number>();
      for (let seed = 1; seed <= DEALS; seed++) {
        try {
          playRandomDeal(seed, bound);
        } catch (fault) {
          // A failed check's message begins with its label and a colon, so the text before the
          // colon groups the failures by rule.
          const reason = String((fault as Error).message).split(":")[0] ?? "";
          failed.set(reason, (failed.get(reason) ?? 0) + 1);
        }
      }
      // Failures are collected instead of stopping at the first, so a broken run reports how many
      // deals broke which rule.
      expect(Object.fromEntries(failed)).toEqual({});
    },
    30_000,
  );
});
