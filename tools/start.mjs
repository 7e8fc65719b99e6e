// `npm start`: installs what is missing, builds the pictures and the app, and serves it on localhost.
import { ensurePackages, ensurePictures, run } from "./setup.mjs";

ensurePackages();
ensurePictures();
run("npx vite build --logLevel warn");
const port = process.env.PORT ?? "4173";
// Only this machine by default; QUORVEL_HOST=0.0.0.0 lets a phone on the same network reach it.
const host = process.env.QUORVEL_HOST ?? "127.0.0.1";
const shown = host === "127.0.0.1" ? "localhost" : host;
console.log(`\nQuorvel is served at http://${shown}:${port}/ (Ctrl+C stops it)\n`);
run(`npx vite preview --port ${port} --host ${host} --bypass-lock`);
