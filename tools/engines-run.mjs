// `npm run test:engines`: the journeys in Firefox and WebKit alone (builds first). Extra arguments go to Vitest.
import { ensureEngines, ensurePackages, ensurePictures, run } from "./setup.mjs";

ensurePackages();
ensurePictures();
ensureEngines();
run("npx vite build --logLevel warn");
run(["npx vitest run --config vitest.engines.config.ts", ...process.argv.slice(2)].join(" "));
