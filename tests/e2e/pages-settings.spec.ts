import { expect, type Page, test } from "@playwright/test";
import { leaveByWayBack, readRecord, SETTINGS_KEY, writeRecord } from "./pages-store.ts";

const SWITCHES = ["showScores", "showCardsInTalon", "sortCards", "stopAt66", "vibrate"] as const;

async function checked(page: Page, name: string): Promise<string | null> {
  return page.evaluate(
    (n) => document.querySelector<HTMLInputElement>(`input[name="${n}"]:checked`)?.value ?? null,
    name,
  );
}

test("every settings control is stored and read back; fields the page does not show survive", async ({
  page,
}, testInfo) => {
  const way = testInfo.project.name === "phone" ? "back" : "logo";
  await page.goto("index.html");
  // Fields the page never shows, one the defaults do not know, and a changed hidden value.
  const before = (await readRecord(page, SETTINGS_KEY)) as Record<string, unknown>;
  const stored = {
    ...before,
    roundsLeftBeforeCloseTalon: 3,
    canPeekIntoMyStack: false,
    myOwnNote: { a: [1] },
  };
  await writeRecord(page, SETTINGS_KEY, stored);

  await page.goto("settings.html");
  // The defaults: Magyar, level 2, Hungarian cards, switches on, on, off, on, on.
  expect(await checked(page, "language")).toBe("HU");
  expect(await checked(page, "UCTValue")).toBe("2");
  expect(await checked(page, "cardFace")).toBe("hungarian");
  expect(await Promise.all(SWITCHES.map((name) => checked(page, name)))).toEqual([
    "Igen",
    "Igen",
    "Nem",
    "Igen",
    "Igen",
  ]);

  // Leaving without a change still saves, and changes nothing.
  await leaveByWayBack(page, way);
  expect(await readRecord(page, SETTINGS_KEY)).toEqual(stored);

  // Every control turned over, by touching its visible choice.
  await page.goto("settings.html");
  await page.locator("#UCTValue label", { hasText: "5" }).click();
  await page.locator('#cardFace input[value="french"]').click();
  for (const name of SWITCHES) {
    const position = (await checked(page, name)) === "Igen" ? ".off" : ".on";
    await page.locator(`#${name} .position${position}`).click();
  }
  await leaveByWayBack(page, way);
  const changed = {
    ...stored,
    AIStrength: 500,
    cardFace: "french",
    showScores: false,
    showCardsInTalon: false,
    sortCards: true,
    stopAt66: false,
    vibrate: false,
  };
  expect(await readRecord(page, SETTINGS_KEY)).toEqual(changed);

  // Read back by the page the next time it opens.
  await page.goto("settings.html");
  expect(await checked(page, "UCTValue")).toBe("5");
  expect(await checked(page, "cardFace")).toBe("french");
  expect(await Promise.all(SWITCHES.map((name) => checked(page, name)))).toEqual([
    "Nem",
    "Nem",
    "Igen",
    "Nem",
    "Nem",
  ]);

  // The statistics open the level now set.
  await page.goto("stats.html");
  await expect(page.locator("details[open]")).toHaveCount(1);
  await expect(page.locator("details[open] summary")).toHaveText("5. nehézségi fokozat");
});
