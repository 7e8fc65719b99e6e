// Opens every page of the app in both languages in Chromium and prints its cumulative layout shift
// on a phone (360×640, CPU 4× slower) and a desktop (1280×800), then Lighthouse's mobile performance,
// accessibility and best-practices scores of each page. Run `npm run art && npx vite build` first, then
// `node --import tsx tools/page-speed.ts [--no-lighthouse] [--rate 4]`.
// It prints figures only; nothing here passes or fails.
import { existsSync } from "node:fs";
import { parseArgs } from "node:util";
import { type Browser, chromium } from "@playwright/test";
import lighthouse from "lighthouse";
import { preview } from "vite";
import { findChromium } from "./chromium.mjs";
import { delayScriptsAndPictures, shiftSoFar, watchShifts } from "./layout-shift.ts";
import { PAGES } from "./pages.ts";

const { values } = parseArgs({
  options: {
    "no-lighthouse": { type: "boolean", default: false },
    rate: { type: "string", default: "4" },
    page: { type: "string", multiple: true },
  },
  strict: true,
});
const rate = Number(values.rate);
const LANGUAGES = ["HU", "EN"] as const;
const DEBUG_PORT = 9338;
/** Milliseconds the scripts and, later still, the pictures arrive after the page. */
const SCRIPT_DELAY = 300;
const PICTURE_DELAY = 1000;

/** The settings record a page reads its language from. */
const settingsFor = (language: string) => JSON.stringify({ language });

async function layoutShift(browser: Browser, url: string, language: string, phone: boolean): Promise<number> {
  const context = await browser.newContext({
    ...(phone
      ? // Chromium's mobile emulation reports no layout shifts at all, so the phone is a touch viewport.
        { viewport: { width: 360, height: 640 }, hasTouch: true, deviceScaleFactor: 3 }
      : { viewport: { width: 1280, height: 800 } }),
    // Each opening is a cold one: no service worker answers from its cache.
    serviceWorkers: "block",
  });
  await context.addInitScript({ content: "globalThis.__name = (f) => f;" });
  await context.addInitScript(
    (settings) => localStorage.setItem("Quorvel.GameSettings", settings),
    settingsFor(language),
  );
  await context.addInitScript(watchShifts);
  await delayScriptsAndPictures(context, { script: SCRIPT_DELAY, picture: PICTURE_DELAY });
  const page = await context.newPage();
  if (phone) {
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  }
  await page.goto(url, { waitUntil: "load" });
  // Late pictures and the start-up of the game table land within this time.
  await page.waitForTimeout(2500);
  const shift = await shiftSoFar(page);
  await context.close();
  return shift;
}

const CATEGORIES = ["performance", "accessibility", "best-practices"] as const;

/** Lighthouse's mobile scores (0–100) of one page, one per category, with the language stored first. */
async function lighthouseScores(url: string, origin: string, language: string): Promise<number[]> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [`--remote-debugging-port=${DEBUG_PORT}`, "--disable-gpu"],
  });
  const page = await browser.newPage();
  await page.goto(`${origin}manifest.webmanifest`);
  await page.evaluate(
    (settings) => localStorage.setItem("Quorvel.GameSettings", settings),
    settingsFor(language),
  );
  await page.goto("about:blank");
  const result = await lighthouse(
    url,
    { port: DEBUG_PORT, output: "json", logLevel: "error", onlyCategories: [...CATEGORIES] },
    // The stored language must survive Lighthouse's clean start.
    { extends: "lighthouse:default", settings: { disableStorageReset: true } },
  );
  await browser.close();
  return CATEGORIES.map((category) => Math.round((result?.lhr.categories[category]?.score ?? 0) * 100));
}

async function main(): Promise<void> {
  if (!existsSync("dist/index.html")) {
    console.error("No build: run `npm run art && npx vite build` first.");
    process.exit(1);
  }
  const server = await preview({ preview: { port: 0, host: "127.0.0.1" }, logLevel: "silent" });
  const origin = server.resolvedUrls?.local[0] ?? "";
  const browser = await chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu"] });
  console.log(
    `page          language  shift phone (CPU ${rate}×)  shift desktop  Lighthouse mobile: performance accessibility best-practices`,
  );
  for (const name of values.page ?? PAGES) {
    for (const language of LANGUAGES) {
      const url = `${origin}${name}.html`;
      const phone = await layoutShift(browser, url, language, true);
      const desktop = await layoutShift(browser, url, language, false);
      const score = values["no-lighthouse"] ? "" : (await lighthouseScores(url, origin, language)).join(" ");
      console.log(
        `${name.padEnd(14)}${language.padEnd(10)}${phone.toFixed(4).padEnd(23)}${desktop.toFixed(4).padEnd(15)}${score}`,
      );
    }
  }
  await browser.close();
  await server.close();
}

await main();
