// The built app served to the Firefox and WebKit journeys. Unlike `vite preview` it can be pulled
// out from under the page (offline) and hold the scripts back (a slow first visit), the same way
// for every engine.
import { readdir, readFile } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import { extname, join, normalize } from "node:path";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
};

export class AppServer {
  /** Every path asked for that the build does not have. */
  readonly missing: string[] = [];
  /** Milliseconds each page's entry script waits before it is sent; 0 sends it at once. */
  holdEntryScripts = 0;
  /** The paths of the entry scripts asked for and not yet sent. */
  readonly held = new Set<string>();
  private server: Server | undefined;

  constructor(
    private readonly root: string,
    readonly port: number,
  ) {}

  get origin(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  async start(): Promise<void> {
    const server = createServer((request, response) => {
      void this.answer(request.url ?? "/", response);
    });
    await new Promise<void>((resolve, reject) => {
      server.once("error", reject);
      server.listen(this.port, "127.0.0.1", resolve);
    });
    this.server = server;
  }

  /** Closes the server and every open connection, as a lost network would. */
  async stop(): Promise<void> {
    const server = this.server;
    this.server = undefined;
    if (!server) return;
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }

  /**
   * The first script each page names in a script tag: holding one module holds the page's whole
   * script, which runs only once all its modules are in. Holding more would take up the browser's
   * six connections and hold the style sheets back too.
   */
  private async entryScripts(): Promise<Set<string>> {
    const names = new Set<string>();
    for (const file of await readdir(this.root)) {
      if (!file.endsWith(".html")) continue;
      const html = await readFile(join(this.root, file), "utf8");
      const [, src] = html.match(/<script[^>]*\ssrc="\.?(\/[^"]+)"/) ?? [];
      if (src) names.add(src);
    }
    return names;
  }

  private async answer(url: string, response: import("node:http").ServerResponse): Promise<void> {
    const path = decodeURIComponent(new URL(url, this.origin).pathname);
    const relative = normalize(path === "/" ? "/index.html" : path);
    if (relative.includes("..")) {
      response.writeHead(400).end();
      return;
    }
    let body: Buffer;
    try {
      body = await readFile(join(this.root, relative));
    } catch {
      this.missing.push(path);
      response.writeHead(404).end();
      return;
    }
    const type = extname(relative);
    if (this.holdEntryScripts > 0 && (await this.entryScripts()).has(path)) {
      this.held.add(path);
      await new Promise((resolve) => setTimeout(resolve, this.holdEntryScripts));
      this.held.delete(path);
    }
    // No caching by the browser itself: the service worker's cache is the one under test.
    response.writeHead(200, {
      "content-type": TYPES[type] ?? "application/octet-stream",
      "cache-control": "no-store",
    });
    response.end(body);
  }
}
