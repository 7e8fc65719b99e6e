// `npm test`: installs what is missing, then type-checks, lints, runs the unit tests, builds
// the app and runs the browser journeys against the built pages: Playwright's in Chromium, then the
// smaller set in Firefox and WebKit.
import {
  ensureChromium,
  ensureEngines,
  ensurePackages,
  ensurePictures,
  ensureScreenReaderDesk,
  run,
} from "./setup.mjs";

ensurePackages();
ensurePictures();
run("npm run --silent typecheck");
run("npx biome ci .");
run("npx vitest run");
ensureChromium();
ensureEngines();
ensureScreenReaderDesk();
run("npx vite build --logLevel warn");
run("npx playwright test");
run("npx vitest run --config vitest.engines.config.ts");
