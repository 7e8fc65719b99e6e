// `npm run test:e2e`: the browser journeys alone (builds first). Extra arguments go to Playwright.
import { ensureChromium, ensurePackages, ensurePictures, run } from "./setup.mjs";

ensurePackages();
ensurePictures();
ensureChromium();
run("npx vite build --logLevel warn");
run(["npx playwright test", ...process.argv.slice(2)].join(" "));
