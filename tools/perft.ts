// npm run perft -- --seed S --depth D [--tricks T]
// Counts the lines of play of exactly D moves from the first deal the arena plays with seed S (at
// its first lead, or after T tricks of each side's first legal card) by every form of the rules,
// prints one line per form and then "agree" or "DIFFER", and exits 0 only when all counts agree.
import { readOptions } from "./cli.ts";
import { countAll } from "./perft/forms.ts";
import { startingPosition } from "./perft/position.ts";

const options = readOptions(process.argv.slice(2), {
  seed: { kind: "whole", fallback: 1, min: 0 },
  depth: { kind: "whole", fallback: 4, min: 0 },
  tricks: { kind: "whole", fallback: 0, min: 0 },
});
if (typeof options === "string") {
  process.stderr.write(`perft: ${options}\n`);
  process.exit(2);
}
const { counts, agree } = countAll(startingPosition(options.seed, options.tricks), options.depth);
for (const [form, lines] of counts) process.stdout.write(`${form}: ${lines}\n`);
process.stdout.write(agree ? "agree\n" : "DIFFER\n");
process.exit(agree ? 0 : 1);
