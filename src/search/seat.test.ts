/*
 * Checks how a live game reads from one seat: PLAYER is the seat asked about and OPPONENT the
 * other side, whether that seat is the human or the AI. Each case builds a small position by hand,
 * takes its snapshot and compares the sides, the closer, the right to close or the cards in view.
 */
import { describe, expect, test } from "vitest";
import type { PlayerTag } from "../engine/index.ts";
import { cardIds, positionGame } from "../engine/notation.ts";
import { type Seat, seatSnapshot } from "./seat.ts";
import { CLOSER_NAMES, OPPONENT, PLAYER } from "./state.ts";

const deal = (whoStart: PlayerTag, whoPlays: PlayerTag, closedBy?: "human" | "AI") => {
  // The hands differ in size, two against three, so a snapshot that mixed up the seats would show
  // in `otherHandSize`.
  const game = positionGame({
    human: "M2 M3",
    ai: "P2 P3 P4",
    adu: "T3",
    deck: closedBy ? "" : "Z2 Z3",
    closedBy,
  });
  game.whoStart = whoStart;
  game.setWhoPlaysNow(whoPlays);
  return game;
};

describe("a seat's snapshot", () => {
  test.each<[Seat, PlayerTag, PlayerTag, number, number]>([
    ["AI", "AI", "human", PLAYER, OPPONENT],
    ["AI", "human", "AI", OPPONENT, PLAYER],
    ["human", "human", "AI", PLAYER, OPPONENT],
    ["human", "AI", "human", OPPONENT, PLAYER],
    // Nobody named reads as the seat itself, as the computer's snapshot always did.
    ["AI", "", "", PLAYER, PLAYER],
    ["human", "", "", PLAYER, PLAYER],
  ])("seat %s, %j started, %j to play: starts %i, plays %i", (seat, whoStart, whoPlays, starts, plays) => {
    expect(seatSnapshot(deal(whoStart, whoPlays), seat)).toMatchObject({ starts, plays });
  });

  // The closer's name is relative too: "AI" stands for the seat itself, so a human seat that
  // closed the talon reads as "AI".
  test.each<[Seat, "human" | "AI", string]>([
    ["AI", "AI", "AI"],
    ["AI", "human", "human"],
    ["human", "human", "AI"],
    ["human", "AI", "human"],
  ])("seat %s: a talon closed by %s reads as closed by %j", (seat, closer, named) => {
    const view = seatSnapshot(deal("human", "human", closer), seat);
    expect(CLOSER_NAMES[view.closer]).toBe(named);
    expect(view).toMatchObject({ closed: true, mayClose: false });
  });

  // Play leaves an odd count on the trump card; these talons pin the bound's edge either way.
  test.each([
    ["Z2 Z3 Z4 Z10", true],
    ["Z2 Z3", false],
  ])("talon %s on the trump card, the leader to play: the seat may close: %s", (deck, mayClose) => {
    const game = positionGame({ human: "M2 M3", ai: "P2 P3", adu: "T3", deck });
    game.setWhoPlaysNow("AI");
    expect(seatSnapshot(game, "AI").mayClose).toBe(mayClose);
  });

  test("the seat sees its own hand; the talon, the trump card and the other hand are the unseen pool", () => {
    const view = seatSnapshot(deal("human", "human"), "human");
    expect(view.hand).toEqual(cardIds("M2 M3"));
    // `toEqual` also pins the order: talon first, then the trump card T3, then the other hand.
    expect(view.unseen).toEqual(cardIds("Z2 Z3 T3 P2 P3 P4"));
    expect(view.otherHandSize).toBe(3);
  });
});
