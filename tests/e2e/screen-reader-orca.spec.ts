import { type Browser, chromium, expect, type Page, test } from "@playwright/test";
import { getMessage, type Language } from "../../src/texts/index.ts";
import { cardSpokenName, tablePhrases } from "../../src/texts/speech.ts";
import { type Desk, deskMissing, firefox, firefoxMissing, openDesk } from "./orca-desk.ts";

/*
 * A whole deal by ear: Orca with its default settings reads a real Chromium, and every key is
 * pressed through the X server as a person presses it. What Orca would say is its debug log's
 * speech; the test asserts on that transcript alone, and reads the page only to know which key
 * plays a card and when the deal is over.
 */

test.describe.configure({ mode: "serial" });
// One desktop run is enough: the reader sees the desktop layout of the same page.
test.beforeEach(({ browserName }, testInfo) => {
  test.skip(testInfo.project.name !== "desktop" || browserName !== "chromium", "the desktop project runs it");
  const missing = deskMissing();
  test.skip(missing.length > 0, `a screen reader desk needs ${missing.join(", ")}`);
});

const SEED = 11;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The game page once it is open in the browser that the desk started. */
async function gamePage(browser: Browser): Promise<Page> {
  for (let i = 0; i < 100; i++) {
    const page = browser.contexts().flatMap((context) => context.pages())[0];
    if (page?.url().includes("game.html")) return page;
    await pause(100);
  }
  throw new Error("the game page never opened");
}

/** What the user may do now, read off the page: a card by its key, a question, or the end. */
async function waitForTurn(page: Page): Promise<{ key?: string; state: string }> {
  const handle = await page.waitForFunction(
    () => {
      if (document.querySelector("dialog[open]")) return { state: "question" };
      if (document.querySelector(".courtainOverlay.endOfDeal:not([hidden])")) return { state: "end" };
      const hand = [...document.querySelectorAll<HTMLElement>("img.cardHuman[aria-disabled]")].sort(
        (a, b) => a.getBoundingClientRect().left - b.getBoundingClientRect().left,
      );
      const playable = hand.findIndex((card) => card.classList.contains("armed"));
      return playable === -1 ? false : { state: "card", key: String(playable + 1) };
    },
    undefined,
    { timeout: 60_000, polling: 100 },
  );
  return (await handle.jsonValue()) as { key?: string; state: string };
}

/** Waits until Orca has said something that matches, and says where in the transcript. */
async function heard(desk: Desk, what: string | RegExp | readonly string[], from = 0): Promise<number> {
  const matches = (line: string) =>
    typeof what === "string"
      ? line.includes(what)
      : Array.isArray(what)
        ? what.some((one) => line.includes(one))
        : (what as RegExp).test(line);
  for (let i = 0; i < 200; i++) {
    const at = desk.spoken().findIndex((line, index) => index >= from && matches(line));
    if (at !== -1) return at;
    await pause(100);
  }
  throw new Error(`Orca never said ${what}; it said:\n${desk.spoken().slice(from).join("\n")}`);
}

/** Every card's spoken name in a language, with the Hungarian deck. */
const cardNames = (language: Language) =>
  [0, 1, 2, 3].flatMap((suit) =>
    [2, 3, 4, 10, 11].map((value) => cardSpokenName(suit * 20 + value, language, "hungarian")),
  );

for (const language of ["EN", "HU"] as const satisfies readonly Language[]) {
  test(`a whole deal played and followed by ear in ${language}`, async ({ baseURL }, testInfo) => {
    test.setTimeout(300_000);
    const text = (key: string) => getMessage(key, language) ?? "";
    const phrases = tablePhrases(language);
    // Opened on the page itself, the browser's focus starts in the page and not in its address bar.
    const menuUrl = new URL("index.html", baseURL).href;
    const desk = await openDesk(menuUrl, { display: process.env.QUORVEL_ORCA_DISPLAY });
    let browser: Browser | undefined;
    try {
      browser = await chromium.connectOverCDP(await desk.cdpUrl());
      const context = browser.contexts()[0];
      if (!context) throw new Error("no browser context");
      await context.addInitScript(
        ([seed, lang]) => {
          (globalThis as { quorvelSeed?: number }).quorvelSeed = seed;
          if (location.pathname.endsWith("index.html") && !sessionStorage.getItem("orca.prepared")) {
            sessionStorage.setItem("orca.prepared", "1");
            localStorage.setItem("Quorvel.GameSettings", JSON.stringify({ language: lang }));
          }
        },
        [SEED, language] as const,
      );
      const menu = context.pages()[0] ?? (await context.newPage());
      await heard(desk, "Finished loading");
      const loadedAt = desk.spoken().length;
      await menu.goto(menuUrl);
      await heard(desk, "Finished loading", loadedAt);
      // The reader sums the page up after it loaded; a key pressed before would be spoken over.
      await pause(1000);

      // From the main menu by keys: the first stop is the new game.
      desk.key("Tab");
      // The reader may still be reading the menu out; the focus says where the key went.
      await expect(menu.locator("button:focus")).toHaveText(text("main.game"));
      await pause(300);
      const enteredAt = desk.spoken().length;
      desk.key("Return");
      const page = await gamePage(browser);
      // The table takes the focus and says how it is played.
      await heard(desk, phrases.keysHint, enteredAt);
      await heard(desk, text("game.startbetting"), enteredAt);
      desk.key("Return");

      const human = text("hud.scores.human");
      let turns = 0;
      let asked = false;
      let closed = false;
      let exchanged = false;
      for (;;) {
        const turn = await waitForTurn(page);
        if (turn.state === "end") break;
        if (turn.state === "question") throw new Error("a question opened that nobody asked");
        turns += 1;
        if (!exchanged && (await page.locator(".replaceableAduCard").count()) > 0) {
          // E exchanges the trump card; the table says so and names the new one.
          exchanged = true;
          await pause(1200);
          const before = desk.spoken().length;
          desk.key("e");
          await heard(desk, `${human}: ${text("game.replaceadu")}`, before);
          await heard(desk, phrases.adu(""), before);
          continue;
        }
        if (asked && !closed && (await page.locator(".closableTalon").count()) > 0) {
          // C closes the talon after its question, said as it opens; "Yes" is a Shift+Tab away.
          closed = true;
          await pause(1200);
          const before = desk.spoken().length;
          desk.key("c");
          await heard(desk, text("game.confirm.fold"), before);
          desk.key("shift+Tab");
          await heard(desk, text("game.yes"), before);
          desk.key("Return");
          await heard(desk, `${human}: ${text("game.fold")}`, before);
          continue;
        }
        if (turns === 3 && !asked) {
          // The quit question says its question as it opens, and "No" keeps the deal.
          asked = true;
          const before = desk.spoken().length;
          desk.key("Escape");
          await heard(desk, text("game.confirm.quit"), before);
          await heard(desk, text("game.no"), before);
          desk.key("Return");
          await expect(page.locator("dialog[open]")).toHaveCount(0);
          continue;
        }
        // Let the events of the last trick be said before the next key speaks over them.
        await pause(1200);
        const before = desk.spoken().length;
        desk.key(turn.key ?? "1");
        await expect(page.locator("img.cardHuman.armed")).toHaveCount(0, { timeout: 5000 });
        await heard(desk, `${human}: `, before);
      }
      expect(closed).toBe(true);

      // The end of the deal says its title and its result as it opens.
      const title = await page.locator(".courtainOverlay .overlayTitle").innerText();
      await heard(desk, title.trim());
      const worth = await page.locator(".endWorth").innerText();
      await heard(desk, worth.trim());

      // Every card the phone played was said, with the phone's name in front.
      const phoneCards = await page.evaluate(
        () =>
          window.quorvelDebug?.game.playedCards
            .filter((card) => card.getOwner() === "AI")
            .map((card) => card.getMyCardId()) ?? [],
      );
      expect(phoneCards.length).toBeGreaterThan(3);
      const transcript = desk.spoken();
      for (const id of phoneCards) {
        expect(transcript).toContainEqual(
          expect.stringContaining(
            phrases.played(text("hud.scores.AI"), cardSpokenName(id, language, "hungarian")),
          ),
        );
      }
      // The number keys played every card: the reader never took one as its own command.
      expect(transcript.filter((line) => /Wrapping to|heading level|No more/.test(line))).toEqual([]);

      // On to the next deal by keys: Tab reaches "New game!", and the new table says how it is played.
      desk.key("Tab");
      await expect(page.locator(".overlayButton:focus")).toHaveText(text("game.newround"));
      await heard(desk, text("game.newround"), transcript.length);
      const nextAt = desk.spoken().length;
      desk.key("Return");
      await heard(desk, phrases.keysHint, nextAt);
      await heard(desk, text("game.startbetting"), nextAt);
      // …and its keys play as the first deal's did.
      await pause(1000);
      desk.key("Return");
      const next = await waitForTurn(page);
      expect(next.state).toBe("card");
      const playedAt = desk.spoken().length;
      desk.key(next.key ?? "1");
      await heard(desk, `${text("hud.scores.human")}: `, playedAt);
      await testInfo.attach(`orca-${language}.txt`, {
        body: transcript.join("\n"),
        contentType: "text/plain",
      });
    } finally {
      await browser?.close().catch(() => {});
      desk.close();
    }
  });
}

test("a whole deal played by ear alone in Firefox ESR", async ({ baseURL }, testInfo) => {
  test.skip(firefoxMissing(), "Firefox ESR is not installed");
  test.setTimeout(300_000);
  // No hand on the page here: every key is chosen from what the reader said. A fresh profile
  // plays in the game's own language, Hungarian, a deal of its own.
  const language = "HU";
  const text = (key: string) => getMessage(key, language) ?? "";
  const phrases = tablePhrases(language);
  const human = text("hud.scores.human");
  const phone = text("hud.scores.AI");
  const desk = await openDesk(new URL("index.html", baseURL).href, {
    display: process.env.QUORVEL_ORCA_DISPLAY,
    browser: firefox,
  });
  try {
    await heard(desk, "Finished loading Quorvel");
    await pause(1500);
    let at = desk.spoken().length;
    desk.key("Tab");
    await heard(desk, text("main.game"), at);
    await pause(300);
    at = desk.spoken().length;
    desk.key("Return");
    await heard(desk, phrases.keysHint, at);
    await heard(desk, text("game.startbetting"), at);
    await pause(500);
    desk.key("Return");

    let turns = 0;
    let asked = false;
    let closeTried = false;
    for (;;) {
      at = await heard(desk, [text("game.yourturn"), text("game.end")], at);
      if (desk.spoken()[at]?.includes(text("game.end"))) break;
      at += 1;
      turns += 1;
      await pause(1200);
      if (turns === 2 && !asked) {
        // The quit question says itself as it opens; Enter keeps the deal.
        asked = true;
        const before = desk.spoken().length;
        desk.key("Escape");
        await heard(desk, text("game.confirm.quit"), before);
        desk.key("Return");
        await heard(desk, phrases.hand, before);
        await pause(500);
      }
      if (asked && !closeTried) {
        // C closes, after its question; where closing is not allowed now, the table says so.
        closeTried = true;
        const before = desk.spoken().length;
        desk.key("c");
        const answer = await heard(desk, [text("game.confirm.fold"), text("game.cannot.close_deck")], before);
        if (desk.spoken()[answer]?.includes(text("game.confirm.fold"))) {
          desk.key("shift+Tab");
          await heard(desk, text("game.yes"), answer);
          desk.key("Return");
          await heard(desk, `${human}: ${text("game.fold")}`, answer);
        }
        await pause(1200);
      }
      // Enter plays the card the hand's stop is on, which is always one that may be played.
      const before = desk.spoken().length;
      desk.key("Return");
      at = (await heard(desk, `${human}: `, before)) + 1;
    }

    // Every trick was heard whole: as many of the phone's cards as of the user's, but for a lead
    // whose marriage ended the deal before its reply.
    const transcript = desk.spoken();
    const cards = new Set(cardNames(language));
    const played = (side: string) =>
      transcript.filter((line) => line.startsWith(`${side}: `) && cards.has(line.slice(side.length + 2)));
    expect(played(human).length).toBeGreaterThan(2);
    expect(Math.abs(played(phone).length - played(human).length)).toBeLessThanOrEqual(1);
    expect(transcript.filter((line) => /Wrapping to|heading level|No more/.test(line))).toEqual([]);

    // On by keys: Tab reaches the next deal, whose table says how it is played.
    at = desk.spoken().length;
    desk.key("Tab");
    await heard(desk, text("game.newround"), at);
    desk.key("Return");
    await heard(desk, phrases.keysHint, at);
    await testInfo.attach("orca-firefox-HU.txt", {
      body: desk.spoken().join("\n"),
      contentType: "text/plain",
    });
  } finally {
    desk.close();
  }
});
