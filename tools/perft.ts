// npm run perft -- --seed S --depth D [--tricks T]
// Counts the lines of play of exactly D moves from the first deal the arena plays with seed S (at
// its first lead, or after T tricks of each side's first legal card) by every form of the rules,
// prints one line per form and then "agree" or "DIFFER", and exits 0 only when all counts agree.
import { legalMoves, type Move, playMove } from "../src/engine/index.ts";
import { cardName } from "../src/engine/notation.ts";
import { readOptions } from "./cli.ts";
import { countAll, type PositionMaker } from "./perft/forms.ts";
import { replay, startingPosition } from "./perft/position.ts";

const options = readOptions(process.argv.slice(2), {
  seed: { kind: "whole", fallback: 1, min: 0 },
  depth: { kind: "whole", fallback: 4, min: 0 },
  tricks: { kind: "whole", fallback: 0, min: 0 },
});
if (typeof options === "string") {
  process.stderr.write(`perft: ${options}\n`);
  process.exit(2);
}
const start = startingPosition(options.seed, options.tricks);
const { counts, agree } = countAll(start, options.depth);
for (const [form, lines] of counts) process.stdout.write(`${form}: ${lines}\n`);
process.stdout.write(agree ? "agree\n" : "DIFFER\n");
if (!agree) showWhereItDiffers(start, [], options.depth);
process.exit(agree ? 0 : 1);

/** Walks down the first move whose counts differ, so the last line names the position at fault. */
function showWhereItDiffers(make: PositionMaker, path: Move[], depth: number): void {
  if (depth === 0) return;
  for (const move of legalMoves(replay(make, path))) {
    const outcome = playMove(replay(make, path), move);
    if (!outcome || outcome.over) continue;
    const next = [...path, move];
    const child: PositionMaker = () => replay(make, next);
    const below = countAll(child, depth - 1);
    if (below.agree) continue;
    const named = next.map((m) => (m.kind === "card" ? cardName(m.card) : m.kind)).join(" ");
    const figures = below.counts.map(([form, lines]) => `${form} ${lines}`).join(", ");
    process.stdout.write(`  after ${named}: ${figures}\n`);
    showWhereItDiffers(make, next, depth - 1);
    return;
  }
}
