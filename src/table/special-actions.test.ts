/*
 * Drives a table from createTable through the trump exchange, the closing of the talon, marriages
 * and going out, under fake timers. A test usually stacks the deck, presses the start label, then
 * either advances an exact number of milliseconds or runs on to the user's turn. It then reads the
 * recorded view, host, history and operation log, whose entries begin with the time in
 * milliseconds. Exact advances matter where the order of message, animation and operation is the
 * point, so changing a delay in the table code moves these numbers too.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import type { Card } from "../engine/index.ts";
import { cardId, names } from "../engine/notation.ts";
import { createTable, FirstCardAI, giveWonCards, stackedDeck } from "./testing/harness.ts";
import { pictureName } from "./testing/recording-view.ts";

// Done here rather than at the end of each test, because a failed expectation leaves a test early
// and would leave the fake timers in place.
afterEach(() => {
  vi.useRealTimers();
});

/** The history entries' first texts, for order checks. */
const historyTexts = (d: ReturnType<typeof createTable>) =>
  d.history.getHistory().map((entry) => entry[0]?.[0]?.text ?? "");

describe("exchanging the trump card", () => {
  test("the computer: message first, exchange 400 ms after it has faded, then it leads", () => {
    const d = createTable({
      deck: stackedDeck({ human: "M11 P2 T2 P11 T11", AI: "Z2 M3 P3 T3 M10", adu: "Z11" }, "AI"),
      session: { whoStart: "human" },
      ai: new FirstCardAI(),
    });
    d.press("bettingLabel");
    vi.advanceTimersByTime(600);
    expect(d.view.messages).toEqual(["Phone: Replacing the trump!"]);
    // The exchange test has taken the place of the lead, so no card is on its way yet.
    expect(d.game.getStack()).toHaveLength(0);
    // The message takes 400 ms in and 2000 ms out, and the exchange waits another 400 ms: 600 +
    // 2400 + 400 = 3400, the time in the log entry.
    vi.advanceTimersByTime(2400 + 400);
    expect(d.operations.at(-1)).toBe("3400 replaceAdu 9");
    expect(d.view.requests("fadeOut").at(-1)).toBe("fadeOut Z11 500 linear");
    // The new picture and the history line come in the callback of the 500 ms fade, at 3900.
    vi.advanceTimersByTime(500);
    expect(d.game.getAduCard()?.getMyCardId()).toBe(cardId("Z2"));
    expect(pictureName(d.t.aduPicture as never)).toBe("Z2");
    expect(names(d.game.getAIPlayer().myHand)).toContain("Z11");
    expect(historyTexts(d).at(-1)).toBe("The phone replaced the trump.");
    // After an exchange the computer waits 600 ms before its turn, against 200 ms for the user:
    // 3900 + 600 = 4500.
    vi.advanceTimersByTime(600);
    expect(d.operations.at(-1)).toBe("4500 getAITrick 9");
    vi.advanceTimersByTime(400);
    expect(d.game.getStack()).toHaveLength(1);
    // The second getAITrick makes the exchange test again. The Under now lies as the trump card,
    // so nothing is left to exchange and no second message comes.
    expect(d.view.messages).toHaveLength(1);
  });

  test("the user: message and exchange side by side; the new card takes the Under's slot", () => {
    const d = createTable({
      deck: stackedDeck({ human: "M11 Z2 P2 T2 P11", AI: "M3 P3 T3 M10 T11", adu: "Z11" }),
      ai: new FirstCardAI(),
    });
    d.press("bettingLabel");
    d.untilUserTurn();
    // Taken before the touch, because the exchange removes this card from the hand and its picture
    // is checked afterwards.
    const under = d.game.getHumanPlayer().myHand[1] as Card;
    expect(d.view.input?.aduState).toBe("replaceableAduCard");
    pressAdu(d);
    expect(d.view.messages).toEqual(["Player: Replacing the trump!"]);
    // Logged at the moment of the touch: unlike the computer's exchange, this one does not wait
    // for its message.
    expect(d.operations.at(-1)).toBe("200 replaceAdu 9");
    // Disarmed while the old trump card fades.
    expect(d.playable()).toEqual([]);
    vi.advanceTimersByTime(500);
    expect(under.getFacePicture()).toMatchObject({ onPage: false });
    const hand = d.game.getHumanPlayer().myHand;
    // Z11 stands second, where Z2 was; the left edge checked next shows that the picture took the
    // same slot too.
    expect(names(hand)).toBe("M11 Z11 P2 T2 P11");
    expect(hand[1]?.getFacePicture().getAttribute("left")).toBe(under.getFacePicture().getAttribute("left"));
    expect(historyTexts(d).at(-1)).toBe("Player replaced the trump.");
    // The user's turn starts again 200 ms after the fade and arms the hand.
    vi.advanceTimersByTime(200);
    expect(d.playable()).toHaveLength(5);
    expect(d.view.input?.aduState).toBe("irreplaceableAduCard");
  });

  test.each([
    ["while answering a lead", "M11 Z2 P2 T2 P11", "AI", 9],
    ["without the trump Under", "M11 M2 P2 T2 P11", "human", 9],
    ["with one card left in the talon", "M11 Z2 P2 T2 P11", "human", 1],
  ])("refused %s: a message and 250 ms of vibration", (_when, human, starter, talon) => {
    const d = createTable({
      deck: stackedDeck({ human, AI: "M3 P3 T3 M10 T11", adu: "Z11" }, starter),
      session: starter === "AI" ? { whoStart: "human" } : {},
      ai: new FirstCardAI(),
    });
    // Five cards each and the trump card leave nine in the talon. For a talon of 1 this removes
    // eight from the front; for 9 it removes none.
    d.game.deck.splice(0, 9 - talon);
    d.press("bettingLabel");
    d.untilUserTurn();
    pressAdu(d);
    expect(d.view.messages.at(-1)).toBe("You cannot replace trump now!");
    expect(d.host.vibrations).toEqual([250]);
    expect(d.game.getAduCard()?.getMyCardId()).toBe(cardId("Z11"));
  });

  // The swap once ran before the trump card's picture was found missing, leaving a card twice.
  test.each([
    ["the trump card's picture is gone", 9, 2, true],
    ["the talon is used up, whatever the stored bound", 0, 0, false],
  ])("an exchange asked for when %s changes nothing", (_when, talon, bound, dropPicture) => {
    const d = createTable({
      deck: stackedDeck({ human: "M11 Z2 P2 T2 P11", AI: "M3 P3 T3 M10 T11", adu: "Z11" }),
      ai: new FirstCardAI(),
      settings: { roundsLeftBeforeReplaceAdu: bound },
    });
    d.game.deck.splice(0, 9 - talon);
    d.press("bettingLabel");
    d.untilUserTurn();
    // Without its picture replaceAdu stops at its first check, although hand and talon would allow
    // the exchange.
    if (dropPicture) d.t.aduPicture = undefined;
    // Counted after the start, so lines written by then do not hide one added by the exchange.
    const logged = d.history.getHistory().length;
    // Run directly, past the input states that decide what a touch may do, so that replaceAdu's
    // own checks are what is tested.
    d.t.evalStack("replaceAdu");
    d.settle();
    expect(names(d.game.getHumanPlayer().myHand)).toBe("M11 Z2 P2 T2 P11");
    expect(d.game.getAduCard()?.getMyCardId()).toBe(cardId("Z11"));
    expect(d.history.getHistory()).toHaveLength(logged);
  });
});

/**
 * The picture is read at each touch, since an exchange puts a new picture object in aduPicture.
 */
function pressAdu(d: ReturnType<typeof createTable>): void {
  d.touchPicture(d.t.aduPicture);
}

describe("closing the talon", () => {
  // Each trick takes two cards from the talon, so at the leads its size runs 9, 7, 5, 3, 1. The
  // limit falls between the last two.
  test.each([
    [9, "closableTalon"],
    [7, "closableTalon"],
    [5, "closableTalon"],
    [3, "closableTalon"],
    [1, "unclosableTalon"],
  ])("with %i cards in the talon the user's lead finds it %s", (talon, state) => {
    const d = createTable({ seed: 2, ai: new FirstCardAI() });
    d.game.deck.splice(0, 9 - talon);
    d.press("bettingLabel");
    d.untilUserTurn();
    expect(d.view.input?.talonState).toBe(state);
    expect(d.view.talonCountState).toBe(state);
  });

  test("the user closes on the first lead after saying yes, and leads from a fully armed hand", () => {
    const d = createTable({ seed: 2, ai: new FirstCardAI() });
    d.press("bettingLabel");
    d.untilUserTurn();
    d.touchPicture(d.t.talonPicture);
    expect(d.host.questions.map((q) => q.texts.question)).toEqual(["Do you really want to fold?"]);
    // A no must leave the talon closable, so that the second touch asks again.
    d.host.answer(false);
    expect(d.game.isDeckClosed).toBe(false);
    d.touchPicture(d.t.talonPicture);
    d.host.answer(true);
    expect(d.view.messages).toEqual(["Player: I close the deck!"]);
    expect(historyTexts(d).at(-1)).toBe("Player closed the deck.");
    expect(d.game).toMatchObject({ isDeckClosed: true, whoClosedDeck: "human" });
    const adu = d.t.aduPicture;
    // The trump card keeps its picture object; showAduClosed changes its source, class and
    // stacking order.
    expect(adu?.src).toBe("cards/hungarian/card_back.png");
    expect(adu?.hasClass("aduCardClosed")).toBe(true);
    expect(d.view.orders.get(adu as never)).toBe(250);
    expect(d.view.talonCount).toBeUndefined();
    // Closing does not use up the lead: it is still the user's turn.
    expect(d.playable()).toHaveLength(5);
    // The face-down trump card no longer offers the exchange, and the talon is not closable.
    pressAdu(d);
    d.touchPicture(d.t.talonPicture);
    expect(d.host.questions).toEqual([]);
  });

  test("refused while answering: a message and 250 ms of vibration; nothing while the computer plays", () => {
    const d = createTable({
      deck: stackedDeck({ human: "M11 M10 P2 T2 Z2", AI: "M2 M3 P3 T3 Z3", adu: "Z11" }, "AI"),
      session: { whoStart: "human" },
      ai: new FirstCardAI(),
    });
    d.press("bettingLabel");
    // The computer's card sets off at 600 ms and lands at 1000, so at 700 it is in flight and
    // touches on talon and trump card are ignored without a message.
    vi.advanceTimersByTime(700);
    d.touchPicture(d.t.talonPicture);
    pressAdu(d);
    expect(d.view.messages).toEqual([]);
    // Once the user has to answer, the same touch is refused aloud instead of being ignored.
    d.untilUserTurn();
    d.touchPicture(d.t.talonPicture);
    expect(d.view.messages).toEqual(["You cannot fold now!"]);
    expect(d.host.vibrations).toEqual([250]);
    expect(d.host.questions).toEqual([]);
  });

  test("the computer closes inside its lead: message and history line before its card moves", () => {
    const d = createTable({
      deck: stackedDeck({ human: "M11 M10 P2 T2 Z2", AI: "M2 M3 P3 T3 Z3", adu: "Z11" }, "AI"),
      session: { whoStart: "human" },
      ai: new FirstCardAI([1]),
    });
    d.press("bettingLabel");
    d.settle();
    // Both kinds of request come back in one list in the order they were made, so the first two
    // entries show that the message precedes the move.
    const lines = d.view.requests("message", "move");
    expect(lines[0]).toBe("message Phone: I close the deck!");
    expect(lines[1]).toMatch(/^move \w+ 209,64 400 ease-out$/);
    expect(historyTexts(d).slice(0, 2)).toEqual([
      "After dealing, the phone leads.",
      "The phone closed the deck.",
    ]);
    expect(d.game.whoClosedDeck).toBe("AI");
    expect(d.view.talonCount).toBeUndefined();
  });
});

describe("marriages", () => {
  // The trump card is Z11, so a pair in Z is the trump marriage and a pair in M a plain one.
  test.each([
    ["M3 M4 P3 T3 Z4", "Phone: Marriage!", "The phone melded a marriage.", "0\u00a0([0]?)"],
    ["Z3 Z4 P3 T3 M4", "Phone: Trump Marriage!", "The phone melded a trump marriage.", "0\u00a0([3]?)"],
  ])("the computer leads %s", (AI, message, logged, hud) => {
    const d = createTable({
      deck: stackedDeck({ human: "M11 M10 P2 T2 Z2", AI, adu: "Z11" }, "AI"),
      session: { whoStart: "human" },
      ai: new FirstCardAI(),
    });
    d.press("bettingLabel");
    // The lead starts at 600 ms and needs 400 ms to land; the marriage is tested on landing, not
    // on setting off.
    vi.advanceTimersByTime(1000);
    expect(d.view.messages).toEqual([message]);
    expect(historyTexts(d).at(-1)).toBe(logged);
    expect(d.view.scores.AI).toBe(hud);
    expect(d.host.vibrations).toEqual([100]);
    expect(d.playable().length).toBeGreaterThan(0);
  });

  test("a marriage that counts once its side wins a trick: 20 added and the question mark gone", () => {
    const d = createTable({
      deck: stackedDeck({ human: "M3 M4 P2 T2 Z2", AI: "M2 P3 T3 Z3 P4", adu: "Z11" }),
      ai: new FirstCardAI(),
    });
    d.press("bettingLabel");
    d.untilUserTurn();
    d.touch(d.game.getHumanPlayer().myHand[0] as Card);
    vi.advanceTimersByTime(400);
    // M3 has landed with M4 still in hand, but no trick is won yet, so the total stays at 0 and
    // the question mark stands.
    expect(d.view.scores.human).toBe("0\u00a0([0]?)");
    d.settle();
    // M3 beats M2: 3 + 2 + 20.
    expect(d.view.scores.human).toBe("25\u00a0([0])");
  });

  test("a computer's marriage that reaches 66 ends the deal 600 ms after the lead lands, without an answer", () => {
    const d = createTable({
      deck: stackedDeck({ human: "M11 M10 P2 T2 Z2", AI: "M3 M4 P3 T3 Z4", adu: "Z11" }, "AI"),
      session: { whoStart: "human" },
      ai: new FirstCardAI(),
    });
    // These cards are worth 10 + 11 + 10 + 11 + 10 = 52, short of 66 until the marriage adds 20
    // and makes 72.
    giveWonCards(d.game, "AI", "P10 P11 T10 T11 Z10");
    d.press("bettingLabel");
    vi.advanceTimersByTime(1000);
    expect(d.playable()).toEqual([]);
    // The lead landed at 1000, so the end is logged at 1600. M3 alone on the stack shows that no
    // answer was played.
    vi.advanceTimersByTime(600);
    expect(d.operations.at(-1)).toBe("1600 endOfGame 4");
    expect(names(d.game.getStack())).toBe("M3");
    expect(d.game.winner).toBe("AI");
  });
});

describe("going out with stopAt66 off", () => {
  test("past 66 the go-out label is offered at every lead and ends the deal at once", () => {
    const d = createTable({
      deck: stackedDeck({ human: "M11 M10 P2 T2 Z2", AI: "M2 P3 T3 Z3 P4", adu: "Z11" }),
      ai: new FirstCardAI(),
      settings: { stopAt66: false },
    });
    // Worth 56, so the first lead offers no label. M11 then takes M2 for 13 more, which makes 69.
    giveWonCards(d.game, "human", "P10 P11 T10 T11 Z10 Z4");
    d.press("bettingLabel");
    d.untilUserTurn();
    expect(d.view.labels.has("goOutLabel")).toBe(false);
    d.touch(d.game.getHumanPlayer().myHand[0] as Card);
    d.untilUserTurn();
    expect(d.game.playerReached66).toBe(true);
    expect(d.view.labels.has("goOutLabel")).toBe(true);
    expect(d.view.yourTurnRaised).toBe(true);
    // Playing a card instead hides it; it comes back at the next lead, not at a reply.
    d.touch(d.game.getHumanPlayer().myHand[0] as Card);
    expect(d.view.labels.has("goOutLabel")).toBe(false);
    d.untilUserTurn();
    // How many replies come before the user's next lead depends on who wins the tricks, so this
    // answers for as long as a lead lies on the stack.
    while (d.game.getStack().length > 0) {
      expect(d.view.labels.has("goOutLabel")).toBe(false);
      d.touch(d.playable()[0] as Card);
      d.untilUserTurn();
    }
    expect(d.view.labels.has("goOutLabel")).toBe(true);
    d.press("goOutLabel");
    expect(d.operations.at(-1)).toMatch(/ endOfGame /);
    expect(d.game.winner).toBe("human");
    // The label pressed again after the end must not score the deal a second time.
    d.press("goOutLabel");
    expect(d.operations.filter((op) => op.includes("endOfGame"))).toHaveLength(1);
  });

  test.each([
    [true, "the lead stays unanswered and the deal ends 600 ms later"],
    [false, "the computer answers as usual"],
  ])("a marriage at 66, going out answered %s: %s", (yes) => {
    const d = createTable({
      deck: stackedDeck({ human: "M3 M4 P2 T2 Z2", AI: "M2 P3 T3 Z3 P4", adu: "Z11" }),
      ai: new FirstCardAI(),
      settings: { stopAt66: false },
    });
    // 52 in won cards and 20 for the marriage make 72. With stopAt66 off this does not end the
    // deal but brings up the question.
    giveWonCards(d.game, "human", "P10 P11 T10 T11 Z10");
    d.press("bettingLabel");
    d.untilUserTurn();
    d.touch(d.game.getHumanPlayer().myHand[0] as Card);
    vi.advanceTimersByTime(400);
    expect(d.host.answer(yes)).toBe("Want to go out with marriage?");
    // Either answer lets the computer's turn come. A yes just marks the game, and the end follows
    // 600 ms after that turn instead of an answer.
    vi.advanceTimersByTime(600);
    expect(d.operations.at(-1)).toMatch(/getAIDefense/);
    vi.advanceTimersByTime(600);
    if (yes) {
      expect(d.operations.at(-1)).toMatch(/endOfGame/);
      expect(names(d.game.getStack())).toBe("M3");
      expect(d.game.winner).toBe("human");
      const remaining = d.history
        .getHistory()
        .at(-1)?.[1]
        ?.map((cell) => cell.src);
      // Four pictures for the cards left in the user's hand once M3 is led: M4, P2, T2 and Z2.
      expect(remaining).toEqual([
        "cards/hungarian/4.png",
        "cards/hungarian/22.png",
        "cards/hungarian/42.png",
        "cards/hungarian/62.png",
      ]);
    } else {
      // The answer lies beside the lead and the deal goes on, although the user has passed 66.
      expect(d.game.getStack()).toHaveLength(2);
      expect(d.t.dealOver).toBe(false);
    }
  });
});
