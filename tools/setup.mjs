// Shared by `npm start` and `npm test`: installs what is missing, then builds the pictures.
import { execSync } from "node:child_process";
import { existsSync } from "node:fs";
import { findChromium } from "./chromium.mjs";
import { missingEnginePackages } from "./engines.mjs";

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

/** Firefox ESR, WebKitGTK's driver, Xvfb and D-Bus for the journeys in the other engines: apt-installed as root. */
export function ensureEngines() {
  let missing = missingEnginePackages();
  if (missing.length > 0 && process.getuid?.() === 0) {
    console.log(`Installing Debian's ${missing.join(", ")} for the browser tests…`);
    run(
      `apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${missing.join(" ")} >/dev/null`,
    );
    missing = missingEnginePackages();
  }
  if (missing.length > 0) {
    console.error(
      `The Firefox and WebKit journeys need Debian's ${missing.join(", ")}: sudo apt-get install ${missing.join(" ")}`,
    );
    process.exit(1);
  }
}

/** What the screen-reader journey needs, by a program that shows each package is there. */
const DESK_PACKAGES = [
  ["orca", "orca"],
  ["speech-dispatcher", "speech-dispatcher"],
  ["dbus-launch", "dbus-x11"],
  ["xdotool", "xdotool"],
  ["Xvfb", "xvfb"],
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
 * Debian's screen reader, speech server, X server and key presser for the journeys played by ear
 * (Firefox ESR comes with the other engines' journeys): installed with apt when running as root;
 * elsewhere those journeys say what they miss.
 */
export function ensureScreenReaderDesk() {
  const missing = DESK_PACKAGES.filter(([program]) => !onPath(program)).map(([, name]) => name);
  if (missing.length === 0 || process.getuid?.() !== 0) return;
  console.log(`Installing ${missing.join(", ")} for the screen-reader journey…`);
  run(
    `apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq at-spi2-core ${missing.join(" ")} >/dev/null`,
  );
}
