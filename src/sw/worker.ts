/**
 * The service worker. It keeps one whole build of the app in a cache named after the build's
 * version, serves every page, script, style and picture from there, and on an update fills a new
 * cache and deletes the old ones. Built to "sw.js" at the app's root by the precache build step,
 * which also writes the manifest into it.
 */
import { cacheName, type PrecacheManifest, precachedFileFor, staleCaches } from "./plan.ts";

/** The few worker globals used here; the project's types describe a page, not a worker. */
interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}
interface WorkerScope {
  readonly registration: { readonly scope: string };
  readonly clients: { claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  addEventListener(type: "install" | "activate", listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: "fetch", listener: (event: FetchEvent) => void): void;
}

/** Replaced by the build with the manifest as JSON text. */
const manifest = JSON.parse("__QUORVEL_PRECACHE_MANIFEST__") as PrecacheManifest;

const worker = self as unknown as WorkerScope;
const scope = new URL(worker.registration.scope);
const files = new Set(manifest.files);
const current = cacheName(manifest.version);

worker.addEventListener("install", (event) => {
  event.waitUntil(
    caches
      .open(current)
      // "reload": the files come from the server, never from an HTTP cache that may hold an older build.
      .then((cache) =>
        cache.addAll(manifest.files.map((file) => new Request(new URL(file, scope), { cache: "reload" }))),
      )
      // Every screen is a page load of its own, so the next page opened comes wholly from the new
      // build; no page ever mixes the two.
      .then(() => worker.skipWaiting()),
  );
});

worker.addEventListener("activate", (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(staleCaches(names, current).map((name) => caches.delete(name))))
      .then(() => worker.clients.claim()),
  );
});

worker.addEventListener("fetch", (event) => {
  if (event.request.method !== "GET") return;
  const file = precachedFileFor(new URL(event.request.url), scope, files);
  if (file === undefined) return;
  event.respondWith(
    caches
      .open(current)
      .then((cache) => cache.match(new URL(file, scope)))
      .then((hit) => hit ?? fetch(event.request))
      // A cache that cannot be read (storage being cleared, a browser's own fault) must not turn
      // into an error page: the network may still answer.
      .catch(() => fetch(event.request)),
  );
});
