/*
 * Checks the rules module against small positions written in card notation. Each test builds a
 * deal with positionGame, names the side to play, then reads the legal moves or plays one, so the
 * turn must be set before the first move. A lead left on the open trick is what turns the next
 * query into one about a reply. The last group takes a card out of the computer's hand first and
 * checks how vetChosenCard settles the choice.
 */
import { describe, expect, test } from "vitest";
import { legalCards, legalMoves, type Move, playMove, vetChosenCard } from "./moves.ts";
import { cardId, cardIds, cardName, names, type Position, positionGame } from "./notation.ts";

const card = (name: string): Move => ({ kind: "card", card: cardId(name) });
const shown = (moves: readonly Move[]) =>
  moves.map((m) => (m.kind === "card" ? cardName(m.card) : m.kind)).join(" ");

describe("the legal moves of a position", () => {
  test.each([
    ["three cards on the trump card", "M4 M10 M11", "exchange close M2 P10 T2 Z4 Z11"],
    ["two cards on the trump card: no closing and no exchange", "M4 M10", "M2 P10 T2 Z4 Z11"],
    ["a closed talon", "", "M2 P10 T2 Z4 Z11"],
  ])("the leader's, with %s", (_, deck, moves) => {
    const position: Position = { human: "M2 P10 T2 Z4 Z11", ai: "M3 P2 P3 Z2 Z3", adu: "T11", deck };
    // The empty deck text selects the closed case, which still gets one card, M4, in its position.
    // With three cards getRemainingRounds gives (3 + 1) / 2 = 2, with two only 1.5, and that half
    // round is what removes both talon actions.
    const game = positionGame(deck ? position : { ...position, deck: "M4", closedBy: "AI" });
    game.setWhoPlaysNow("human");
    expect(shown(legalMoves(game))).toBe(moves);
  });

  test.each([
    ["a higher card of the led suit must beat it", "P4", "P2 P11 T3 Z10 M2", "P11"],
    ["without a higher one, the led suit is followed", "P11", "P2 P4 T3 Z10 M2", "P2 P4"],
    ["without the led suit, a trump must be played", "M10", "P2 T3 T10 Z10 Z2", "T3 T10"],
    ["without either, any card", "M10", "P2 P4 Z10 Z2 Z3", "P2 P4 Z10 Z2 Z3"],
  ])("the reply to a closed talon: %s", (_, lead, hand, allowed) => {
    const game = positionGame({ human: lead, ai: hand, adu: "T11", deck: "M3", closedBy: "human" });
    game.setWhoPlaysNow("human");
    // The lead has to be on the stack before legalCards is asked, because the answer is then for
    // the computer's hand and depends on the led card.
    playMove(game, card(lead));
    expect(legalCards(game).map(cardName).join(" ")).toBe(allowed);
    // In the last row the whole hand is allowed, so nothing is found and the refusal check is
    // skipped.
    const forbidden = cardIds(hand).find((id) => !legalCards(game).includes(id));
    if (forbidden !== undefined) expect(playMove(game, { kind: "card", card: forbidden })).toBe(false);
  });
});

describe("playing a move", () => {
  test.each([
    ["a Queen led with its King melds 20", "P3", "P3 P4 M2", "M10", 20],
    ["a trump King led with its Queen melds 40", "T4", "T3 T4 M2", "M10", 40],
    ["a King without its Queen melds nothing", "P4", "P4 M2 Z2", "M10", 0],
  ])("%s", (_, lead, hand, humanWon, marriage) => {
    // The won M10 counts 10, so even the 40 row reaches only 50 and the deal goes on.
    const game = positionGame({ human: hand, ai: "M3 Z3 Z4", adu: "T11", deck: "Z10 Z11 M4", humanWon });
    game.setWhoPlaysNow("human");
    const outcome = playMove(game, card(lead));
    expect(outcome).toEqual({ marriage, trickWinner: "", over: false });
    expect(game.getHumanPlayer().getMyMarriageScores()).toBe(marriage);
  });

  test("a marriage that brings the leader to 66 ends the deal before the reply", () => {
    // These cards count 10 + 11 + 10 + 11 + 10 = 52, short of 66 until the 40 for the trump pair
    // makes 92.
    const won = "M10 M11 P10 P11 Z10";
    const game = positionGame({ human: "T3 T4 M2", ai: "M3 Z3 Z4", adu: "T11", deck: "Z11", humanWon: won });
    game.setWhoPlaysNow("human");
    expect(playMove(game, card("T3"))).toEqual({ marriage: 40, trickWinner: "", over: true });
  });

  test("a reply takes the trick, the winner draws first and leads next", () => {
    const game = positionGame({ human: "M2 P10", ai: "M10 Z3", adu: "T11", deck: "Z10 Z11 M4" });
    game.setWhoPlaysNow("human");
    playMove(game, card("M2"));
    // Both cards share a suit and 10 beats 2, so the computer takes Z10 from the top of the talon
    // and the human gets Z11.
    const outcome = playMove(game, card("M10"));
    expect(outcome).toEqual({ marriage: 0, trickWinner: "AI", over: false });
    expect(names(game.getAIPlayer().myHand)).toBe("Z3 Z10");
    expect(names(game.getHumanPlayer().myHand)).toBe("P10 Z11");
    expect(game.getWhoPlaysNow()).toBe("AI");
  });
});

describe("a computer's card held against the rules", () => {
  test.each([
    ["a legal card is kept", "P11", "P11", ""],
    ["a forbidden card goes back to its slot and the first legal one is played", "Z10", "P11", "not legal"],
    ["no card at all: the first legal one is played", "", "P11", "no card"],
  ])("%s", (_, chosen, played, fault) => {
    const game = positionGame({
      human: "P4",
      ai: "Z10 P2 P11 T3",
      adu: "T11",
      deck: "M3",
      closedBy: "human",
    });
    game.setWhoPlaysNow("human");
    playMove(game, card("P4"));
    const ai = game.getAIPlayer();
    // The ids are copied before the removal below changes myHand; they record the slot a rejected
    // card must return to.
    const hand = ai.myHand.map((c) => c.getMyCardId());
    const legal = legalCards(game);
    const taken = chosen ? ai.removeCardObjectFromHand(cardId(chosen)) : undefined;
    const vetted = vetChosenCard(ai, taken, legal, hand);
    expect(vetted.card && cardName(vetted.card.getMyCardId())).toBe(played);
    expect(vetted.fault).toContain(fault);
    // Comparing in order also proves the slot: after the rejected Z10 the hand must read Z10 P2
    // T3.
    expect(ai.myHand.map((c) => c.getMyCardId())).toEqual(hand.filter((id) => id !== cardId(played)));
  });
});
