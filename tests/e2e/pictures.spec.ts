/*
 * Puts one list of picture paths through two independent tests. The first lets the browser decode
 * each picture and compares its size with the proportion that its shape has in RATIO. The second
 * fetches the same paths by plain requests and adds up their bytes.
 */
import { expect, test } from "@playwright/test";

/** The width : height each kind of picture must have. */
type Shape = "card" | "logo" | "square" | "flag";

/**
 * Width divided by height: 0.625 for a card, about 3.57 for the logo.
 */
const RATIO: Record<Shape, number> = { card: 100 / 160, logo: 800 / 224, square: 1, flag: 2 };

/**
 * Twenty numbers with gaps between them. With the back and four suits, each face adds 25 paths.
 */
const CARD_IDS = [2, 3, 4, 10, 11, 22, 23, 24, 30, 31, 42, 43, 44, 50, 51, 62, 63, 64, 70, 71];

// Every picture path the pages name, written out here rather than taken from the generator, so a
// file the generator forgets or misnames fails.
const PICTURES: [string, Shape][] = [
  ...["hungarian", "french"].flatMap((face): [string, Shape][] => [
    ...CARD_IDS.map((id): [string, Shape] => [`cards/${face}/${id}.png`, "card"]),
    [`cards/${face}/card_back.png`, "card"],
    ...[0, 1, 2, 3].map((suit): [string, Shape] => [`cards/${face}/suit_${suit}.png`, "square"]),
  ]),
  ["cards/blank_card.png", "card"],
  ["img/logo.png", "logo"],
  ["img/hu.png", "flag"],
  ["img/gb.png", "flag"],
  ...["makk", "piros", "tok", "zold"].map((suit): [string, Shape] => [`img/suit_icon_${suit}.png`, "square"]),
  ...[1, 2, 3, 4].map((n): [string, Shape] => [`img/radli_${n}.png`, "square"]),
  ["icons/icon-192.png", "square"],
  ["icons/icon-512.png", "square"],
  ["icons/maskable-512.png", "square"],
];

test("every picture the app names is served and decodes with its proportions", async ({ page }) => {
  // A page of the app must be open first, because its base address resolves the relative paths.
  await page.goto("index.html");
  const sizes = await page.evaluate(
    async (paths) => {
      // Promise.all keeps the order of the paths, so index k below finds the matching shape in
      // PICTURES.
      return Promise.all(
        paths.map(async (path) => {
          const img = new Image();
          img.src = new URL(path, document.baseURI).href;
          try {
            await img.decode();
            return { path, width: img.naturalWidth, height: img.naturalHeight };
          } catch {
            // A failed decode becomes a size of zero instead of a rejection, so the check below
            // can name the path.
            return { path, width: 0, height: 0 };
          }
        }),
      );
    },
    PICTURES.map(([path]) => path),
  );

  for (const [k, { path, width, height }] of sizes.entries()) {
    const shape = PICTURES[k]?.[1] ?? "square";
    // Needed before the proportion check, which 0 × 0 would pass.
    expect(width, `${path} decodes`).toBeGreaterThan(0);
    // Within one pixel of the exact proportion: sizes are whole pixels.
    expect(Math.abs(width - height * RATIO[shape]), `${path} is ${width} × ${height}`).toBeLessThanOrEqual(1);
  }
  // Any square passes the proportion check, so the exact icon widths are fixed here.
  const icons = Object.fromEntries(sizes.map((s) => [s.path, s.width]));
  expect([icons["icons/icon-192.png"], icons["icons/icon-512.png"], icons["icons/maskable-512.png"]]).toEqual(
    [192, 512, 512],
  );
});

test("all pictures together stay under 2 MB", async ({ request }) => {
  let total = 0;
  for (const [path] of PICTURES) {
    const response = await request.get(path);
    expect(response.ok(), path).toBe(true);
    expect(response.headers()["content-type"], path).toContain("image/png");
    // The body is a Buffer, so its length counts bytes.
    total += (await response.body()).length;
  }
  // The limit is 2,097,152 bytes, and a total of exactly that much fails.
  expect(total).toBeLessThan(2 * 1024 * 1024);
});
