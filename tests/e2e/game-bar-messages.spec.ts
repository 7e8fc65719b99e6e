import { expect, type Page, test } from "@playwright/test";
import { isPhone, openGame, press, waitForUser } from "./game-driver.ts";

/** Each message the bottom bar shows, with its box and the bar's, and the font size. */
async function barMessages(page: Page) {
  return page.evaluate(() => {
    const area = document.querySelector<HTMLElement>("#HDD_left");
    const bar = area?.getBoundingClientRect();
    const shown = [...(area?.querySelectorAll<HTMLElement>(".communicateText") ?? [])].filter(
      (message) => getComputedStyle(message).display !== "none",
    );
    return {
      bar: bar ? { left: bar.left, right: bar.right } : undefined,
      scrolled: area?.scrollLeft ?? -1,
      fontSize: area ? Number.parseFloat(getComputedStyle(area).fontSize) : 0,
      messages: shown.map((message) => {
        const box = message.getBoundingClientRect();
        return {
          text: message.textContent ?? "",
          left: box.left,
          right: box.right,
          whole: message.scrollWidth,
        };
      }),
    };
  });
}

// The trump card of this deal cannot be exchanged at the first lead: each touch on it is refused
// with a message in the bottom bar, so touches in a row put one, two and three messages side by side.
for (const width of [320, 360, 1280]) {
  for (const language of ["HU", "EN"]) {
    test(`${width} px, ${language}: every message in the bottom bar shows whole, one to three at a time`, async ({
      page,
    }, testInfo) => {
      const phone = isPhone(testInfo);
      await page.setViewportSize({ width, height: width < 1000 ? 640 : 800 });
      await openGame(page, { seed: 31, settings: { language } });
      await press(page.locator("#bettingLabel"), phone);
      expect(await waitForUser(page)).toBe("card");
      for (let count = 1; count <= 3; count++) {
        // Its right-hand part: the talon lies over the rest.
        const trump = page.locator("img.aduCard");
        const box = await trump.boundingBox();
        const position = { x: (box?.width ?? 0) * 0.85, y: (box?.height ?? 0) / 2 };
        if (phone) await trump.tap({ position });
        else await trump.click({ position });
        await expect(page.locator("#HDD_left .communicateText")).toHaveCount(count);
        // Fitted in the frame after the message came, while it is still fading in.
        await expect(async () => {
          const { bar, scrolled, fontSize, messages } = await barMessages(page);
          expect(scrolled).toBe(0);
          expect(messages.length).toBeGreaterThan(0);
          // Smaller than 12 px only where one message alone would not fit the bar otherwise.
          if (messages.length > 1) expect(fontSize).toBeGreaterThanOrEqual(12);
          for (const message of messages) {
            expect(message.left, `"${message.text}" starts inside the bar`).toBeGreaterThanOrEqual(
              bar?.left ?? 0,
            );
            expect(message.right, `"${message.text}" ends inside the bar`).toBeLessThanOrEqual(
              bar?.right ?? 0,
            );
          }
        }).toPass({ timeout: 2000 });
      }
    });
  }
}
