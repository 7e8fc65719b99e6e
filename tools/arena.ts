// npm run arena -- --a <policy> --b <policy> --deals N --seed S [--jobs J]
// Plays whole deals headless between two policies (a on the human seat, b on the computer's), the
// starting side alternating, and prints deals won, game points per deal and card points with 95 %
// confidence intervals. --jobs splits the deals over worker processes; results do not depend on it.
import { fork } from "node:child_process";
import { fileURLToPath } from "node:url";
import type { DealOutcome } from "./arena/deal.ts";
import { formatSummary, type MatchSetup, playMatch } from "./arena/match.ts";
import { isPolicyName, POLICY_NAMES } from "./arena/seats.ts";
import { readOptions } from "./cli.ts";

const parsed = readOptions(process.argv.slice(2), {
  a: { kind: "choice", fallback: "ai:3", choices: POLICY_NAMES },
  b: { kind: "choice", fallback: "random", choices: POLICY_NAMES },
  deals: { kind: "whole", fallback: 100, min: 1 },
  seed: { kind: "whole", fallback: 1, min: 0 },
  start: { kind: "whole", fallback: 0, min: 0 },
  jobs: { kind: "whole", fallback: 1, min: 1 },
  worker: { kind: "flag" },
});
if (typeof parsed === "string") {
  process.stderr.write(`arena: ${parsed}\n`);
  process.exit(2);
}
const { a, b } = parsed;
if (!isPolicyName(a) || !isPolicyName(b)) process.exit(2);
type Options = MatchSetup & { jobs: number; worker: boolean };
const setup: Options = { ...parsed, a, b };
const started = Date.now();
const outcomes: DealOutcome[] = [];
function progress(): void {
  if (outcomes.length % 50 !== 0 && outcomes.length !== setup.deals) return;
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  process.stderr.write(`\r${outcomes.length}/${setup.deals} deals, ${seconds} s`);
}

if (setup.worker) {
  playMatch(setup, (outcome) => process.send?.(outcome));
  process.disconnect?.();
} else if (setup.jobs === 1) {
  playMatch(setup, (outcome) => {
    outcomes.push(outcome);
    progress();
  });
  finish();
} else {
  const script = fileURLToPath(import.meta.url);
  const share = Math.ceil(setup.deals / setup.jobs);
  let running = 0;
  for (let first = 0; first < setup.deals; first += share) {
    const deals = Math.min(share, setup.deals - first);
    const args = ["--a", setup.a, "--b", setup.b, "--seed", String(setup.seed)];
    args.push("--start", String(setup.start + first), "--deals", String(deals), "--worker");
    const child = fork(script, args, { execArgv: process.execArgv });
    running += 1;
    child.on("message", (outcome) => {
      outcomes.push(outcome as DealOutcome);
      progress();
    });
    child.on("exit", () => {
      running -= 1;
      if (running === 0) finish();
    });
  }
}

function finish(): void {
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  process.stderr.write(`\n`);
  process.stdout.write(`${setup.a} (human seat) vs ${setup.b} (computer seat), seed ${setup.seed}, `);
  process.stdout.write(`${outcomes.length} deals, starting side alternating, ${seconds} s\n`);
  process.stdout.write(`${formatSummary(setup, outcomes)}\n`);
}
