// Finds Debian's Chromium (or the one named by QUORVEL_CHROMIUM / CHROMIUM_PATH); never downloads one.
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";

export function findChromium() {
  for (const name of ["QUORVEL_CHROMIUM", "CHROMIUM_PATH"]) {
    const path = process.env[name];
    if (path && existsSync(path)) return path;
  }
  for (const command of ["chromium", "chromium-browser"]) {
    try {
      const path = execFileSync("sh", ["-c", `command -v ${command}`], { encoding: "utf8" }).trim();
      if (path) return path;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}
