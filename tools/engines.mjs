// Finds the browsers of the Firefox and WebKit journeys, and what WebKit's window needs, among
// Debian's packages; never downloads one.
import { execFileSync } from "node:child_process";
import { existsSync, readdirSync } from "node:fs";

function onPath(command) {
  try {
    return execFileSync("sh", ["-c", `command -v ${command}`], { encoding: "utf8" }).trim() || undefined;
  } catch {
    return undefined;
  }
}

/** Firefox ESR (package firefox-esr), or the program QUORVEL_FIREFOX names. */
export function findFirefox() {
  const named = process.env.QUORVEL_FIREFOX;
  if (named && existsSync(named)) return named;
  return onPath("firefox-esr") ?? onPath("firefox");
}

/** WebKitGTK's WebDriver (package webkit2gtk-driver). */
export const findWebKitDriver = () => onPath("WebKitWebDriver");

/** WebKitGTK's MiniBrowser, which the driver starts; it lies in the library's folder of the machine's arch. */
export function findMiniBrowser() {
  for (const folder of ["/usr/lib", "/usr/libexec"]) {
    if (!existsSync(folder)) continue;
    for (const entry of readdirSync(folder)) {
      const path = `${folder}/${entry}/webkit2gtk-4.1/MiniBrowser`;
      if (existsSync(path)) return path;
    }
  }
  return undefined;
}

/** The X server the WebKit journeys show their window on. */
export const findXvfb = () => onPath("Xvfb");

/** Gives the WebKit journeys a D-Bus session of their own (package dbus-daemon, which dbus-x11 brings). */
export const findDbusRunSession = () => onPath("dbus-run-session");

/** What is missing for the Firefox and WebKit journeys, as Debian package names. */
export function missingEnginePackages() {
  const missing = [];
  if (!findFirefox()) missing.push("firefox-esr");
  if (!findWebKitDriver() || !findMiniBrowser()) missing.push("webkit2gtk-driver");
  if (!findXvfb()) missing.push("xvfb");
  if (!findDbusRunSession()) missing.push("dbus-x11");
  return missing;
}
