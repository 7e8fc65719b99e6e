import { resolve } from "node:path";
import { defineConfig } from "vite";
import { sourceBuildId } from "./tools/build-id.ts";
import { renderBlockingScripts } from "./tools/first-paint/render-blocking.ts";
import { precacheServiceWorker } from "./tools/offline/precache.ts";
import { PAGES } from "./tools/pages.ts";
import { contentSecurityPolicy } from "./tools/security/policy.ts";

export default defineConfig({
  base: "./",
  // Names the build in what it keeps between page loads, so a record left by another build (an
  // update mid-deal) is told apart. QUORVEL_BUILD_ID names a rebuild of the same sources apart.
  define: {
    __QUORVEL_BUILD__: JSON.stringify(process.env.QUORVEL_BUILD_ID || sourceBuildId(import.meta.dirname)),
  },
  // Writes sw.js with the list of every built file, for offline play; every page gets its security policy.
  plugins: [precacheServiceWorker("src/sw/worker.ts"), contentSecurityPolicy(), renderBlockingScripts()],
  build: {
    target: "es2022",
    rollupOptions: {
      input: Object.fromEntries(PAGES.map((page) => [page, resolve(import.meta.dirname, `${page}.html`)])),
    },
  },
  preview: { port: 4173, strictPort: false, host: "127.0.0.1" },
  server: { host: "127.0.0.1" },
});
