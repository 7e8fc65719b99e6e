/**
 * `npm run art`: draws every picture into public/ when one is missing or the generator changed
 * since the last run. The up-to-date check reads only the sources and the stamp, and loads the
 * drawing code and the renderer only when there is something to draw.
 */
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { isUpToDate, STAMP_NAME, sourceHash, stampText } from "./stamp.ts";

const ART_DIR = dirname(fileURLToPath(import.meta.url));
export const PUBLIC_DIR = join(ART_DIR, "..", "..", "public");
/** The renderer's version is part of the hash: a new resvg may draw the same SVG differently. */
const RENDERER = join(ART_DIR, "..", "..", "node_modules", "@resvg", "resvg-js", "package.json");

function rendererVersion(): string {
  try {
    return (JSON.parse(readFileSync(RENDERER, "utf8")) as { version?: string }).version ?? "";
  } catch {
    return "";
  }
}

/** Draws the pictures unless they are up to date; returns whether it drew. */
export async function buildPictures(outDir = PUBLIC_DIR, force = false): Promise<boolean> {
  const hash = sourceHash(ART_DIR, rendererVersion());
  if (!force && isUpToDate(outDir, hash)) return false;
  const started = Date.now();
  const { catalogue } = await import("./catalogue.ts");
  const { renderPng, writeFile } = await import("./render.ts");
  const pictures = catalogue();
  let bytes = 0;
  for (const picture of pictures) {
    const png = renderPng(picture.svg(), picture.width);
    bytes += png.length;
    writeFile(join(outDir, picture.file), png);
  }
  writeFile(
    join(outDir, STAMP_NAME),
    stampText(
      hash,
      pictures.map((p) => p.file),
    ),
  );
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(
    `Pictures: drew ${pictures.length} files, ${Math.round(bytes / 1024)} KB in all, in ${seconds} s.`,
  );
  return true;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const drew = await buildPictures(PUBLIC_DIR, process.argv.includes("--force"));
  if (!drew) console.log("Pictures are up to date.");
}
