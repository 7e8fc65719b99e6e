/**
 * The service worker's decisions as plain functions: which cache a build fills, which caches an
 * update deletes, and which precached file answers a request. No worker globals here, so they run
 * in Node tests.
 */

/** What the build writes into the worker: a version from the files' hashes, and every file. */
export interface PrecacheManifest {
  version: string;
  /** Paths relative to the worker's scope, e.g. "index.html", "assets/index-x1y2.js", "img/logo.png". */
  files: readonly string[];
}

const CACHE_PREFIX = "quorvel-";

/** The cache that holds one build. A new build gets a new name, so it never mixes with an old one. */
export function cacheName(version: string): string {
  return `${CACHE_PREFIX}${version}`;
}

/** The caches an update deletes: earlier builds of this app; caches of anything else are left alone. */
export function staleCaches(names: readonly string[], current: string): string[] {
  return names.filter((name) => name.startsWith(CACHE_PREFIX) && name !== current);
}

/**
 * The precached file that answers a URL, or undefined when the network should. The app's root
 * answers with the main menu and "settings" with "settings.html"; a query string never changes a
 * static file, so it is ignored.
 */
export function precachedFileFor(url: URL, scope: URL, files: ReadonlySet<string>): string | undefined {
  if (url.origin !== scope.origin || !url.pathname.startsWith(scope.pathname)) return undefined;
  let path: string;
  try {
    path = decodeURIComponent(url.pathname.slice(scope.pathname.length));
  } catch {
    return undefined;
  }
  if (path === "" || path.endsWith("/")) path = `${path}index.html`;
  if (files.has(path)) return path;
  if (files.has(`${path}.html`)) return `${path}.html`;
  return undefined;
}
