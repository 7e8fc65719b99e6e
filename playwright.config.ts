/*
 * Runs the browser tests in tests/e2e twice, in a phone-sized touch viewport and in a desktop one,
 * against a preview server that Playwright starts itself. One port value feeds the base address,
 * the server command and the readiness check, so the three agree. The preview serves an existing
 * build, so the project has to be built first.
 */
import { defineConfig, devices } from "@playwright/test";
import { findChromium } from "./tools/chromium.mjs";

/**
 * Runs at the same time need different values: with --strictPort a taken port stops the server
 * instead of moving it to the next one.
 */
const port = Number(process.env.QUORVEL_E2E_PORT ?? 4391);

export default defineConfig({
  testDir: "tests/e2e",
  outputDir: "test-results",
  fullyParallel: true,
  workers: process.env.CI ? 6 : 8,
  timeout: 120_000,
  expect: { timeout: 10_000 },
  reporter: [["list"]],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    launchOptions: {
      executablePath: findChromium(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
  projects: [
    {
      name: "phone",
      use: { viewport: { width: 360, height: 640 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 },
    },
    {
      name: "desktop",
      use: { ...devices["Desktop Chrome"], viewport: { width: 1280, height: 800 }, hasTouch: false },
    },
  ],
  webServer: {
    // Several runs may share the tree, each on its own port: Vite's one-preview-per-project lock would stop them.
    command: `npx vite preview --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}/index.html`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
