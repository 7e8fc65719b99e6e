/*
 * Logs single events into a fresh GameHistory and compares the rows it builds. Each case first
 * puts the game into the state the event reads, such as a resolved trick, a winner or a hand,
 * because an entry is built from the game at the moment of logging. Expected pictures follow the
 * card id, suit times 20 plus value, so T3 is 43.
 */
import { describe, expect, test } from "vitest";
import { GameHistory } from "./history.ts";
import { cards, positionGame } from "./notation.ts";

/**
 * Reduces each cell to its text or picture path; an empty cell has neither and becomes "".
 */
const texts = (row: readonly { text?: string; src?: string }[] | undefined) =>
  row?.map((c) => c.text ?? c.src ?? "");

/** A deal with both hands empty, in the given language. */
const emptyDeal = (language: string) =>
  positionGame({ human: "", ai: "", adu: "P3", settings: { language } });

describe("history entries", () => {
  // The trick number comes from the played cards: 18 earlier cards plus this trick make 20, halved
  // to 10. Points come from the won piles alone, so those 18 cards add nothing and the score is 0
  // - 21.
  test.each([
    [
      "a first trick led by the computer and won by the human",
      "EN",
      "",
      ["T3", "AI"],
      ["T4", "human"],
      ["1. round", "cards/blank_card.png", "cards/hungarian/43.png", "cards/hungarian/44.png", "7 - 0"],
    ],
    [
      "the human's lead stands in column 2 and the tenth trick is numbered 10",
      "HU",
      "M2 M3 M4 M10 M11 P2 P3 P4 P10 P11 T2 T3 T4 T10 T11 Z2 Z3 Z4",
      ["Z10", "human"],
      ["Z11", "AI"],
      ["10. kör", "cards/hungarian/70.png", "cards/hungarian/71.png", "cards/blank_card.png", "0 - 21"],
    ],
  ] as const)("%s", (_, language, played, [lead, leader], [reply, replier], row) => {
    const game = emptyDeal(language);
    game.playedCards = cards(played);
    game.updateStack(cards(lead, leader)[0]!);
    game.updateStack(cards(reply, replier)[0]!);
    // The trick must be credited before it is logged, or its number and points would lag one trick
    // behind.
    game.addStackToWinner(game.getWinnerOfRound());
    const history = new GameHistory();
    history.addHistoryItem("round", game);
    expect(texts(history.getHistory()[0]?.[0])).toEqual(row);
  });

  // The winner and totals are set by hand because the endGame event reads them and does no scoring
  // itself.
  test("the end of the deal names the winner and both running totals", () => {
    const game = emptyDeal("HU");
    game.winner = "human";
    game.getHumanPlayer().myGameScore = 3;
    game.getAIPlayer().myGameScore = 1;
    const history = new GameHistory();
    history.addHistoryItem("endGame", game);
    const [title, scores] = history.getHistory()[0] ?? [];
    expect(title?.[0]).toMatchObject({
      content: "large",
      span: 5,
      gameEvent: true,
      text: "A partinak vége. Játékos nyert!",
    });
    expect(scores?.[0]?.text).toBe("Pontszámok: Játékos: 3 / Telefon: 1");
  });

  // Cards are listed by id, not in hand order: T11 M3 P2 becomes 3, 22, 51. An empty hand gives
  // one empty row without a title.
  test.each([
    ["", [[]]],
    [
      "T11 M3 P2",
      [
        ["Cards left in Player's hand:"],
        ["cards/hungarian/3.png", "cards/hungarian/22.png", "cards/hungarian/51.png"],
      ],
    ],
  ])("remaining cards of the hand %j", (hand, rows) => {
    const game = positionGame({ human: hand, ai: "", adu: "P3", settings: { language: "EN" } });
    const history = new GameHistory();
    history.addHistoryItem("remainingCardsHuman", game);
    expect(history.getHistory()[0]?.map(texts)).toEqual(rows);
  });

  test("init announces the starter, the trump card and the column headings", () => {
    const game = emptyDeal("EN");
    game.whoStart = "AI";
    const history = new GameHistory();
    history.addHistoryItem("init", game);
    const [heading, adu, columns] = history.getHistory()[0] ?? [];
    expect(heading?.[0]?.text).toBe("After dealing, the phone leads.");
    // The spans add up to the table's five columns.
    expect(adu?.map((c) => c.span)).toEqual([1, 3, 1]);
    expect(adu?.[1]?.src).toBe("cards/hungarian/23.png");
    expect(texts(columns)).toEqual(["", "Player:", "Phone:", "Player:", ""]);
  });

  // Event names are plain strings, so an unlisted one compiles and still adds an entry.
  test("an unknown event appends one empty row", () => {
    const history = new GameHistory();
    history.addHistoryItem("nonsense", emptyDeal("EN"));
    expect(history.getHistory()).toEqual([[[]]]);
  });
});
