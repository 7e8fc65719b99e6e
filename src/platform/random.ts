/** A source of uniform numbers in [0, 1). */
export type RandomSource = () => number;

/**
 * One step of mulberry32 on its whole state. The 32-bit state lives in a typed array: a plain
 * variable past 2³⁰ would be boxed anew at every draw. Hot loops call it on `seededStateOf`'s state.
 */
export function nextSeededDouble(state: Int32Array): number {
  const s = ((state[0] as number) + 0x6d2b79f5) | 0;
  state[0] = s;
  let t = Math.imul(s ^ (s >>> 15), s | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}

const stateOf = (seed: number): Int32Array => Int32Array.of(seed | 0);

// The state behind each seeded source, so that a hot loop can step the generator itself.
const seededStates = new WeakMap<RandomSource, Int32Array>();

/** mulberry32: small, fast and good enough for shuffling cards; one seed replays a whole deal. */
export function createSeededRandom(seed: number): RandomSource {
  const state = stateOf(seed);
  const draw = () => nextSeededDouble(state);
  seededStates.set(draw, state);
  return draw;
}

function defaultSeed(): number {
  const fixed = (globalThis as { quorvelSeed?: unknown }).quorvelSeed;
  if (typeof fixed === "number" && Number.isFinite(fixed)) return fixed;
  const cryptoApi = (globalThis as { crypto?: { getRandomValues?: (a: Uint32Array) => Uint32Array } }).crypto;
  if (cryptoApi?.getRandomValues) return cryptoApi.getRandomValues(new Uint32Array(1))[0] ?? 1;
  return Math.floor(Math.random() * 4294967296);
}

// The process-wide stream; its state is known while it is a seeded one, so a kept deal can go on
// with the very draws it would have had.
let seeded: Int32Array | undefined;
let source: RandomSource = seededSource(defaultSeed());

function seededSource(seed: number): RandomSource {
  const state = stateOf(seed);
  seeded = state;
  return () => nextSeededDouble(state);
}

/** Replaces the process-wide source; tests and tools seed it for reproducible deals. */
export function setRandomSource(next: RandomSource): void {
  seeded = undefined;
  source = next;
}

/** Seeds the process-wide source. */
export function seedRandom(seed: number): void {
  source = seededSource(seed);
}

/** Where the process-wide stream stands (0 to 2³² − 1), or undefined when an unseeded source replaced it. */
export function randomPosition(): number | undefined {
  return seeded ? (seeded[0] as number) >>> 0 : undefined;
}

/** Puts the process-wide stream back where `randomPosition` found it. */
export function resumeRandomAt(position: number): void {
  source = seededSource(position);
}

/**
 * The mulberry32 state a source draws from, or undefined when it is not a seeded one. A loop that
 * makes many draws may step the state itself, as `nextSeededDouble` does, and must write it back before the
 * source is called again: the draws are then exactly the source's own.
 */
export function seededStateOf(draw: RandomSource): Int32Array | undefined {
  return draw === random ? seeded : seededStates.get(draw);
}

/** A uniform number in [0, 1). */
export function random(): number {
  return source();
}

/** A uniform whole number from 0 to n − 1. */
export function randomInt(n: number): number {
  return Math.floor(source() * n);
}

/** Uniform Fisher–Yates shuffle, in place, drawing from the process-wide source; returns the same list. */
export function shuffle<T>(list: T[]): T[] {
  return shuffleWith(list, random);
}

/** Uniform Fisher–Yates shuffle, in place, drawing from the given source; returns the same list. */
export function shuffleWith<T>(list: T[], draw: RandomSource): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(draw() * (i + 1));
    const tmp = list[i] as T;
    list[i] = list[j] as T;
    list[j] = tmp;
  }
  return list;
}

/**
 * A fresh name for a deal: 16 hex digits from the platform's own randomness, never from the stream
 * above, so naming a deal changes no draw of a seeded one.
 */
export function newDealId(): string {
  const cryptoApi = (globalThis as { crypto?: { getRandomValues?: (a: Uint32Array) => Uint32Array } }).crypto;
  const words = new Uint32Array(2);
  if (cryptoApi?.getRandomValues) cryptoApi.getRandomValues(words);
  else words.set([Math.random() * 2 ** 32, Math.random() * 2 ** 32]);
  return [...words].map((word) => word.toString(16).padStart(8, "0")).join("");
}
