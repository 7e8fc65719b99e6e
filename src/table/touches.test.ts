/*
 * Checks what touches, clicks and labels do to a deal, through the real controller over a
 * recording view and host. Each test builds a table with createTable, sends input through the
 * driver and moves the fake clock until the effect is due, then reads the view, the host, the
 * session or the game. Fixed hands and FirstCardAI make the tricks predictable where a test
 * depends on who wins them.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import type { Card } from "../engine/index.ts";
import { createTable, FirstCardAI, stackedDeck } from "./testing/harness.ts";
import { confirmedQuit, pressTalonCount } from "./touches.ts";

afterEach(() => {
  // createTable installs fake timers on each call, so the real ones are put back after each test.
  vi.useRealTimers();
});

/**
 * The user starts and the deal keeps this order, so the tests pick cards by index: myHand[0] is
 * M11, which wins its trick, and myHand[2] is P2, which loses to P3.
 */
const HANDS = { human: "M11 M10 P2 T2 T4", AI: "P3 M2 M3 T3 Z3", adu: "Z11" };

describe("the betting layer", () => {
  test("the fold label throws the hand in: the page reloads and the next deal does not offer it", () => {
    const d = createTable({ seed: 1 });
    expect([...d.view.labels].sort()).toEqual(["bettingLabel", "foldHandLabel", "quorvelLabel"]);
    expect(d.session.get("playerFolded")).toBe("N");
    d.press("foldHandLabel");
    expect(d.session.get("playerFolded")).toBe("I");
    expect(d.host.reloads).toBe(1);
    // The recording host only counts reloads, and each table gets a new session, so the reload is
    // played by a second table that is handed the stored "I". That deal withholds the fold label
    // and sets the value back to "N".
    const next = createTable({ seed: 2, session: { playerFolded: "I" } });
    expect([...next.view.labels].sort()).toEqual(["bettingLabel", "quorvelLabel"]);
    expect(next.session.get("playerFolded")).toBe("N");
  });

  test("Quorvel announced: the labels change, the talon count stays hidden, the log says so", () => {
    const d = createTable({ deck: stackedDeck(HANDS), ai: new FirstCardAI() });
    // Eleven cards are dealt out, the trump card among them; the nine left in the talon plus the
    // trump card give 10.
    expect(d.view.talonCount).toBe(10);
    d.press("quorvelLabel");
    expect([...d.view.labels].sort()).toEqual(["bettingLabel", "quorvelAnnouncedLabel"]);
    expect(d.view.talonCount).toBeUndefined();
    expect(d.game.getQuorvelDeclarer()).toBe("human");
    d.press("bettingLabel");
    expect(d.view.labels.size).toBe(0);
    const texts = d.history.getHistory().map((entry) => entry[0]?.[0]?.text);
    expect(texts).toEqual(["After dealing, Player leads.", "Player declared 'quorvel'!"]);
    // P2 led, P3 answers: the computer wins a trick, and the announcement has failed.
    d.untilUserTurn();
    d.touch(d.game.getHumanPlayer().myHand[2] as Card);
    d.settle();
    // Exactly two requests for the whole deal: once hidden by the announcement, the count is not
    // drawn again, not even as hidden.
    expect(d.view.requests("talonCount")).toEqual(["talonCount 10", "talonCount hidden"]);
    expect(d.game).toMatchObject({ winner: "AI", winnerScore: 6, winnerExplanation: "quorvel_unsuccessful" });
    expect(d.view.overlay).toMatchObject({
      won: false,
      worth: "This round worths 6 points. (Failed quorvel...)",
    });
  });

  test("a label reacts only while shown: two quick touches on the start label start one deal", () => {
    const d = createTable({ seed: 1 });
    d.press("bettingLabel");
    d.press("bettingLabel");
    // The start has already taken this label off the table, so the press must not announce
    // anything.
    d.press("quorvelLabel");
    // The driver logs each operation as "time operation talon-size", hence the search for the name
    // inside the line.
    expect(d.operations.filter((op) => op.includes("bettingLayer"))).toHaveLength(1);
    expect(d.game.isQuorvelAnnounced()).toBe(false);
  });

  test("before the start label nothing but the labels reacts", () => {
    const d = createTable({ deck: stackedDeck(HANDS), ai: new FirstCardAI() });
    // The log already holds the lines from "init", so the test compares lengths. The clock stands
    // still in between, so an added line could only come from the touches themselves.
    const before = d.view.log.length;
    d.touch(d.game.getHumanPlayer().myHand[0] as Card);
    d.touchPicture(d.t.aduPicture);
    d.touchPicture(d.t.talonPicture);
    expect(d.view.log.length).toBe(before);
    expect(d.host.questions).toEqual([]);
  });
});

describe("input events", () => {
  test("without touch a click plays, the talon closes only on a double click, and nothing vibrates", () => {
    const d = createTable({ deck: stackedDeck(HANDS), ai: new FirstCardAI(), isPhone: false });
    expect(d.settings).toMatchObject({ playCardMove: "click", closeDeckMove: "dblclick" });
    d.press("bettingLabel");
    d.untilUserTurn();
    d.touchPicture(d.t.talonPicture, "click");
    expect(d.host.questions).toEqual([]);
    // The same picture ignored the single click just before; only the event named in closeDeckMove
    // brings up the question.
    d.touchPicture(d.t.talonPicture, "dblclick");
    expect(d.host.questions.map((q) => q.texts.question)).toEqual(["Do you really want to fold?"]);
    d.host.answer(false);
    // The talon count is a second way to ask for closing. The first question was answered and so
    // left the queue, which means the one found next belongs to this press.
    pressTalonCount(d.t, "dblclick");
    expect(d.host.questions).toHaveLength(1);
    d.host.answer(false);
    d.touchPicture(d.t.aduPicture, "click");
    expect(d.view.messages).toEqual(["You cannot replace trump now!"]);
    expect(d.host.vibrations).toEqual([]);
    // An event other than the configured one must leave the card in the hand, so the click that
    // follows can still play it.
    d.touch(d.game.getHumanPlayer().myHand[0] as Card, "touchstart");
    expect(d.game.getStack()).toHaveLength(0);
    d.touch(d.game.getHumanPlayer().myHand[0] as Card, "click");
    // After 400 ms the user's card lies in the trick and the computer's reply does not yet, hence
    // a stack of one.
    vi.advanceTimersByTime(400);
    expect(d.game.getStack()).toHaveLength(1);
  });

  test("vibration is off when the setting says so", () => {
    // The table is a phone by default, so the silence here comes from the setting and not from the
    // device; the refusal message proves that the touch was handled.
    const d = createTable({ deck: stackedDeck(HANDS), ai: new FirstCardAI(), settings: { vibrate: false } });
    d.press("bettingLabel");
    d.untilUserTurn();
    d.touchPicture(d.t.aduPicture);
    expect(d.view.messages).toEqual(["You cannot replace trump now!"]);
    expect(d.host.vibrations).toEqual([]);
  });

  test("the back button asks the quit question at any moment; yes leaves without recording", () => {
    const d = createTable({ deck: stackedDeck(HANDS), ai: new FirstCardAI() });
    d.press("bettingLabel");
    // Asked right after the start, before any turn of the user, and again a second later while the
    // deal runs on; answering no must leave the page alone.
    confirmedQuit(d.t);
    expect(d.host.answer(false)).toBe("Do you really want to leave?");
    expect(d.host.pagesLoaded).toEqual([]);
    vi.advanceTimersByTime(1000);
    confirmedQuit(d.t);
    d.host.answer(true);
    expect(d.host.pagesLoaded).toEqual(["index"]);
    // Null means no score was ever stored, so leaving in mid-deal does not count as a lost round.
    expect(d.session.get("humanScores")).toBeNull();
  });
});

describe("the won piles", () => {
  /** Plays until the user has won a trick; returns the driver. */
  function afterUserWinsATrick() {
    const d = createTable({ deck: stackedDeck(HANDS), ai: new FirstCardAI() });
    d.press("bettingLabel");
    d.untilUserTurn();
    d.touch(d.game.getHumanPlayer().myHand[0] as Card);
    // Stops when the user has a playable card again, with the first trick settled and its two
    // cards in the user's pile.
    d.untilUserTurn();
    return d;
  }

  test("the user's pile opens the won cards over the dimmed table; Thanks uncovers it", () => {
    const d = afterUserWinsATrick();
    d.touchPicture(d.game.getHumanPlayer().myStack[1]?.peekPilePicture());
    expect(d.view.dimmed).toBe(true);
    expect(d.view.overlay).toBeUndefined();
    // The overlay opens from the callback of the dimming, which the view holds back for 600 ms.
    vi.advanceTimersByTime(600);
    expect(d.view.overlay).toMatchObject({
      kind: "wonCards",
      title: "Your cards already won",
      cards: ["cards/hungarian/11.png", "cards/hungarian/23.png"],
    });
    // Nothing is drawn, so the button is pressed by calling its action directly.
    d.view.overlay?.buttons[0]?.action();
    expect(d.view.overlay).toBeUndefined();
    expect(d.view.dimmed).toBe(false);
  });

  test("opened during the computer's move, the deal goes on underneath", () => {
    const d = afterUserWinsATrick();
    d.touch(d.game.getHumanPlayer().myHand[0] as Card);
    // No timer has run since the card was touched, so the pile is opened while that trick is still
    // under way.
    d.touchPicture(d.game.getHumanPlayer().myStack[0]?.peekPilePicture());
    const tricks = d.game.playedCards.length;
    d.untilUserTurn();
    // Two more cards played by the user's next turn show that the open overlay does not hold up
    // the deal.
    expect(d.game.playedCards.length).toBe(tricks + 2);
    expect(d.view.overlay?.kind).toBe("wonCards");
  });

  test("the computer's pile: a random message and 250 ms each time, a notice at the third touch", () => {
    // The hands are changed so that the user's first card, M2, loses to the computer's M11 and the
    // computer gets a pile to touch; the trump card stays Z11.
    const d = createTable({
      deck: stackedDeck({ ...HANDS, human: "M2 M10 P2 T2 Z2", AI: "M11 M3 P3 T3 Z3" }),
      ai: new FirstCardAI(),
    });
    d.press("bettingLabel");
    d.untilUserTurn();
    d.touch(d.game.getHumanPlayer().myHand[0] as Card);
    d.untilUserTurn();
    const pile = d.game.getAIPlayer().myStack[0]?.peekPilePicture();
    // The trick before may have left vibrations and messages of its own, so only what comes after
    // these lengths is compared.
    const [vibrations, messages] = [d.host.vibrations.length, d.view.messages.length];
    for (let i = 0; i < 3; i++) d.touchPicture(pile);
    expect(d.host.notices.map((n) => [n.title, n.message, n.button])).toEqual([
      ["Hey!", "Are you just having fun, or we can play a game?!", "Sorry..."],
    ]);
    d.host.notices[0]?.dismiss();
    d.touchPicture(pile);
    // The fourth touch still vibrates and speaks but brings no second notice; dismissed notices
    // stay listed, so one means one in total.
    expect(d.host.notices).toHaveLength(1);
    expect(d.host.vibrations.slice(vibrations)).toEqual([250, 250, 250, 250]);
    const eggs = [
      "Leave it alone!",
      "Are you pulling my leg?!",
      "Is this allowed in Hungary?",
      "No way!",
      "Come on, what do you think?",
      "Get your dirty hands off!",
      "One more and I freeze!",
    ];
    const said = d.view.messages.slice(messages);
    expect(said).toHaveLength(4);
    // The choice is random, so each message is only checked to be one of the seven; the third
    // touch speaks too, besides its notice, which makes four.
    for (const message of said) expect(eggs).toContain(message);
  });
});
