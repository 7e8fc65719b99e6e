import { afterEach, expect, test, vi } from "vitest";
import { livePosition } from "../../tools/arena/positions.ts";
import { seedRandom } from "../platform/random.ts";
import { setConsolePanel } from "./dump.ts";
import { UCTSearchFolded } from "./searches.ts";

// The dump's fixed switch, turned on as a developer would turn it on.
vi.mock("./debug.ts", () => ({ showConsole: true }));

afterEach(() => setConsolePanel(undefined));

test("with the switch on, the computer's every search writes its tree to the panel", () => {
  const panel = vi.fn();
  setConsolePanel(panel);
  seedRandom(3);
  const p = livePosition({ tricks: 0, reply: true });
  if (!p) throw new Error("no position");
  const card = p.ai.playDefense(p.game)?.getMyCardId();
  expect(panel).toHaveBeenCalledOnce();
  const dump = String(panel.mock.calls[0]?.[0]);
  expect(dump).toContain(`Card: cards/hungarian/${card}.png`);
  expect(dump).toMatch(/^Card: .*\n {2}Deck: /);
  // The closing test builds no tree: it shows the latest move search's tree again.
  UCTSearchFolded(p.game, 40);
  expect(panel).toHaveBeenCalledTimes(2);
  expect(panel.mock.calls[1]?.[0]).toBe(dump);
});
