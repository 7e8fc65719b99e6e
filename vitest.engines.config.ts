import { defineConfig } from "vitest/config";

// The browser journeys in Firefox and WebKit: one file per engine, the two engines side by side,
// the journeys of one engine one after another in its one browser.
export default defineConfig({
  test: {
    environment: "node",
    include: ["tests/e2e/engines/*.journey.ts"],
    testTimeout: 180_000,
    hookTimeout: 60_000,
    pool: "forks",
    sequence: { concurrent: false },
  },
});
