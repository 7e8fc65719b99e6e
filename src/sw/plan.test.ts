/*
 * Tests the worker's pure decisions against a small made-up build: which precached file answers a
 * URL, and which caches an update deletes.
 */
import { describe, expect, test } from "vitest";
import { cacheName, precachedFileFor, staleCaches } from "./plan.ts";

const files = new Set(["index.html", "game.html", "settings.html", "assets/index-a1.js", "img/logo.png"]);
/**
 * The scope ends in a slash because its path length is cut off the URL's path: "/app/game.html"
 * without "/app/" leaves "game.html", a name in the set.
 */
const scope = new URL("https://example.test/app/");

describe("precachedFileFor", () => {
  test.each([
    ["https://example.test/app/", "index.html"],
    ["https://example.test/app/index.html", "index.html"],
    ["https://example.test/app/game.html?seed=4", "game.html"],
    ["https://example.test/app/settings", "settings.html"],
    ["https://example.test/app/assets/index-a1.js", "assets/index-a1.js"],
    ["https://example.test/app/img/logo.png#top", "img/logo.png"],
    // Not part of the build: the network answers.
    ["https://example.test/app/assets/index-old.js", undefined],
    ["https://example.test/app/sw.js", undefined],
    // Outside the scope or on another origin.
    ["https://example.test/other/index.html", undefined],
    ["https://elsewhere.test/app/index.html", undefined],
    // A broken escape is no file of ours.
    ["https://example.test/app/%E0%A4%A.png", undefined],
  ])("%s → %s", (url, expected) => {
    expect(precachedFileFor(new URL(url), scope, files)).toBe(expected);
  });
});

describe("staleCaches", () => {
  test("an update deletes every earlier build but not the current one or foreign caches", () => {
    const current = cacheName("b2");
    const names = ["quorvel-a1", current, "quorvel-0", "someone-else", "workbox-precache"];
    // A cache without the prefix stays, such as "workbox-precache"; the current build has the
    // prefix and is spared by its full name.
    expect(staleCaches(names, current)).toEqual(["quorvel-a1", "quorvel-0"]);
  });
});
