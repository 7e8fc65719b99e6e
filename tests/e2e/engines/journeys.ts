// The journeys that every engine must pass, in Firefox and in WebKit: one browser per engine,
// the journeys one after another in it, each from a new user's empty origin.
import { mkdirSync } from "node:fs";
import { afterAll, beforeAll, expect, test } from "vitest";
import { PAGES, TITLES } from "../pages-store.ts";
import { AppServer } from "./app-server.ts";
import type { Engine, Launch } from "./engine.ts";
import { type Box, describeMoves, firstBoxes, laterBoxes, layoutShift } from "./page-geometry.ts";
import {
  clickOn,
  dealsCounted,
  freshStart,
  playDealByKeyboard,
  playDealByMouse,
  settled,
  waitFor,
} from "./play.ts";

/** What each page shows once its own script has run: a selector and how many it matches. */
const BUILT: Record<(typeof PAGES)[number], [string, number]> = {
  index: [".menuButton .label", 4],
  game: ["#bettingLabel", 1],
  rules: [".cardTable img", 10],
  rules_EN: [".cardTable img", 10],
  stats: ["#levels details", 6],
  stats_EN: ["#levels details", 6],
  settings: ["#switches fieldset", 5],
};

/** Waits until a page's script has built its content and what it drew has settled. */
async function built(engine: Engine, name: (typeof PAGES)[number]): Promise<void> {
  const [selector, count] = BUILT[name];
  // The count must match exactly, so an element too many also keeps this waiting until waitFor's
  // 30 s default runs out and names the page.
  await waitFor(
    engine,
    (css: string, n: number) => document.querySelectorAll(css).length === n,
    [selector, count],
    `${name}'s content`,
  );
  // This comes after the count because settled looks only at the pictures in the document at that
  // moment, and the script may just have added some.
  await settled(engine);
}

/** How long the entry script is late in the slow first visit: long enough for a first paint without it. */
const LATE_SCRIPT_MS = 1500;

/**
 * The journeys in one engine. `offset` keeps each engine's ports apart from the Chromium suite's
 * (QUORVEL_E2E_PORT) and from the other engine's.
 */
export function engineJourneys(launch: Launch, offset: number): void {
  // With the variable unset and an offset of 2, the app is served on 4393 and the driver listens
  // on 4395.
  const base = Number(process.env.QUORVEL_E2E_PORT ?? 4391);
  const server = new AppServer("dist", base + offset);
  let engine: Engine;
  const screens = "test-results/engine-screens";

  beforeAll(async () => {
    // This goes before the launch: WebKit's launcher opens its driver log in test-results, which
    // the recursive call creates on the way.
    mkdirSync(screens, { recursive: true });
    await server.start();
    engine = await launch(server.origin, { driver: base + offset + 2 });
  }, 60_000);

  afterAll(async () => {
    // The engine is still undefined if the server or the launch failed, and the server has to be
    // stopped even then.
    await engine?.close();
    await server.stop();
  });

  // The engine's name is read at each call, since no engine exists yet when this function is made.
  const shot = (name: string) => engine.screenshot(`${screens}/${engine.name}-${name}.png`);

  // These are two pairings, not four combinations: each language is checked at one size only.
  test.each([
    ["HU", 360, 640],
    ["EN", 1280, 800],
  ] as const)("every page loads without an error in %s (%i×%i)", async (language, width, height) => {
    await engine.resize(width, height);
    await freshStart(engine, { language });
    for (const name of PAGES) {
      await engine.open(`${name}.html`);
      await built(engine, name);
      // Every image is complete by now, so a natural width of 0 is not just a picture still
      // loading. The function travels as text and can use nothing from this scope.
      const page = await engine.run(() => ({
        title: document.title,
        broken: [...document.images].filter((image) => image.naturalWidth === 0).map((image) => image.src),
        sideways: document.documentElement.scrollWidth - innerWidth,
      }));
      expect(page.title, name).toMatch(TITLES[language][name]);
      expect(page.broken, name).toEqual([]);
      // A vertical scrollbar that takes up room makes the difference negative, which is fine.
      // Content 372 px wide in a 360 px window gives 12 and fails.
      expect(page.sideways, `${name} scrolls sideways`).toBeLessThanOrEqual(0);
      // Read inside the loop, because in WebKit each open starts a new list.
      expect(await engine.errors(), name).toEqual([]);
      await shot(`${name}-${language}-${width}`);
    }
    // The bare picture a journey starts from has no icon of its own, so the engine asks for the default one.
    expect(server.missing.filter((path) => path !== "/favicon.ico")).toEqual([]);
  });

  test.each([
    ["mouse", playDealByMouse],
    ["keyboard", playDealByKeyboard],
  ] as const)("a whole deal played by %s ends and is counted in the statistics", async (way, play) => {
    await engine.resize(1280, 800);
    await freshStart(engine);
    await engine.open("index.html");
    await clickOn(engine, "#gameButton");
    // The click navigates, so the question may reach a page that is just going away. waitFor takes
    // such a failed call as "not yet" and asks again.
    await waitFor(
      engine,
      () => location.pathname.endsWith("/game.html") && document.readyState === "complete",
      [],
      "the table",
    );
    await play(engine);
    await shot(`deal-end-${way}`);
    // The sum covers all levels, so it does not matter which one the deal was counted under. With
    // no statistics stored the list is empty and the sum is 0, which fails here.
    expect((await dealsCounted(engine)).reduce((sum, deals) => sum + deals, 0)).toBe(1);
    expect(await engine.errors()).toEqual([]);
  });

  test("the expert's worker answers every turn of a whole deal", async () => {
    await engine.resize(1280, 800);
    await freshStart(engine, { AIStrength: 600 });
    await engine.open("game.html");
    // The page times each answer from the worker, and each slice searched on the page instead.
    await engine.run(() => {
      const counts = { worker: 0, page: 0 };
      // The observer and the window share this one object, so the later read sees its final
      // counts. It lives in this document: a navigation before that read would lose it.
      (window as { quorvelAnswers?: typeof counts }).quorvelAnswers = counts;
      // The observer has to stand before the first card, since without the buffered option it is
      // not told of measures made earlier.
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          if (entry.name === "quorvelExpertAnswer") counts.worker++;
          if (entry.name === "quorvelExpertSlice") counts.page++;
        }
      }).observe({ type: "measure" });
    });
    await playDealByMouse(engine);
    const answers = await engine.run(
      () => (window as { quorvelAnswers?: { worker: number; page: number } }).quorvelAnswers,
    );
    // Without this check, a deal in which nothing was measured at all would pass on the page's
    // zero alone.
    expect(answers?.worker).toBeGreaterThan(0);
    expect(answers?.page).toBe(0);
    // The exact list shows that the deal was counted once, under the sixth level, and nowhere
    // else.
    expect(await dealsCounted(engine)).toEqual([0, 0, 0, 0, 0, 1]);
  });

  test("after one visit the app opens with no network", async () => {
    await engine.resize(360, 640);
    await freshStart(engine);
    await engine.open("index.html");
    // A registered worker answers a page's requests only once it controls that page, and until
    // then the controller is null. Stopping the server earlier would test nothing but a dead
    // address.
    await waitFor(
      engine,
      () => navigator.serviceWorker.controller !== null,
      [],
      "the service worker",
      60_000,
    );
    await server.stop();
    try {
      for (const name of PAGES) {
        await engine.open(`${name}.html`);
        await settled(engine);
        const page = await engine.run(() => ({
          title: document.title,
          broken: [...document.images].filter((image) => image.naturalWidth === 0).length,
        }));
        // freshStart stored no settings, so the Hungarian titles are the ones expected by default.
        expect(page.title, name).toMatch(TITLES.HU[name]);
        expect(page.broken, name).toBe(0);
      }
      await engine.open("index.html");
      await clickOn(engine, "#gameButton");
      await waitFor(
        engine,
        () => document.querySelector("#bettingLabel:not([hidden])") !== null,
        [],
        "the table",
      );
      await shot("offline-table");
    } finally {
      // The later journeys use the same server, so it must come back even when a check above has
      // failed.
      await server.start();
    }
  });

  test.each([
    [360, 640],
    [1280, 800],
  ])(
    `every page's first frame at %i×%i, with its script ${LATE_SCRIPT_MS} ms late, is the settled one`,
    async (width, height) => {
      await engine.resize(width, height);
      const moves: string[] = [];
      const shifts: string[] = [];
      for (const name of PAGES) {
        // Repeated for each page, because a service worker or cache left by the page before could
        // deliver the script without the server's delay.
        await freshStart(engine);
        server.holdEntryScripts = LATE_SCRIPT_MS;
        let first: Box[];
        try {
          // open would return only at readyState "complete", with the late script already in; this
          // returns while the document is still loading.
          await engine.startOpening(`${name}.html`);
          // What the engine paints while the script is still on its way (the pictures may be too).
          await engine.run(
            () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
          );
          // This numbers the elements in the document itself, so laterBoxes has to run in the same
          // document, with no navigation between.
          first = await firstBoxes(engine);
          // Copied before the screenshot, which takes time during which the delay may run out.
          const entry = [...server.held].filter((path) => path.startsWith("/assets/"));
          if (name === "index") await shot(`menu-first-${width}`);
          expect(entry, `${name}'s own script is still on its way`).not.toEqual([]);
          await waitFor(engine, () => document.readyState === "complete", [], `${name}'s script`, 10_000);
        } finally {
          // Reset on failure too, or the delay would carry over into every later load.
          server.holdEntryScripts = 0;
        }
        await built(engine, name);
        const later = await laterBoxes(engine);
        if (name === "index") await shot(`menu-settled-${width}`);
        // For example, at 360×640 a 360×64 box that moves down 64 px covers 0.2 of the viewport
        // before and after, times 64/640, which gives 0.020.
        shifts.push(`${name} ${layoutShift(first, later, { width, height }).toFixed(3)}`);
        moves.push(...describeMoves(first, later).map((move) => `${name}: ${move}`));
      }
      console.log(
        `${engine.name} ${width}×${height}, layout shift from the late script: ${shifts.join(", ")}`,
      );
      // The score is only logged; the moves decide. Boxes that merely grew taller, or that the
      // script removed, are not among them. Collecting first lets one failure list every page.
      expect(moves).toEqual([]);
    },
  );

  test.each([
    [360, 640],
    [1280, 800],
  ])("the Back button of every page but the table's leads to the menu at %i×%i", async (width, height) => {
    await engine.resize(width, height);
    await freshStart(engine);
    // Five pages remain, and they share one fresh start, so what one stores is there for the next.
    for (const name of PAGES.filter((page) => page !== "index" && page !== "game")) {
      await engine.open(`${name}.html`);
      await built(engine, name);
      await clickOn(engine, ".backButton");
      await waitFor(
        engine,
        () => location.pathname.endsWith("/index.html") && document.querySelector("#gameButton") !== null,
        [],
        `the menu after Back on ${name}`,
      );
      await settled(engine);
    }
    expect(await engine.errors()).toEqual([]);
  });

  test("every menu label lies inside its button on 8 fresh loads at 360×640", async () => {
    await engine.resize(360, 640);
    const outside: string[] = [];
    for (let load = 0; load < 8; load++) {
      await freshStart(engine);
      await engine.open("index.html");
      await settled(engine);
      const overflowing = await engine.run(() =>
        [...document.querySelectorAll<HTMLElement>(".menuButton")].flatMap((button) => {
          const style = getComputedStyle(button);
          const box = button.getBoundingClientRect();
          // The label must stay within the content box: a button at 20 px with a 2 px border and
          // 10 px of padding starts it at 32.
          const inner = {
            left: box.left + Number.parseFloat(style.borderLeftWidth) + Number.parseFloat(style.paddingLeft),
            right:
              box.right - Number.parseFloat(style.borderRightWidth) - Number.parseFloat(style.paddingRight),
          };
          const label = button.querySelector(".label")?.getBoundingClientRect();
          // Half a pixel of tolerance absorbs fractional layout, and a button without a label is
          // passed over.
          if (!label || (label.left >= inner.left - 0.5 && label.right <= inner.right + 0.5)) return [];
          return [
            `${button.textContent?.trim()}: ${label.left.toFixed(1)}–${label.right.toFixed(1)} in ${inner.left.toFixed(1)}–${inner.right.toFixed(1)}`,
          ];
        }),
      );
      outside.push(...overflowing.map((text) => `load ${load + 1}: ${text}`));
    }
    await shot("menu-360");
    // The text before the first colon is the load, so two labels outside on load 3 count once and
    // the log says 7 of 8.
    const loadsOut = new Set(outside.map((text) => text.split(":")[0])).size;
    console.log(`${engine.name}: every label inside its button on ${8 - loadsOut} of 8 fresh loads`);
    expect(outside).toEqual([]);
  });

  test.each([
    ["rules", 1280, 800],
    ["rules", 1024, 768],
    ["rules_EN", 1280, 800],
    ["rules_EN", 1024, 768],
  ])("the card table of %s lies inside its column at %i×%i", async (name, width, height) => {
    await engine.resize(width, height);
    await engine.open(`${name}.html`);
    await settled(engine);
    const fit = await engine.run(() => {
      const sheet = document.querySelector(".sheet")?.getBoundingClientRect();
      const table = document.querySelector(".cardTable")?.getBoundingClientRect();
      return {
        sheet: [Math.round(sheet?.left ?? 0), Math.round(sheet?.right ?? 0)],
        table: [Math.round(table?.left ?? 0), Math.round(table?.right ?? 0)],
        sideways: document.documentElement.scrollWidth - innerWidth,
      };
    });
    await shot(`${name}-table-${width}`);
    console.log(
      `${engine.name} ${name} ${width}: table ${fit.table.join("–")} in column ${fit.sheet.join("–")}`,
    );
    expect(fit.table[0], JSON.stringify(fit)).toBeGreaterThanOrEqual(fit.sheet[0] ?? 0);
    expect(fit.table[1], JSON.stringify(fit)).toBeLessThanOrEqual(fit.sheet[1] ?? 0);
    // The table can fit its column while something else widens the page, so this is checked
    // separately.
    expect(fit.sideways).toBeLessThanOrEqual(0);
  });
}
