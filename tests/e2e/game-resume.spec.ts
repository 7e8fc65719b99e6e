/*
 * Reloads the page at several moments of a seeded deal and checks that the table, the engine's
 * state and the final result are the same as without a reload. The main test first searches
 * simulated deals for one with a closing and a marriage, then plays that seed in the browser; the
 * two ends can agree only because both users choose by the same rules. The helpers take snapshots
 * inside the page, which have to be read at a settled turn to be comparable. The other tests
 * change the deal kept in session storage, or reload before the start.
 */
import { expect, type Page, test } from "@playwright/test";
import { canCloseTalon } from "../../src/engine/index.ts";
import type { TurnController } from "../../src/table/controller.ts";
import type { RecordingHost } from "../../src/table/testing/recording-view.ts";
import { simulateDeal } from "../../src/table/testing/simulate.ts";
import { pressPicture } from "../../src/table/touches.ts";
import {
  cardLocator,
  endScreen,
  isPhone,
  openGame,
  playableIds,
  press,
  pressTalon,
  snapshot,
  stored,
  waitForUser,
} from "./game-driver.ts";

// The user of this journey plays its first playable card and closes the talon at its first lead
// after two tricks when it may; the same user headless gives the deal's end to expect.
const closesNow = (played: number, closable: boolean, closed: boolean) => played >= 4 && closable && !closed;

/**
 * Plays one seed without a browser and returns two things: the facts by which the test picks a
 * deal, and the end the browser has to reach with it.
 */
function reference(seed: number, touch: boolean) {
  let closed = false;
  const stopAt = (t: TurnController) => {
    const { game } = t;
    // The rule is asked only when the user is to lead. Played cards count both sides, so 4 means
    // two full tricks; with the talon open and closing allowed, this is the first lead at which it
    // says yes.
    if (t.waitingForLead && closesNow(game.playedCards.length, canCloseTalon(game), game.isDeckClosed)) {
      pressPicture(t, t.talonPicture as never, t.settings.closeDeckMove);
      // Stands for the Yes that the browser test clicks in the dialog after pressing the talon.
      (t.host as RecordingHost).answer(true);
      closed = true;
    }
    // Used as a hook on the turns, not to stop: false lets the simulation run on to the deal's
    // end, whose result is needed.
    return false;
  };
  const { game } = simulateDeal({ seed, touch, settings: { language: "EN" }, stopAt });
  const marriages =
    game.getHumanPlayer().getMyMarriages().length + game.getAIPlayer().getMyMarriages().length;
  // A trick is two cards, so 10 played cards give 5 tricks, the fewest the test below accepts.
  return {
    closedByUser: closed && game.whoClosedDeck === "human",
    marriages,
    tricks: game.playedCards.length / 2,
    end: [game.winner, game.winnerScore, game.winnerExplanation],
    points: [game.getHumanPlayer().countMyScores(), game.getAIPlayer().countMyScores()],
  };
}

/** What the user sees: every card picture with its place and looks, the bars and the labels. */
async function tableSeen(page: Page) {
  // Runs in the page and returns plain strings, so that two snapshots can be compared after the
  // elements of the first are gone with the reload.
  return page.evaluate(() => {
    const pictures = [...document.querySelectorAll<HTMLImageElement>("#table img")]
      .filter((img) => img.isConnected && getComputedStyle(img).display !== "none")
      .map((img) => {
        const box = img.getBoundingClientRect();
        const src = img.getAttribute("src") ?? "";
        // Sorted because a rebuilt picture may get the same classes in another order, which
        // changes nothing the user sees.
        const classes = [...img.classList].sort().join(".");
        // Whole pixels keep a fraction from counting as a move: 10.2 and 10.4 both give 10.
        return `${src} ${classes} ${Math.round(box.left)},${Math.round(box.top)}`;
      })
      .sort();
    const text = (selector: string) => document.querySelector(selector)?.textContent ?? null;
    const labels = [...document.querySelectorAll<HTMLElement>("[id$=Label]")]
      .filter((label) => !label.hidden && getComputedStyle(label).display !== "none")
      .map((label) => label.id)
      .sort();
    return {
      pictures,
      points: [text("#HUD_left .hudPoints"), text("#HUD_right .hudPoints")],
      talon: document.querySelector<HTMLElement>("#talonSize")?.checkVisibility() ? text("#talonSize") : null,
      labels,
    };
  });
}

/** The deal as the engine holds it. */
async function dealHeld(page: Page) {
  return page.evaluate(() => {
    const game = window.quorvelDebug?.game;
    const history = window.quorvelDebug?.history;
    if (!game || !history) return undefined;
    // Cards become ids, since evaluate hands back data and not live objects. Their order is kept,
    // so a hand of 3, 7 differs from one of 7, 3: the reload must restore the order too.
    const ids = (cards: readonly { getMyCardId(): number }[]) => cards.map((c) => c.getMyCardId());
    const side = (p: ReturnType<typeof game.getHumanPlayer>) => ({
      hand: ids(p.myHand),
      won: ids(p.myStack),
      marriages: p.getMyMarriages(),
      points: p.countMyScores(),
      total: p.myGameScore,
    });
    return {
      human: side(game.getHumanPlayer()),
      AI: side(game.getAIPlayer()),
      deck: ids(game.getDeck()),
      adu: game.getAduCard()?.getMyCardId(),
      closed: [game.isDeckClosed, game.whoClosedDeck],
      trick: ids(game.getStack()),
      played: ids(game.playedCards),
      history: history.getHistory(),
    };
  });
}

/** Reloads the page at a settled turn of the user; the table and the deal must come back as they were. */
async function reloadAndCompare(page: Page, moment: string, shots: (name: string) => Promise<void>) {
  // Both snapshots have to be taken before the reload, which discards the page they are read from.
  const seen = await tableSeen(page);
  const held = await dealHeld(page);
  await shots(`${moment}-before`);
  await page.reload();
  expect(await waitForUser(page), moment).toBe("card");
  // The user's turn alone is not enough: the classes are part of the snapshot, so the cards must
  // be armed again before the table is read.
  await expect(page.locator("img.cardHuman.armed").first()).toBeVisible();
  expect(await dealHeld(page), moment).toEqual(held);
  expect(await tableSeen(page), moment).toEqual(seen);
  await shots(`${moment}-after`);
}

test("a deal reloaded at its turns, after a closing and after a marriage comes back as it stood and ends as it would have", async ({
  page,
}, testInfo) => {
  test.setTimeout(240_000);
  const phone = isPhone(testInfo);
  let seed = 0;
  let expected: ReturnType<typeof reference> | undefined;
  // Takes the first seed from 1 to 399 that fits. Searching, instead of naming a seed, keeps the
  // test on a deal with the wanted events even if the dealing or the computer's play changes.
  for (let s = 1; s < 400 && !expected; s++) {
    const r = reference(s, phone);
    if (r.closedByUser && r.marriages > 0 && r.tricks >= 5) {
      seed = s;
      expected = r;
    }
  }
  // Fails early with a clear reason, and lets the lines below use the expected end without
  // checking for undefined.
  if (!expected) throw new Error("no deal with a closing and a marriage");
  const shots = (name: string) => snapshot(page, testInfo, `resume-${name}`);

  await openGame(page, { seed, settings: { language: "EN" }, session: { playerFolded: "I" } });
  // Before the start: the offer to fold, already used for this run, stays withdrawn.
  await expect(page.locator("#quorvelLabel")).toBeVisible();
  await expect(page.locator("#foldHandLabel")).toBeHidden();
  await page.reload();
  await expect(page.locator("#bettingLabel")).toBeVisible();
  await expect(page.locator("#quorvelLabel")).toBeVisible();
  await expect(page.locator("#foldHandLabel")).toBeHidden();
  await press(page.locator("#bettingLabel"), phone);

  // Names the moments already reloaded, so each is tried once and the list can be checked after
  // the deal.
  const done = new Set<string>();
  let marriagesSeen = 0;
  // The bound ends the loop should the deal never finish; the check for the end screen then fails.
  for (let turn = 0; turn < 60; turn++) {
    const state = await waitForUser(page);
    if (state === "end") break;
    expect(state).toBe("card");
    const held = await dealHeld(page);
    if (!held) throw new Error("no debug access");
    const marriages = held.human.marriages.length + held.AI.marriages.length;
    // One card in the trick on the user's turn means that the computer has led and the user is to
    // answer.
    if (held.trick.length === 1 && !done.has("mid-trick")) {
      done.add("mid-trick");
      await reloadAndCompare(page, "mid-trick", shots);
    }
    // A marriage by either side raises the sum, so it is noticed at the user's next turn. The
    // snapshot in held stays valid through these reloads, because each one checks that the deal
    // came back equal.
    if (marriages > marriagesSeen && !done.has("after-marriage")) {
      done.add("after-marriage");
      await reloadAndCompare(page, "after-marriage", shots);
    }
    marriagesSeen = marriages;
    const closable = (await page.locator("img.talon.closableTalon").count()) > 0;
    // The same rule as in the simulation, fed from the page: the talon's class tells whether
    // closing is allowed. A different choice here would lead to another end than the expected one.
    if (held.trick.length === 0 && closesNow(held.played.length, closable, held.closed[0] === true)) {
      await pressTalon(page, phone);
      await page.locator("dialog[open]").getByRole("button", { name: "Yes" }).click();
      await expect(page.locator("img.aduCard")).toHaveClass(/aduCardClosed/);
      await expect(page.locator("img.cardHuman.armed").first()).toBeVisible();
      done.add("after-closing");
      await reloadAndCompare(page, "after-closing", shots);
    }
    // Read after a possible closing and its reload, so the card is chosen from the table as it
    // stands now. The check against undefined lets an id of 0 through.
    const id = (await playableIds(page))[0];
    if (id === undefined) throw new Error("no card to play");
    await press(cardLocator(page, id), phone);
    // Only a lead leaves the computer an answer to give; when the user plays second, the trick is
    // complete.
    if (held.trick.length === 0 && !done.has("computer's turn")) {
      // The computer is to answer: the page comes back with the user's lead on the table and goes on.
      done.add("computer's turn");
      // The phase passes quickly, hence the check every 20 milliseconds. With nothing stored the
      // parsed object is empty, its phase is undefined and the wait goes on.
      await page.waitForFunction(
        () => JSON.parse(sessionStorage.getItem("dealInProgress") ?? "{}").phase === "getAIDefense",
        undefined,
        { polling: 20 },
      );
      await page.reload();
      await expect(page.locator("img.stackCard.humanStackCard")).toHaveAttribute(
        "src",
        new RegExp(`/${id}\\.png$`),
      );
    }
  }
  // Without this the test could pass on a deal in which one of the moments never came up.
  expect([...done].sort()).toEqual(["after-closing", "after-marriage", "computer's turn", "mid-trick"]);

  await expect(endScreen(page)).toBeVisible();
  const end = await page.evaluate(() => {
    const game = window.quorvelDebug?.game;
    return {
      end: [game?.winner, game?.winnerScore, game?.winnerExplanation],
      points: [game?.getHumanPlayer().countMyScores(), game?.getAIPlayer().countMyScores()],
    };
  });
  expect(end).toEqual({ end: expected.end, points: expected.points });
  await shots("end");

  // Counted once; a reload on the end screen shows it again, counted no more, until the user leaves it.
  const counted = (await stored(page, "GameStats")) as { TotalGamesPlayed: number }[];
  // The sum of 1 and the 1 in the second entry together show that no other entry was touched.
  expect(counted.map((entry) => entry.TotalGamesPlayed).reduce((a, b) => a + b, 0)).toBe(1);
  expect(counted[1]?.TotalGamesPlayed).toBe(1);
  const screen = await endScreen(page).innerText();
  const log = await dealHeld(page);
  await page.reload();
  await expect(endScreen(page)).toBeVisible();
  expect(await endScreen(page).innerText()).toBe(screen);
  expect(await dealHeld(page)).toEqual(log);
  expect(await stored(page, "GameStats")).toEqual(counted);
  await page.locator(".courtainOverlay.endOfDeal button", { hasText: "New game!" }).click();
  await expect(page.locator("#bettingLabel")).toBeVisible();
  expect(await stored(page, "GameStats")).toEqual(counted);
  expect(await page.evaluate(() => window.quorvelDebug?.game.playedCards.length)).toBe(0);
});

test("a kept deal of another build goes on; a spoiled one gives a fresh deal and a notice, the run's totals kept", async ({
  page,
}, testInfo) => {
  await openGame(page, {
    seed: 11,
    settings: { language: "EN" },
    session: { humanScores: "5", AIScores: "3" },
  });
  await press(page.locator("#bettingLabel"), isPhone(testInfo));
  await waitForUser(page);
  const kept = await page.evaluate(() => sessionStorage.getItem("dealInProgress"));
  expect(kept).not.toBeNull();
  const held = await dealHeld(page);
  // Only the build is changed and the rest of the text stays, so the deal must be taken up
  // unchanged despite the other build.
  await page.evaluate(
    (text) => sessionStorage.setItem("dealInProgress", text),
    (kept ?? "").replace(/"build":"[^"]*"/, '"build":"older"'),
  );
  await page.reload();
  expect(await waitForUser(page)).toBe("card");
  expect(await dealHeld(page)).toEqual(held);
  // The three texts fail in different ways: the first is cut after 40 characters and no longer
  // parses, the second holds the deck's first card twice (12 becomes 12,12), and the third has an
  // older format as well as another build, which calls for its own notice.
  for (const [spoiled, notice] of [
    [(kept ?? "").slice(0, 40), "New deal"],
    [(kept ?? "").replace(/"deck":\[(\d+)/, '"deck":[$1,$1'), "New deal"],
    [
      (kept ?? "").replace(/"format":2/, '"format":1').replace(/"build":"[^"]*"/, '"build":"older"'),
      "New version",
    ],
  ]) {
    // From a page that keeps nothing as it goes: the table keeps its deal before the start on leaving.
    await page.goto("rules_EN.html");
    await page.evaluate((text) => sessionStorage.setItem("dealInProgress", text), spoiled as string);
    await page.goto("game.html");
    await expect(page.locator("dialog[open] .dialogTitle")).toHaveText(notice as string);
    await page.locator('dialog[open] button[value="ok"]').click();
    await expect(page.locator("#bettingLabel")).toBeVisible();
    expect(await page.evaluate(() => window.quorvelDebug?.game.playedCards.length)).toBe(0);
    await expect(page.locator("#HUD_left .hudName")).toHaveText("Player");
    expect(
      await page.evaluate(() => [sessionStorage.getItem("humanScores"), sessionStorage.getItem("AIScores")]),
    ).toEqual(["5", "3"]);
    // The fresh deal has replaced the spoiled text in storage, so another reload would start from
    // it.
    const now = await page.evaluate(() => JSON.parse(sessionStorage.getItem("dealInProgress") ?? "{}"));
    expect(now.phase).toBe("betting");
  }
});

test("Quorvel announced before the start is still announced after a reload", async ({ page }, testInfo) => {
  const phone = isPhone(testInfo);
  await openGame(page, { seed: 12, settings: { language: "EN" } });
  await press(page.locator("#quorvelLabel"), phone);
  await expect(page.locator("#quorvelAnnouncedLabel")).toBeVisible();
  await page.reload();
  await expect(page.locator("#bettingLabel")).toBeVisible();
  await expect(page.locator("#quorvelAnnouncedLabel")).toBeVisible();
  await expect(page.locator("#quorvelLabel")).toBeHidden();
  await expect(page.locator("#foldHandLabel")).toBeHidden();
  await expect(page.locator("#talonSize")).toBeHidden();
  // Asks the engine as well, since the labels show only what is drawn.
  expect(await page.evaluate(() => window.quorvelDebug?.game.isQuorvelAnnounced())).toBe(true);
});
