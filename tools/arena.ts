// npm run arena -- --a <policy> --b <policy> --deals N --seed S [--jobs J]
// Plays whole deals headless between two policies (a on the human seat, b on the computer's), the
// starting side alternating, and prints deals won, game points per deal and card points with 95 %
// confidence intervals. --jobs splits the deals over worker processes; results do not depend on it.
import { fork } from "node:child_process";
import { fileURLToPath } from "node:url";
import type { DealOutcome } from "./arena/deal.ts";
import { formatSummary, type MatchSpec, playMatch } from "./arena/match.ts";
import { isPolicyName, POLICY_NAMES } from "./arena/seats.ts";

type Options = MatchSpec & { jobs: number; worker: boolean };

function parse(argv: readonly string[]): Options | string {
  const value = (name: string): string | undefined => {
    const at = argv.indexOf(`--${name}`);
    return at === -1 ? undefined : argv[at + 1];
  };
  const a = value("a") ?? "ai:3";
  const b = value("b") ?? "random";
  if (!isPolicyName(a) || !isPolicyName(b)) return `policies: ${POLICY_NAMES.join(", ")}`;
  const whole = (name: string, fallback: number): number => {
    const n = Number(value(name) ?? fallback);
    return Number.isInteger(n) && n >= 0 ? n : fallback;
  };
  return {
    a,
    b,
    deals: whole("deals", 100),
    seed: whole("seed", 1),
    start: whole("start", 0),
    jobs: Math.max(1, whole("jobs", 1)),
    worker: argv.includes("--worker"),
  };
}

const parsed = parse(process.argv.slice(2));
if (typeof parsed === "string") {
  process.stderr.write(`${parsed}\n`);
  process.exit(2);
}
const spec: Options = parsed;
const started = Date.now();
const outcomes: DealOutcome[] = [];
function progress(): void {
  if (outcomes.length % 50 !== 0 && outcomes.length !== spec.deals) return;
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  process.stderr.write(`\r${outcomes.length}/${spec.deals} deals, ${seconds} s`);
}

if (spec.worker) {
  playMatch(spec, (outcome) => process.send?.(outcome));
  process.disconnect?.();
} else if (spec.jobs === 1) {
  playMatch(spec, (outcome) => {
    outcomes.push(outcome);
    progress();
  });
  finish();
} else {
  const script = fileURLToPath(import.meta.url);
  const share = Math.ceil(spec.deals / spec.jobs);
  let running = 0;
  for (let first = 0; first < spec.deals; first += share) {
    const deals = Math.min(share, spec.deals - first);
    const args = ["--a", spec.a, "--b", spec.b, "--seed", String(spec.seed)];
    args.push("--start", String(spec.start + first), "--deals", String(deals), "--worker");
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
  process.stdout.write(`${spec.a} (human seat) vs ${spec.b} (computer seat), seed ${spec.seed}, `);
  process.stdout.write(`${outcomes.length} deals, starting side alternating, ${seconds} s\n`);
  process.stdout.write(`${formatSummary(spec, outcomes)}\n`);
}
