/** The stored settings record and statistics list: defaults, create-or-extend, readers, writers. */

export * from "./counted-deals.ts";
export * from "./input-events.ts";
export * from "./round-bounds.ts";
export * from "./settings.ts";
export * from "./stats.ts";
