/*
 * Tests the offline build's text and hash steps on in-memory data, without running Vite: which
 * paths are listed, how the version follows from paths and bytes, and how the manifest is written
 * into the worker's code.
 */
import { describe, expect, test } from "vitest";
import { buildVersion, injectManifest, MANIFEST_PLACEHOLDER, precacheList } from "./precache.ts";

const bytes = (text: string) => new TextEncoder().encode(text);

describe("precacheList", () => {
  test("keeps every page, script, style and picture, sorted; leaves out the worker and maps", () => {
    const paths = [
      "sw.js",
      "index.html",
      "img/logo.png",
      "assets/a-1.js",
      "assets/a-1.js.map",
      ".vite/manifest.json",
    ];
    // The `.vite` path drops out because one of its parts starts with a dot.
    expect(precacheList(paths)).toEqual(["assets/a-1.js", "img/logo.png", "index.html"]);
  });
});

describe("buildVersion", () => {
  const build = [
    { path: "index.html", content: bytes("<p>menu</p>") },
    { path: "img/logo.png", content: bytes("logo") },
  ];

  test("does not depend on the order the files were listed in", () => {
    // The array is copied first because reverse works in place and would otherwise reorder both
    // sides of the comparison.
    expect(buildVersion([...build].reverse())).toBe(buildVersion(build));
  });

  test.each([
    ["a picture changed", [build[0], { path: "img/logo.png", content: bytes("logo2") }]],
    ["a file renamed", [build[0], { path: "img/logo2.png", content: bytes("logo") }]],
    ["a file added", [...build, { path: "game.html", content: bytes("") }]],
    // Path and content are kept apart: moving bytes from the name into the content is a change.
    ["bytes moved across the boundary", [build[0], { path: "img/logo.pn", content: bytes("glogo") }]],
  ])("changes when %s", (_why, changed) => {
    expect(buildVersion(changed as typeof build)).not.toBe(buildVersion(build));
  });
});

describe("injectManifest", () => {
  // The apostrophe would end a single-quoted literal early if the worker's own quotes were kept
  // around the JSON.
  const manifest = { version: "abc", files: ["index.html", "img/it's.png"] };

  test.each(['"', "'", "`"])("replaces the placeholder in %s quotes with the manifest's JSON", (quote) => {
    const code = `var m=JSON.parse(${quote}${MANIFEST_PLACEHOLDER}${quote});`;
    const injected = injectManifest(code, manifest);
    const literal = injected.slice("var m=JSON.parse(".length, -");".length);
    // The inner parse reads the string literal as the script engine would; the outer one stands
    // for the worker's own JSON.parse call.
    expect(JSON.parse(JSON.parse(literal))).toEqual(manifest);
  });

  test.each([
    ["no placeholder", "var m=1;"],
    ["two placeholders", `a("${MANIFEST_PLACEHOLDER}");b("${MANIFEST_PLACEHOLDER}")`],
  ])("refuses a worker with %s", (_why, code) => {
    expect(() => injectManifest(code, manifest)).toThrow(/placeholder/);
  });
});
