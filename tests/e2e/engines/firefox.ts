import { writeFile } from "node:fs/promises";
import puppeteer, { type KeyInput } from "puppeteer-core";
import { findFirefox } from "../../../tools/engines.mjs";
import type { Launch } from "./engine.ts";

/** Firefox ESR, headless, driven over WebDriver BiDi. */
export const launchFirefox: Launch = async (origin, ports) => {
  const browser = await puppeteer.launch({
    browser: "firefox",
    executablePath: findFirefox(),
    headless: true,
    debuggingPort: ports.driver,
  });
  const page = await browser.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  const url = (path: string) => new URL(path, `${origin}/`).href;
  const loading: Promise<unknown> = Promise.resolve();
  return {
    name: "firefox",
    errors: async () => errors,
    async open(path) {
      await loading.catch(() => undefined);
      try {
        await page.goto(url(path), { waitUntil: "load" });
      } catch (error) {
        // Firefox now and then refuses a navigation its service worker was handed while the previous
        // page was still going away; a second try is what a user's reload does.
        if (!String(error).includes("NS_ERROR_INTERCEPTION_FAILED")) throw error;
        console.warn(`firefox: ${path} refused by the service worker once, opened again`);
        await page.goto(url(path), { waitUntil: "load" });
      }
    },
    async startOpening(path) {
      await loading.catch(() => undefined);
      // A navigation from the page itself: puppeteer's own would hold every call until the load.
      await page.evaluate((href: string) => {
        (window as { quorvelLeaving?: boolean }).quorvelLeaving = true;
        location.href = href;
      }, url(path));
      // The new document is there once it answers with its own address, and lacks the old one's mark.
      const wanted = new URL(url(path)).pathname;
      for (let i = 0; i < 500; i++) {
        const at = await page.evaluate("window.quorvelLeaving ? '' : location.pathname").catch(() => "");
        if (at === wanted) return;
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
      throw new Error(`${path} did not start loading`);
    },
    run: (work, ...args) => page.evaluate(work as (...a: unknown[]) => never, ...args),
    clickAt: (x, y) => page.mouse.click(x, y),
    press: (key) => page.keyboard.press(key as KeyInput),
    resize: (width, height) => page.setViewport({ width, height }),
    async screenshot(file) {
      await writeFile(file, await page.screenshot());
    },
    async close() {
      await browser.close();
    },
  };
};
