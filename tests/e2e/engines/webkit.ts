import { type ChildProcess, spawn } from "node:child_process";
import { closeSync, mkdirSync, mkdtempSync, openSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Builder, Key, Origin, type WebDriver } from "selenium-webdriver";
import { findDbusRunSession, findMiniBrowser, findWebKitDriver, findXvfb } from "../../../tools/engines.mjs";
import type { Launch } from "./engine.ts";

const KEYS: Record<string, string> = {
  Tab: Key.TAB,
  Enter: Key.ENTER,
  Escape: Key.ESCAPE,
  ArrowRight: Key.ARROW_RIGHT,
  ArrowLeft: Key.ARROW_LEFT,
};

/**
 * MiniBrowser's toolbar keeps its window at least ~447 px wide; with the toolbar's text and
 * padding shrunk the window can take a phone's 360 px.
 */
const SMALL_TOOLBAR =
  "* { font-size: 1px; padding: 0; margin: 0; min-width: 0; min-height: 0; border-width: 0; }";

/** An X server of its own: the display QUORVEL_DISPLAY names, else the first free one. */
async function startXvfb(): Promise<{ display: string; xvfb: ChildProcess }> {
  const chosen = process.env.QUORVEL_DISPLAY;
  const screen = ["-screen", "0", "1400x1000x24", "-nolisten", "tcp"];
  if (chosen) {
    const xvfb = spawn(findXvfb() ?? "Xvfb", [`:${chosen}`, ...screen], { stdio: "ignore" });
    await new Promise((resolve) => setTimeout(resolve, 500));
    return { display: `:${chosen}`, xvfb };
  }
  const xvfb = spawn(findXvfb() ?? "Xvfb", ["-displayfd", "3", ...screen], {
    stdio: ["ignore", "ignore", "ignore", "pipe"],
  });
  const number = await new Promise<string>((resolve, reject) => {
    let text = "";
    xvfb.stdio[3]?.on("data", (chunk) => {
      text += String(chunk);
      if (text.includes("\n")) resolve(text.trim());
    });
    xvfb.once("exit", () => reject(new Error("Xvfb did not start")));
  });
  return { display: `:${number}`, xvfb };
}

/** Answers once the driver at `url` takes requests. */
async function driverReady(url: string, driver: ChildProcess): Promise<void> {
  for (let i = 0; i < 200 && driver.exitCode === null; i++) {
    const ready = await fetch(`${url}status`).then(
      (response) => response.ok,
      () => false,
    );
    if (ready) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error("WebKitWebDriver did not start");
}

/**
 * WebKitGTK's MiniBrowser on Xvfb, driven by WebKitWebDriver. Its profile, its D-Bus session and
 * the helpers that session starts are its own, and end with it.
 */
export const launchWebKit: Launch = async (origin, ports) => {
  const { display, xvfb } = await startXvfb();
  const home = mkdtempSync(join(tmpdir(), "quorvel-webkit-"));
  mkdirSync(join(home, "config", "gtk-3.0"), { recursive: true });
  mkdirSync(join(home, "runtime"), { mode: 0o700 });
  writeFileSync(join(home, "config", "gtk-3.0", "gtk.css"), SMALL_TOOLBAR);
  const log = openSync("test-results/webkit-driver.log", "a");
  // A process group of its own, so that closing ends the bus and every helper it started too.
  const service = spawn(
    findDbusRunSession() ?? "dbus-run-session",
    ["--", findWebKitDriver() ?? "WebKitWebDriver", `--port=${ports.driver}`, "--host=127.0.0.1"],
    {
      detached: true,
      stdio: ["ignore", log, log],
      env: {
        ...process.env,
        DISPLAY: display,
        XDG_CONFIG_HOME: join(home, "config"),
        XDG_DATA_HOME: join(home, "data"),
        XDG_CACHE_HOME: join(home, "cache"),
        XDG_RUNTIME_DIR: join(home, "runtime"),
        // No accessibility bus and no desktop portals: nothing here reads them.
        NO_AT_BRIDGE: "1",
        GTK_USE_PORTAL: "0",
      },
    },
  );
  const server = `http://127.0.0.1:${ports.driver}/`;
  await driverReady(server, service);
  const driver: WebDriver = await new Builder()
    .usingServer(server)
    .withCapabilities({
      browserName: "MiniBrowser",
      // Each load is awaited by the journey itself, so a load can also be watched while it runs.
      pageLoadStrategy: "none",
      "webkitgtk:browserOptions": { binary: findMiniBrowser(), args: ["--automation"] },
    })
    .build();
  const url = (path: string) => new URL(path, `${origin}/`).href;

  /** Navigates, then waits until the new document (not the old one) has reached `state`. */
  async function navigate(path: string, loaded: (readyState: string) => boolean): Promise<void> {
    await driver.executeScript("window.quorvelLeaving = true;").catch(() => undefined);
    await driver.get(url(path));
    const wanted = new URL(url(path)).pathname;
    for (let i = 0; i < 3000; i++) {
      const state = (await driver
        .executeScript("return window.quorvelLeaving ? '' : location.pathname + ' ' + document.readyState;")
        .catch(() => "")) as string;
      const [at, readyState = ""] = state.split(" ");
      if (at === wanted && loaded(readyState)) return;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    throw new Error(`${path} did not load`);
  }

  return {
    name: "webkit",
    async open(path) {
      await navigate(path, (state) => state === "complete");
      await driver.executeScript(`
        window.quorvelErrors = [];
        addEventListener("error", (event) => quorvelErrors.push(String(event.message)));
        addEventListener("unhandledrejection", (event) => quorvelErrors.push(String(event.reason)));`);
    },
    async startOpening(path) {
      await navigate(path, (state) => state !== "");
    },
    run: (work, ...args) =>
      driver.executeScript(`return (${work.toString()}).apply(null, arguments);`, ...args) as never,
    async clickAt(x, y) {
      const point = { x: Math.round(x), y: Math.round(y), origin: Origin.VIEWPORT };
      await driver.actions({ async: true }).move(point).press().release().perform();
    },
    async press(key) {
      const code = KEYS[key] ?? key;
      await driver.actions({ async: true }).keyDown(code).keyUp(code).perform();
    },
    async resize(width, height) {
      // The window holds the toolbar too: set it, measure the page, and make up the difference.
      let outer = { width, height };
      for (let i = 0; i < 3; i++) {
        await driver.manage().window().setRect(outer);
        const inner = (await driver.executeScript("return [innerWidth, innerHeight];")) as number[];
        const [w = width, h = height] = inner;
        if (w === width && h === height) return;
        outer = { width: outer.width + width - w, height: outer.height + height - h };
      }
    },
    async screenshot(file) {
      writeFileSync(file, Buffer.from(await driver.takeScreenshot(), "base64"));
    },
    errors: async () =>
      ((await driver.executeScript("return window.quorvelErrors ?? [];")) as string[]) ?? [],
    async close() {
      await driver.quit().catch(() => undefined);
      if (service.pid !== undefined && service.exitCode === null) process.kill(-service.pid, "SIGTERM");
      xvfb.kill();
      closeSync(log);
      // The document portal may still be letting go of its mount in the profile.
      await new Promise((resolve) => setTimeout(resolve, 500));
      rmSync(home, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
    },
  };
};
