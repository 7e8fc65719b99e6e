/*
 * Plays one seeded deal to its end and checks that the game object, the end screen, the stored
 * statistics, the session values and the history agree on its outcome, then starts the next deal.
 * The outcome is read from the game after play, so the expectations fit whichever side wins. The
 * steps form one chain: the history opens from the end screen, and its button leads to the next
 * deal.
 */
import { expect, test } from "@playwright/test";
import {
  endScreen,
  isPhone,
  openGame,
  playDeal,
  press,
  sessionValues,
  snapshot,
  stored,
} from "./game-driver.ts";

test("a whole deal from the first touch to the end screen, then the next deal by the other side", async ({
  page,
}, testInfo) => {
  test.setTimeout(150_000);
  const phone = isPhone(testInfo);
  // Starting from 4 and 2 instead of zero lets the later checks tell a carried total from the
  // score of this deal alone.
  await openGame(page, {
    seed: 4242,
    settings: { language: "EN", AIStrength: 300 },
    session: { humanScores: "4", AIScores: "2" },
  });
  await expect(page.locator("#HUD_left .hudName")).toHaveText("Player");
  await expect(page.locator("#HUD_left .hudName")).toHaveClass(/currentlyPlayingLabel/);
  await expect(page.locator("#talonSize")).toHaveText("10");
  await snapshot(page, testInfo, "dealt");

  expect(await playDeal(page, phone)).toBe("end");
  await expect(endScreen(page)).toBeVisible();

  // Only plain data can cross from the page to the test, so the needed values are copied out in
  // one go while the finished deal stands still.
  const result = await page.evaluate(() => {
    const game = window.quorvelDebug?.game;
    return {
      winner: game?.winner,
      winnerScore: game?.winnerScore,
      explanation: game?.winnerExplanation,
      human: game?.getHumanPlayer().countMyScores(),
      AI: game?.getAIPlayer().countMyScores(),
      humanTotal: game?.getHumanPlayer().myGameScore,
      AITotal: game?.getAIPlayer().myGameScore,
    };
  });
  const won = result.winner === "human";
  await expect(endScreen(page).locator(".endTitle")).toHaveText(
    won ? "Round is over! You won!" : "Round is over! You lose...",
  );
  await expect(endScreen(page).locator(".endScores")).toHaveText(
    `Player: ${result.humanTotal} / Phone: ${result.AITotal}`,
  );
  // The winner's score is added to the old total, and a loss adds nothing: a win worth 2 gives 4 +
  // 2 = 6, a lost deal leaves 4.
  expect(result.humanTotal).toBe(4 + (won ? (result.winnerScore ?? 0) : 0));
  await snapshot(page, testInfo, "end");
  // The back button asks its question on the end screen too; "no" leaves the screen as it was.
  await page.goBack();
  await page.locator("dialog[open]").getByRole("button", { name: "No" }).click();
  await expect(endScreen(page)).toBeVisible();

  // The statistics entry of level 3, the other levels untouched.
  const stats = (await stored(page, "GameStats")) as { TotalGamesPlayed: number }[];
  // The levels count from 1 and the entries from 0, so a strength of 300 shows up at index 2.
  expect(stats).toHaveLength(6);
  expect(stats.map((entry) => entry.TotalGamesPlayed)).toEqual([0, 0, 1, 0, 0, 0]);
  // TotalScores gets the winner's score on one side and 0 on the other, while TotalPoints gets the
  // points both sides made in the deal, the loser's too.
  expect(stats[2]).toMatchObject({
    TotalWins: { human: won ? 1 : 0, AI: won ? 0 : 1 },
    TotalScores: { human: won ? result.winnerScore : 0, AI: won ? 0 : result.winnerScore },
    TotalPoints: { human: result.human, AI: result.AI },
  });
  // Session storage holds strings, hence the conversions. At this point whoStart still names the
  // side that began the finished deal.
  expect(await sessionValues(page, "humanScores", "AIScores", "whoStart")).toEqual([
    String(result.humanTotal),
    String(result.AITotal),
    "human",
  ]);

  // The history: every row of the log, in order, and it scrolls to its end.
  await press(endScreen(page).getByRole("button", { name: "History" }), phone);
  const history = page.locator(".courtainOverlay.history");
  await expect(history.locator("h2")).toHaveText("History");
  // Each row of the log as its texts and pictures, and the same read back from the table.
  const logged = await page.evaluate(() =>
    (window.quorvelDebug?.history.getHistory() ?? []).flatMap((entry) =>
      entry.map((row) => row.map((cell) => cell.text ?? cell.src ?? "").join("|")),
    ),
  );
  // The src attribute is read as written; the img.src property would be resolved to a full address
  // and could differ from the logged path.
  const shown = await history
    .locator("tr")
    .evaluateAll((rows) =>
      rows.map((row) =>
        [...row.querySelectorAll("td")]
          .map((td) => td.querySelector("img")?.getAttribute("src") ?? td.textContent ?? "")
          .join("|"),
      ),
    );
  expect(shown).toEqual(logged);
  expect(shown[0]).toBe("After dealing, Player leads.");
  // Each round takes two cards, so 14 played cards must give 7 round rows. The bar in the pattern
  // demands a further cell after the round's label.
  expect(shown.filter((row) => /^\d+\. round\|/.test(row))).toHaveLength(
    await page.evaluate(() => (window.quorvelDebug?.game.playedCards.length ?? 0) / 2),
  );
  // Read cell after cell, each card of a trick says whose it is: the user led the first one.
  const firstTrick = history.locator("tr").filter({ hasText: /^1\. round/ });
  await expect(firstTrick.getByRole("img")).toHaveCount(2);
  await expect(firstTrick.getByRole("img").first()).toHaveAccessibleName(/^Player: /);
  await expect(firstTrick.getByRole("img").last()).toHaveAccessibleName(/^Phone: /);
  await snapshot(page, testInfo, "history");
  await scrollHistory(page, phone);
  expect(await history.evaluate((node) => node.scrollTop)).toBeGreaterThan(0);
  await snapshot(page, testInfo, "history-scrolled");

  // The next deal: the computer starts, the totals carried over.
  await press(history.getByRole("button", { name: "New game!" }), phone);
  await page.waitForLoadState("load");
  await expect(page.locator("#bettingLabel")).toBeVisible();
  await expect(page.locator("#HUD_right .hudName")).toHaveClass(/currentlyPlayingLabel/);
  const next = await page.evaluate(() => {
    const game = window.quorvelDebug?.game;
    return [game?.whoStart, game?.getHumanPlayer().myGameScore, game?.getAIPlayer().myGameScore];
  });
  // The new deal has added nothing yet, so both totals must equal those of the last end screen;
  // only the starting side has changed.
  expect(next).toEqual(["AI", result.humanTotal, result.AITotal]);
  await expect(page.locator("#foldHandLabel")).toBeVisible();
});

/** A finger drag upwards on the phone, the mouse wheel on the desktop. */
async function scrollHistory(page: import("@playwright/test").Page, phone: boolean): Promise<void> {
  const box = await page.locator(".courtainOverlay").boundingBox();
  if (!box) throw new Error("no history on the page");
  const x = box.x + box.width / 2;
  const from = box.y + box.height * 0.8;
  if (!phone) {
    // The wheel acts on whatever lies under the pointer, so the mouse must be over the overlay
    // first.
    await page.mouse.move(x, from);
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(300);
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x, y }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(from) });
  // Eight moves of 40 pixels make a drag of 320: on an overlay 640 high starting at 0, the finger
  // goes from 512 up to 192, which scrolls the content down.
  for (let step = 1; step <= 8; step++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: point(from - step * 40) });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  // Sending the events does not wait for the scrolling they cause, and the caller reads scrollTop
  // right after this returns.
  await page.waitForTimeout(300);
}
