// Shared by `npm start` and `npm test`: installs what is missing, then builds the pictures.
import { execSync } from "node:child_process";
import { existsSync } from "node:fs";
import { findChromium } from "./chromium.mjs";

export function run(command) {
  execSync(command, { stdio: "inherit" });
}

export function ensurePackages() {
  if (!existsSync("node_modules/.package-lock.json")) {
    console.log("Installing packages…");
    run(existsSync("package-lock.json") ? "npm ci" : "npm install");
  }
}

export function ensurePictures() {
  run("npm run --silent art");
}

/** Debian's chromium for the browser tests: installed with apt when running as root. */
export function ensureChromium() {
  let path = findChromium();
  if (!path && process.getuid?.() === 0) {
    console.log("Installing Debian's chromium for the browser tests…");
    run("apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null");
    path = findChromium();
  }
  if (!path) {
    console.error(
      "Browser tests need Chromium: install it (sudo apt-get install chromium) or set QUORVEL_CHROMIUM to its path.",
    );
    process.exit(1);
  }
  return path;
}

/** What the screen-reader journey needs, by a program that shows each package is there. */
const DESK_PACKAGES = [
  ["orca", "orca"],
  ["speech-dispatcher", "speech-dispatcher"],
  ["dbus-launch", "dbus-x11"],
  ["xdotool", "xdotool"],
  ["Xvfb", "xvfb"],
  ["firefox-esr", "firefox-esr"],
];

const onPath = (name) => {
  try {
    execSync(`command -v ${name}`, { stdio: "ignore" });
    return true;
  } catch {
    return false;
  }
};

/**
 * Debian's screen reader, speech server, X server, key presser and second browser for the
 * journey played by ear: installed with apt when running as root; elsewhere that journey says what it misses.
 */
export function ensureScreenReaderDesk() {
  const missing = DESK_PACKAGES.filter(([program]) => !onPath(program)).map(([, name]) => name);
  if (missing.length === 0 || process.getuid?.() !== 0) return;
  console.log(`Installing ${missing.join(", ")} for the screen-reader journey…`);
  run(
    `apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq at-spi2-core ${missing.join(" ")} >/dev/null`,
  );
}
