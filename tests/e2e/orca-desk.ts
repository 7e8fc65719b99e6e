import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

/*
 * A desk of its own for one run of a real screen reader: an X server, a session bus with the
 * accessibility bus on it, a speech server whose output goes nowhere, Orca with its default
 * settings, and a Chromium that exposes its pages to it. Everything lives under one fresh home
 * and runtime folder, so two runs (or a reader someone else runs on the machine) never meet, and
 * only the processes started here are ended.
 */

/** The Debian packages a desk needs, by the program that shows each is there. */
export const DESK_PROGRAMS = ["Xvfb", "dbus-daemon", "orca", "speech-dispatcher", "xdotool"] as const;

export function deskMissing(): string[] {
  return DESK_PROGRAMS.filter((name) => {
    try {
      execFileSync("sh", ["-c", `command -v ${name}`], { stdio: "ignore" });
      return false;
    } catch {
      return true;
    }
  });
}

const AT_SPI_LAUNCHER = [
  "/usr/libexec/at-spi-bus-launcher",
  "/usr/lib/at-spi2-core/at-spi-bus-launcher",
].find((path) => existsSync(path));

/*
 * Orca refuses to start while any process of the same user is named "orca", and names itself so.
 * Started through its own entry with that check and that name left out, this run neither waits
 * for nor blocks a reader that another session of the same user runs.
 */
const ORCA_LAUNCH = `
import builtins, runpy, sys
debug_file = sys.argv[sys.argv.index("--debug-file") + 1]
plain_open = builtins.open
# Line by line, so that what was said can be read while Orca runs.
builtins.open = lambda path, *args, **kw: plain_open(path, *args, **({**kw, "buffering": 1} if path == debug_file else kw))
entry = runpy.run_path(sys.argv.pop(1), run_name="orca_entry")
main = entry["main"]
main.__globals__["otherOrcas"] = lambda: []
main.__globals__["setProcessName"] = lambda name: None
sys.exit(main())
`;

const SPEECHD_CONF = `
LogLevel 2
AudioOutputMethod "alsa"
AudioALSADevice "null"
AddModule "dummy" "sd_dummy" ""
DefaultModule dummy
DefaultLanguage "en"
`;

const orcaEntry = () => execFileSync("sh", ["-c", "command -v orca"], { encoding: "utf8" }).trim();

/** The interpreter Orca's own entry names, which has its libraries. */
function orcaPython(): string {
  const orca = execFileSync("sh", ["-c", "command -v orca"], { encoding: "utf8" }).trim();
  const first = readFileSync(orca, "utf8").split("\n")[0] ?? "";
  return first.startsWith("#!") ? (first.slice(2).trim().split(/\s+/)[0] ?? "python3") : "python3";
}

export interface Desk {
  display: string;
  /** What Orca would have said so far, one utterance a line, in order. */
  spoken(): string[];
  /** Presses keys as a person would, through the X server that Orca listens to. */
  key(...keys: string[]): void;
  cdpUrl(): Promise<string>;
  close(): void;
}

function waitFor<T>(what: string, ms: number, probe: () => T | undefined): Promise<T> {
  const until = Date.now() + ms;
  return new Promise((resolve, reject) => {
    const tick = () => {
      const value = probe();
      if (value !== undefined) resolve(value);
      else if (Date.now() > until) reject(new Error(`timed out waiting for ${what}`));
      else setTimeout(tick, 100);
    };
    tick();
  });
}

/** The processes of the desk and everything they spawned, found by their parents. */
function descendants(roots: number[]): number[] {
  const parents = new Map<number, number[]>();
  for (const entry of execFileSync("ps", ["-e", "-o", "pid=,ppid="], { encoding: "utf8" }).split("\n")) {
    const [pid, ppid] = entry.trim().split(/\s+/).map(Number);
    if (!pid || ppid === undefined) continue;
    parents.set(ppid, [...(parents.get(ppid) ?? []), pid]);
  }
  const found: number[] = [];
  const walk = (pid: number) => {
    for (const child of parents.get(pid) ?? []) {
      found.push(child);
      walk(child);
    }
  };
  for (const root of roots) walk(root);
  return found;
}

/** Debian's Firefox ESR, if it is there. */
export const FIREFOX = process.env.QUORVEL_FIREFOX ?? "firefox-esr";

export function firefoxMissing(): boolean {
  try {
    execFileSync("sh", ["-c", `command -v ${FIREFOX}`], { stdio: "ignore" });
    return false;
  } catch {
    return true;
  }
}

/** Firefox ESR on a fresh profile that opens the page and nothing else: no first-run pages. */
export function firefox(url: string, profile: string): [string, string[]] {
  mkdirSync(profile, { recursive: true });
  const prefs = {
    "browser.shell.checkDefaultBrowser": false,
    "browser.aboutwelcome.enabled": false,
    "browser.startup.homepage_override.mstone": "ignore",
    "startup.homepage_welcome_url": "",
    "startup.homepage_welcome_url.additional": "",
    // No hidden new-tab page loading beside the game's, for the reader to announce.
    "browser.newtab.preload": false,
    "browser.newtabpage.enabled": false,
    "datareporting.policy.dataSubmissionEnabled": false,
    "toolkit.telemetry.reportingpolicy.firstRun": false,
    "app.update.disabledForTesting": true,
    // A page in another language than the browser's would otherwise offer to translate it.
    "browser.translations.enable": false,
  };
  const lines = Object.entries(prefs).map(
    ([name, value]) => `user_pref(${JSON.stringify(name)}, ${JSON.stringify(value)});`,
  );
  writeFileSync(join(profile, "user.js"), `${lines.join("\n")}\n`);
  return [
    FIREFOX,
    ["--no-remote", "--new-instance", "--profile", profile, "--width", "1280", "--height", "900", url],
  ];
}

export interface DeskOptions {
  /** An X display to use instead of a free one. */
  display?: string;
  /** Another browser than Chromium, started on the page with a profile folder of its own. */
  browser?: (url: string, profile: string) => [string, string[]];
}

export async function openDesk(url: string, options: DeskOptions = {}): Promise<Desk> {
  const home = mkdtempSync(join(tmpdir(), "quorvel-orca-"));
  const runtime = join(home, "run");
  const config = join(home, "config");
  const speechConfig = join(config, "speech-dispatcher");
  mkdirSync(runtime, { mode: 0o700 });
  mkdirSync(speechConfig, { recursive: true });
  writeFileSync(join(speechConfig, "speechd.conf"), SPEECHD_CONF);
  const started: ChildProcess[] = [];
  const env: NodeJS.ProcessEnv = {
    PATH: process.env.PATH,
    HOME: home,
    XDG_RUNTIME_DIR: runtime,
    XDG_CONFIG_HOME: config,
    XDG_DATA_HOME: join(home, "data"),
    XDG_CACHE_HOME: join(home, "cache"),
    LANG: "C.UTF-8",
    NO_AT_BRIDGE: "0",
    GTK_MODULES: "gail:atk-bridge",
  };
  const start = (command: string, args: string[], log: string, stdio: "pipe" | "ignore" = "ignore") => {
    const child = spawn(command, args, {
      env,
      stdio: ["ignore", stdio === "pipe" ? "pipe" : "ignore", "pipe"],
      detached: false,
    });
    const errors: Buffer[] = [];
    child.stderr?.on("data", (chunk: Buffer) => errors.push(chunk));
    child.on("exit", () => writeFileSync(join(home, `${log}.log`), Buffer.concat(errors)));
    started.push(child);
    return child;
  };
  const close = () => {
    const pids = started.flatMap((child) => (child.pid ? [child.pid] : []));
    const all = [...descendants(pids).reverse(), ...pids.reverse()];
    for (const pid of all) {
      try {
        process.kill(pid, "SIGTERM");
      } catch {
        // already gone
      }
    }
    setTimeout(() => {
      for (const pid of all) {
        try {
          process.kill(pid, "SIGKILL");
        } catch {
          // gone
        }
      }
      if (!process.env.QUORVEL_KEEP_DESK) rmSync(home, { recursive: true, force: true });
    }, 1500).unref();
  };
  try {
    // The X server picks a free display and says which, unless the caller names one.
    let display = options.display;
    if (display) start("Xvfb", [display, "-screen", "0", "1280x900x24", "-nolisten", "tcp"], "xvfb");
    else {
      const xvfb = spawn("Xvfb", ["-displayfd", "3", "-screen", "0", "1280x900x24", "-nolisten", "tcp"], {
        env,
        stdio: ["ignore", "ignore", "ignore", "pipe"],
      });
      started.push(xvfb);
      let said = "";
      xvfb.stdio[3]?.on("data", (chunk: Buffer) => {
        said += chunk.toString();
      });
      display = await waitFor("the X server", 15_000, () =>
        /\d+\n/.test(said) ? `:${said.trim()}` : undefined,
      );
    }
    env.DISPLAY = display;
    await waitFor("the X display", 15_000, () => {
      try {
        execFileSync("xdotool", ["getmouselocation"], { env, stdio: "ignore" });
        return true;
      } catch {
        return undefined;
      }
    });
    const busPath = join(runtime, "bus");
    start("dbus-daemon", ["--session", "--nofork", "--nopidfile", `--address=unix:path=${busPath}`], "dbus");
    env.DBUS_SESSION_BUS_ADDRESS = `unix:path=${busPath}`;
    await waitFor("the session bus", 10_000, () => (existsSync(busPath) ? true : undefined));
    if (AT_SPI_LAUNCHER) start(AT_SPI_LAUNCHER, ["--launch-immediately"], "at-spi");
    start("speech-dispatcher", ["-s", "-t", "0", "-C", speechConfig], "speechd");
    await waitFor("the speech server", 10_000, () =>
      existsSync(join(runtime, "speech-dispatcher", "speechd.sock")) ? true : undefined,
    );
    const debugFile = join(home, "orca-debug.out");
    start(
      orcaPython(),
      ["-c", ORCA_LAUNCH, orcaEntry(), "--debug-file", debugFile, "-u", join(home, "orca-prefs")],
      "orca",
    );
    await waitFor("Orca", 30_000, () => {
      const said = existsSync(debugFile) ? readFileSync(debugFile, "utf8") : "";
      return said.includes("SPEECH OUTPUT") ? true : undefined;
    });
    const profile = join(home, "browser");
    const chromium = process.env.QUORVEL_CHROMIUM ?? "chromium";
    const [browser, browserArgs] = options.browser?.(url, profile) ?? [
      chromium,
      [
        "--force-renderer-accessibility",
        "--no-first-run",
        "--no-default-browser-check",
        "--disable-gpu",
        "--disable-quic",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        "--password-store=basic",
        // A page in another language than the browser's would otherwise offer to translate it.
        "--disable-features=Translate",
        "--remote-debugging-port=0",
        `--user-data-dir=${profile}`,
        "--window-position=0,0",
        "--window-size=1280,900",
        ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
        url,
      ],
    ];
    start(browser, browserArgs, "browser");
    return {
      display,
      spoken() {
        const text = existsSync(debugFile) ? readFileSync(debugFile, "utf8") : "";
        // "SPEECH OUTPUT: 'text'" and then, on most lines, the voice it was said in.
        return [...text.matchAll(/SPEECH OUTPUT: '(.*?)' ?(?:\{.*)?$/gm)].map((match) => match[1] ?? "");
      },
      key(...keys) {
        for (const key of keys) execFileSync("xdotool", ["key", "--delay", "60", key], { env });
      },
      cdpUrl: () =>
        waitFor("Chromium's debugging port", 30_000, () => {
          const file = join(profile, "DevToolsActivePort");
          const port = existsSync(file) ? readFileSync(file, "utf8").split("\n")[0] : "";
          return port ? `http://127.0.0.1:${port}` : undefined;
        }),
      close,
    };
  } catch (error) {
    close();
    throw error;
  }
}
