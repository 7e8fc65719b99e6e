// The command lines of the arena and the bench: Node's parser in strict mode, so a misspelt option
// or a value that is not what the option takes is refused with a message instead of a default.
import { parseArgs } from "node:util";

/** One option: a whole number from `min` up, one of a few names, or a flag. */
export type OptionRule =
  | { kind: "whole"; fallback: number; min: number }
  | { kind: "choice"; fallback: string; choices: readonly string[] }
  | { kind: "flag" };

type Value<O extends OptionRule> = O extends { kind: "whole" }
  ? number
  : O extends { kind: "choice" }
    ? string
    : boolean;

/** The values read, by option name. */
export type Options<S extends Record<string, OptionRule>> = { [K in keyof S]: Value<S[K]> };

const isWhole = (text: string): boolean => /^\d+$/.test(text);

/** The options of a command line, or the message that says what is wrong with it. */
export function readOptions<S extends Record<string, OptionRule>>(
  argv: readonly string[],
  rules: S,
): Options<S> | string {
  const options = Object.fromEntries(
    Object.entries(rules).map(
      ([name, o]) => [name, { type: o.kind === "flag" ? "boolean" : "string" }] as const,
    ),
  ) as Record<string, { type: "string" | "boolean" }>;
  let values: Record<string, string | boolean | undefined>;
  try {
    values = parseArgs({ args: [...argv], options, strict: true, allowPositionals: false })
      .values as typeof values;
  } catch (fault) {
    return fault instanceof Error ? (fault.message.split("\n")[0] ?? String(fault)) : String(fault);
  }
  const read: Record<string, number | string | boolean> = {};
  for (const [name, o] of Object.entries(rules)) {
    const given = values[name];
    if (o.kind === "flag") {
      read[name] = given === true;
    } else if (given === undefined) {
      read[name] = o.fallback;
    } else if (typeof given !== "string") {
      return `--${name} takes a value`;
    } else if (o.kind === "whole") {
      if (!isWhole(given) || Number(given) < o.min || !Number.isSafeInteger(Number(given))) {
        return `--${name} takes a whole number from ${o.min} up, not "${given}"`;
      }
      read[name] = Number(given);
    } else {
      if (!o.choices.includes(given)) return `--${name} takes one of ${o.choices.join(", ")}, not "${given}"`;
      read[name] = given;
    }
  }
  return read as Options<S>;
}
