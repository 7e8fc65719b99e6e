// Steps of a user, the same in every engine: waiting, clicking, keys, and a whole deal. Functions
// sent to the page are self-contained: they travel as text.
import type { Engine } from "./engine.ts";

/** Asks the page until `check` answers something other than false, null or undefined. */
export async function waitFor<A extends unknown[], T>(
  engine: Engine,
  check: (...args: A) => T | false | null | undefined,
  args: A,
  what: string,
  timeout = 30_000,
): Promise<T> {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    const answer = await engine.run(check, ...args).catch(() => undefined);
    if (answer !== false && answer !== null && answer !== undefined) return answer as T;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`${engine.name}: waited in vain for ${what}`);
}

/** Waits for a page's pictures and fonts and two frames, so that what is drawn has settled. */
export async function settled(engine: Engine): Promise<void> {
  await waitFor(
    engine,
    () => document.readyState === "complete" && [...document.images].every((image) => image.complete),
    [],
    "the page's pictures",
  );
  await engine.run(async () => {
    await document.fonts.ready;
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
}

/** A mouse click on the element at a point where it, not something above it, takes the click. */
export async function clickOn(engine: Engine, selector: string): Promise<void> {
  const point = await waitFor(
    engine,
    (css: string) => {
      const element = document.querySelector(css);
      if (!element) return false;
      element.scrollIntoView({ block: "nearest", inline: "nearest" });
      const box = element.getBoundingClientRect();
      for (const [fx, fy] of [
        [0.5, 0.5],
        [0.5, 0.2],
        [0.2, 0.2],
        [0.8, 0.2],
        [0.5, 0.8],
      ] as const) {
        const x = box.left + box.width * fx;
        const y = box.top + box.height * fy;
        const hit = document.elementFromPoint(x, y);
        if (hit && (hit === element || element.contains(hit))) return [x, y] as const;
      }
      return false;
    },
    [selector],
    `a free point on ${selector}`,
  );
  await engine.clickAt(point[0], point[1]);
}

/** Clears what the app keeps in this origin, so that a journey starts as a new user. */
export async function freshStart(engine: Engine, settings?: Record<string, unknown>): Promise<void> {
  // A picture of the app: the origin's stores, with none of the app's scripts running.
  await engine.open("img/logo.png");
  await engine.run(
    async (text: string) => {
      localStorage.clear();
      sessionStorage.clear();
      for (const registration of await navigator.serviceWorker.getRegistrations())
        await registration.unregister();
      for (const name of await caches.keys()) await caches.delete(name);
      if (text) localStorage.setItem("Quorvel.GameSettings", text);
    },
    settings ? JSON.stringify(settings) : "",
  );
}

type TableState = "card" | "question" | "end";

/** Waits until the user can play a card, a question is open, or the deal is over. */
const userTurn = (engine: Engine): Promise<TableState> =>
  waitFor(
    engine,
    () => {
      if (document.querySelector("dialog[open]")) return "question";
      if (document.querySelector(".courtainOverlay.endOfDeal:not([hidden])")) return "end";
      if (document.querySelector("img.cardHuman.armed")) return "card";
      return false;
    },
    [],
    "the user's turn",
    60_000,
  );

const cardPlayed = (engine: Engine) =>
  waitFor(engine, () => document.querySelector("img.cardHuman.armed") === null, [], "the card to leave");

/** Plays a deal from its start label to its end screen, every card and answer by mouse. */
export async function playDealByMouse(engine: Engine): Promise<void> {
  await clickOn(engine, "#bettingLabel");
  for (let turn = 0; turn < 60; turn++) {
    const state = await userTurn(engine);
    if (state === "end") return;
    if (state === "question") await clickOn(engine, 'dialog[open] button[value="no"]');
    else {
      await clickOn(engine, "img.cardHuman.armed");
      await cardPlayed(engine);
    }
  }
  throw new Error(`${engine.name}: the deal did not end`);
}

/** Plays a deal by keyboard alone: Tab to the start label, the arrows and Enter in the hand. */
export async function playDealByKeyboard(engine: Engine): Promise<void> {
  await tabTo(engine, "#bettingLabel");
  await engine.press("Enter");
  for (let turn = 0; turn < 60; turn++) {
    const state = await userTurn(engine);
    if (state === "end") return;
    if (state === "question") {
      // The focus opens on the safe answer.
      await engine.press("Enter");
      continue;
    }
    await tabTo(engine, "img.cardHuman");
    for (let step = 0; step < 5; step++) {
      if (await engine.run(() => document.activeElement?.getAttribute("aria-disabled") === "false")) break;
      await engine.press("ArrowRight");
    }
    await engine.press("Enter");
    await cardPlayed(engine);
  }
  throw new Error(`${engine.name}: the deal did not end`);
}

/** Presses Tab until the focus stands on an element that matches. */
async function tabTo(engine: Engine, selector: string): Promise<void> {
  for (let i = 0; i < 40; i++) {
    if (await engine.run((css: string) => document.activeElement?.matches(css) ?? false, selector)) return;
    await engine.press("Tab");
  }
  throw new Error(`${engine.name}: Tab never reached ${selector}`);
}

/** The deals the statistics count, per difficulty level. */
export const dealsCounted = (engine: Engine): Promise<number[]> =>
  engine.run(() =>
    (JSON.parse(localStorage.getItem("Quorvel.GameStats") ?? "[]") as { TotalGamesPlayed: number }[]).map(
      (entry) => entry.TotalGamesPlayed,
    ),
  );
