export * from "./pictures.ts";
export * from "./random.ts";
export * from "./session.ts";
export * from "./store.ts";
export * from "./timers.ts";
