/*
 * Checks the state of one deal by driving GamePlay and reading hands, piles and talon back as
 * short card names. The first group runs a real deal from the loaded deck; the others start from
 * positions written as text, so each case holds just the cards its rule needs. Tricks are played
 * by pushing the lead and then the reply onto the open trick, with owners set, because the winner
 * is reported as the owner of the winning card.
 */
import { describe, expect, test } from "vitest";
import { loadDeck } from "./card.ts";
import { GamePlay } from "./game.ts";
import { cards, names, positionGame } from "./notation.ts";
import { HumanPlayer } from "./player.ts";

/**
 * Both players must be added and whoStart set before initDeal, which reads them to choose whose
 * hand gets the first packet.
 */
function dealtGame(whoStart: "human" | "AI"): GamePlay {
  const game = new GamePlay();
  game.addSettings({});
  game.addDeck(loadDeck("hungarian"));
  game.addPlayer(new HumanPlayer());
  game.addPlayer(new HumanPlayer());
  game.whoStart = whoStart;
  game.initDeal();
  return game;
}

describe("the initial deal", () => {
  // The deck runs M2 M3 M4, M10 M11 P2, P3, P4 P10, P11 T2: the starter gets the first and fourth
  // packets, so swapping the starter swaps the two hands and leaves trump and talon alike.
  test.each([
    ["human", "M2 M3 M4 P4 P10", "M10 M11 P2 P11 T2"],
    ["AI", "M10 M11 P2 P11 T2", "M2 M3 M4 P4 P10"],
  ] as const)("with %s starting: 3, 3, trump, 2, 2", (whoStart, human, ai) => {
    const game = dealtGame(whoStart);
    expect(names(game.getHumanPlayer().myHand)).toBe(human);
    expect(names(game.getAIPlayer().myHand)).toBe(ai);
    expect(names([game.getAduCard()!])).toBe("P3");
    expect(names(game.getDeck())).toBe("T3 T4 T10 T11 Z2 Z3 Z4 Z10 Z11");
    // Nine cards are left in the talon, so (9 + 1) / 2 = 5 draws.
    expect(game.getRemainingRounds()).toBe(5);
    expect(game.getHumanPlayer().myHand.every((c) => c.getOwner() === "human")).toBe(true);
    expect(game.getAIPlayer().myHand.every((c) => c.getOwner() === "AI")).toBe(true);
  });
});

describe("dealing after a trick", () => {
  test("the last draw gives the trump card to the other side", () => {
    const game = positionGame({ human: "M2 M3 M4 M10", ai: "P2 P4 P10 P11", adu: "T3", deck: "Z2" });
    const adu = game.getAduCard();
    // The winner takes Z2, the one talon card, and the human gets T3, inserted at slot 1.
    game.dealCardsToPlayers("AI", 1, 0);
    expect(names(game.getAIPlayer().myHand)).toBe("Z2 P2 P4 P10 P11");
    expect(names(game.getHumanPlayer().myHand)).toBe("M2 T3 M3 M4 M10");
    expect(game.getDeckSize()).toBe(0);
    expect(game.getRemainingRounds()).toBe(0.5);
    // The trump card stays recorded after it moves to a hand, since later tricks still need its
    // suit.
    expect(game.getAduCard()).toBe(adu);
  });

  test("the new card takes the played card's slot", () => {
    const game = positionGame({ human: "M2 M3 M10 M11", ai: "P2 P4 P10 P11", adu: "T3", deck: "Z2 Z3 Z4" });
    game.dealCardsToPlayers("human", 2, 0);
    expect(names(game.getHumanPlayer().myHand)).toBe("M2 M3 Z2 M10 M11");
    expect(game.getHumanPlayer().myHand[2]!.getIndex()).toBe(2);
    expect(names(game.getAIPlayer().myHand)).toBe("Z3 P2 P4 P10 P11");
    expect(game.getDeckSize()).toBe(1);
  });

  // The call returns before touching a hand, so the recorded trump card is not dealt again.
  test("an empty talon deals nothing", () => {
    const game = positionGame({ human: "M2", ai: "P2", adu: "T3" });
    game.dealCardsToPlayers("human", 0, 0);
    expect(names(game.getHumanPlayer().myHand)).toBe("M2");
  });
});

describe("tricks", () => {
  // With P as trump, M2 loses to P2 despite equal values, while M11 cannot take P2 because it
  // neither follows suit nor trumps.
  test.each([
    ["P10", "P11", "AI"],
    ["P11", "P10", "human"],
    ["M2", "P2", "AI"],
    ["P2", "M11", "human"],
  ])("trump piros: lead %s, reply %s goes to %s", (lead, reply, winner) => {
    const game = positionGame({ human: "", ai: "", adu: "P3" });
    game.updateStack(cards(lead, "human")[0]!);
    game.updateStack(cards(reply, "AI")[0]!);
    expect(game.getWinnerOfRound()).toBe(winner);
  });

  test("an incomplete trick has no winner and keeps the previous one", () => {
    const game = positionGame({ human: "", ai: "", adu: "P3" });
    game.updateStack(cards("M2", "human")[0]!);
    game.updateStack(cards("M3", "AI")[0]!);
    // Called for its side effect: resolving the trick records "AI", which the incomplete trick
    // below must not overwrite.
    game.getWinnerOfRound();
    game.clearStack();
    game.updateStack(cards("M10", "human")[0]!);
    expect(game.getWinnerOfRound()).toBe("");
    expect(game.getLastTrickWinner()).toBe("AI");
  });

  test("the trick goes lead first to the winner's pile and to the played cards, and stays until cleared", () => {
    const game = positionGame({ human: "", ai: "", adu: "P3", aiWon: "Z2 Z3" });
    game.updateStack(cards("M2", "human")[0]!);
    game.updateStack(cards("M3", "AI")[0]!);
    game.addStackToWinner("AI");
    expect(names(game.getAIPlayer().myStack)).toBe("Z2 Z3 M2 M3");
    expect(names(game.playedCards)).toBe("M2 M3");
    // The open trick has to survive here because the history's round row still reads it; clearing
    // is a separate step.
    expect(game.getStack()).toHaveLength(2);
  });
});

describe("closing and legal cards", () => {
  test("closing without a side records the side to play and empties the talon", () => {
    const game = positionGame({ human: "M2", ai: "P2", adu: "T3", deck: "Z2 Z3 Z4" });
    // The side to play must be set first, as closeDeck falls back on it when no tag is given.
    game.setWhoPlaysNow("AI");
    game.closeDeck();
    expect([game.whoClosedDeck, game.isDeckClosed, game.getDeckSize()]).toEqual(["AI", true, 0]);
  });

  // The strict reply rule needs exactly one card in the open trick; with none, the whole hand is
  // allowed.
  test("the leader may play any card on a closed talon", () => {
    const game = positionGame({ human: "M2 P3 Z11", ai: "P2", adu: "T3", closedBy: "human" });
    expect(names(game.getValidCards())).toBe("M2 P3 Z11");
  });
});
