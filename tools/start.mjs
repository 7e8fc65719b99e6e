// `npm start`: installs what is missing, builds the pictures and the app, and serves it on localhost.
import { ensurePackages, ensurePictures, run } from "./setup.mjs";

ensurePackages();
ensurePictures();
run("npx vite build --logLevel warn");
const port = process.env.PORT ?? "4173";
console.log(`\nQuorvel is served at http://localhost:${port}/ (Ctrl+C stops it)\n`);
run(`npx vite preview --port ${port} --host 127.0.0.1`);
