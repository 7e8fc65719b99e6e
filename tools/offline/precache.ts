/**
 * The build step behind offline play: it bundles the service worker to "sw.js" at the app's root
 * and, once the whole app is written, writes into it the list of every file of the build and a
 * version made from their contents. Any change to any file gives a new version, hence a new cache.
 */
import { createHash } from "node:crypto";
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, posix, relative, resolve, sep } from "node:path";
import type { Plugin } from "vite";

/** The text in the worker's source that the manifest replaces, quotes included. */
export const MANIFEST_PLACEHOLDER = "__QUORVEL_PRECACHE_MANIFEST__";

export const WORKER_FILE = "sw.js";

export interface PrecacheManifest {
  version: string;
  files: string[];
}

/** The files a build precaches: all but the worker itself, source maps and hidden notes (Vite's, the pictures' stamp). */
export function precacheList(paths: readonly string[]): string[] {
  const hidden = (path: string) => path.split("/").some((part) => part.startsWith("."));
  return paths.filter((path) => path !== WORKER_FILE && !path.endsWith(".map") && !hidden(path)).sort();
}

/** A short hash over every file's path and content, in a fixed order. */
export function buildVersion(files: readonly { path: string; content: Uint8Array }[]): string {
  const hash = createHash("sha256");
  for (const file of [...files].sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0))) {
    hash.update(file.path);
    hash.update("\0");
    hash.update(createHash("sha256").update(file.content).digest());
  }
  return hash.digest("hex").slice(0, 16);
}

/**
 * The worker's code with the manifest in place of its placeholder string literal (whatever quotes
 * the minifier chose). Exactly one placeholder must be there: a worker without its list would
 * cache nothing, and a build that silently shipped one would not work offline.
 */
export function injectManifest(code: string, manifest: PrecacheManifest): string {
  const literal = new RegExp(`(["'\`])${MANIFEST_PLACEHOLDER}\\1`, "g");
  const found = code.match(literal)?.length ?? 0;
  if (found !== 1) {
    throw new Error(`${WORKER_FILE}: expected one manifest placeholder, found ${found}`);
  }
  // The worker parses a JSON text, so the manifest goes in as a string literal of its JSON.
  return code.replace(literal, () => JSON.stringify(JSON.stringify(manifest)));
}

/** Every file under a folder, as paths relative to it with "/" separators. */
function listFiles(root: string, folder = root): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return listFiles(root, path);
    return entry.isFile() ? [relative(root, path).split(sep).join(posix.sep)] : [];
  });
}

/** The Vite plugin: `precacheServiceWorker("src/sw/worker.ts")`. */
export function precacheServiceWorker(entry: string): Plugin {
  let outDir = "dist";
  return {
    name: "quorvel-precache",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    buildStart() {
      this.emitFile({ type: "chunk", id: resolve(entry), fileName: WORKER_FILE });
    },
    // After everything, the copied public pictures included, is on disk.
    closeBundle() {
      const paths = precacheList(listFiles(outDir));
      const version = buildVersion(
        paths.map((path) => ({ path, content: readFileSync(join(outDir, path)) })),
      );
      const workerPath = join(outDir, WORKER_FILE);
      const code = readFileSync(workerPath, "utf8");
      if (/^\s*(import|export)\b/m.test(code)) {
        // A classic worker script cannot import: the worker must not share code with the pages.
        throw new Error(`${WORKER_FILE} imports or exports; it must be one self-contained script`);
      }
      writeFileSync(workerPath, injectManifest(code, { version, files: paths }));
    },
  };
}
