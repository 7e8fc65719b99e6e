/**
 * Knowing when the pictures are stale without drawing them: a hash of the generator's sources
 * and of the renderer's version, kept in a stamp next to the output with the list of files made.
 */
import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

export const STAMP_NAME = ".art-stamp";

interface Stamp {
  hash: string;
  files: string[];
}

/** Files whose change can change a picture: the generator modules, not its tests or the sheet. */
export function isGeneratorSource(name: string): boolean {
  return name.endsWith(".ts") && !name.endsWith(".test.ts") && name !== "sheet.ts";
}

export function sourceHash(artDir: string, extra: string): string {
  const hash = createHash("sha256").update(extra);
  for (const name of readdirSync(artDir).filter(isGeneratorSource).sort()) {
    hash.update(`\0${name}\0`).update(readFileSync(join(artDir, name)));
  }
  return hash.digest("hex").slice(0, 16);
}

function readStamp(outDir: string): Stamp | undefined {
  try {
    const stamp = JSON.parse(readFileSync(join(outDir, STAMP_NAME), "utf8")) as Partial<Stamp>;
    return typeof stamp.hash === "string" && Array.isArray(stamp.files) ? (stamp as Stamp) : undefined;
  } catch {
    return undefined;
  }
}

/** Up to date: the stamp's hash matches and every file it lists is still there. */
export function isUpToDate(outDir: string, hash: string): boolean {
  const stamp = readStamp(outDir);
  return stamp?.hash === hash && stamp.files.every((file) => existsSync(join(outDir, file)));
}

export function stampText(hash: string, files: readonly string[]): string {
  return `${JSON.stringify({ hash, files }, null, 1)}\n`;
}
