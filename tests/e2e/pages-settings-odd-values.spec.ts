/*
 * Stores values for which the settings page has no choice, and checks that saving the page leaves
 * them alone. The first visit changes only the sorting of cards, the second picks a difficulty,
 * and the record is read after each.
 */
import { expect, type Page, test } from "@playwright/test";
import { leaveByWayBack, prepareRecords, readRecord, SETTINGS_KEY } from "./pages-store.ts";

/**
 * Gives null when no input of that name is checked, and also when there is none.
 */
async function checked(page: Page, name: string): Promise<string | null> {
  return page.evaluate(
    (n) => document.querySelector<HTMLInputElement>(`input[name="${n}"]:checked`)?.value ?? null,
    name,
  );
}

test("a stored difficulty, language or card face that is none of the choices checks nothing and is kept", async ({
  page,
}, testInfo) => {
  const way = testInfo.project.name === "phone" ? "back" : "logo";
  // 250 lies between the values of choices 2 and 3, so rounding to a neighbour would show.
  await prepareRecords(page, { [SETTINGS_KEY]: { language: "DE", AIStrength: 250, cardFace: "tarot" } });
  await page.goto("index.html");
  // The menu shows Hungarian for a language it does not know.
  await expect(page.locator("#gameButton")).toHaveText("Új játék");

  await page.goto("settings.html");
  for (const name of ["language", "UCTValue", "cardFace"]) expect(await checked(page, name)).toBeNull();
  await expect(page.locator("h1")).toHaveText("Beállítások");
  // One real change proves that the record was written, not merely left untouched.
  await page.locator("#sortCards .position.on").click();
  await leaveByWayBack(page, way);
  expect(await readRecord(page, SETTINGS_KEY)).toMatchObject({
    language: "DE",
    AIStrength: 250,
    cardFace: "tarot",
    sortCards: true,
  });

  // Choosing one stores it.
  await page.goto("settings.html");
  // Choice 1 replaces 250 with 100, while the language stays "DE".
  await page.locator('#UCTValue input[value="1"]').check();
  await leaveByWayBack(page, way);
  expect(await readRecord(page, SETTINGS_KEY)).toMatchObject({ AIStrength: 100, language: "DE" });
});
