// A change that is meant to make the search faster must leave every random draw and every decision
// as it was. This pins them: the root's card and each root child's visits and score, the closing
// test's answer and where the random stream ended, over a few hundred seeded live positions.
import { createHash } from "node:crypto";
import { expect, test } from "vitest";
import { livePositions } from "../../tools/arena/positions.ts";
import { random, randomInt, seedRandom } from "../platform/random.ts";
import { snapshot } from "./annotation.ts";
import { UCTSearchFolded } from "./searches.ts";
import { growTree } from "./uct.ts";

const RECORDED = "a2a281f767ad2c48";

function decisions(): unknown[] {
  seedRandom(4242);
  const setup = { closeChance: 0.2, tricks: () => randomInt(8) };
  const games = [
    ...livePositions(150, { ...setup, reply: false }),
    ...livePositions(150, { ...setup, reply: true }),
  ].map(({ game }) => game);
  return games.map((game, i) => {
    seedRandom(9000 + i);
    const root = growTree(snapshot(game, false), 150 + (i % 7) * 50);
    const children = root.Children.map((child) => [child.card, child.Visits, child.Score]);
    const afterSearch = random();
    const plan = game.getStack().length === 0 && !game.isDeckClosed ? UCTSearchFolded(game, 40) : "-";
    return [root.BestAction ?? null, children, afterSearch, plan, random()];
  });
}

test("decisions and draws on fixed seeds are the recorded ones", { timeout: 60_000 }, () => {
  const hash = createHash("sha256").update(JSON.stringify(decisions())).digest("hex").slice(0, 16);
  expect(hash).toBe(RECORDED);
});
