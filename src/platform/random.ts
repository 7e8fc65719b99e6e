/** A source of uniform numbers in [0, 1). */
export type RandomSource = () => number;

/**
 * mulberry32: small, fast and good enough for shuffling cards; one seed replays a whole deal. The
 * 32-bit state lives in a typed array: a plain variable past 2³⁰ would be boxed anew at every draw.
 */
export function createSeededRandom(seed: number): RandomSource {
  const state = new Int32Array(1);
  state[0] = seed | 0;
  return () => {
    const s = ((state[0] as number) + 0x6d2b79f5) | 0;
    state[0] = s;
    let t = Math.imul(s ^ (s >>> 15), s | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function defaultSeed(): number {
  const fixed = (globalThis as { quorvelSeed?: unknown }).quorvelSeed;
  if (typeof fixed === "number" && Number.isFinite(fixed)) return fixed;
  const cryptoApi = (globalThis as { crypto?: { getRandomValues?: (a: Uint32Array) => Uint32Array } }).crypto;
  if (cryptoApi?.getRandomValues) return cryptoApi.getRandomValues(new Uint32Array(1))[0] ?? 1;
  return Math.floor(Math.random() * 4294967296);
}

let source: RandomSource = createSeededRandom(defaultSeed());

/** Replaces the process-wide source; tests and tools seed it for reproducible deals. */
export function setRandomSource(next: RandomSource): void {
  source = next;
}

/** Seeds the process-wide source. */
export function seedRandom(seed: number): void {
  source = createSeededRandom(seed);
}

/** A uniform number in [0, 1). */
export function random(): number {
  return source();
}

/** A uniform whole number from 0 to n − 1. */
export function randomInt(n: number): number {
  return Math.floor(source() * n);
}

/** Uniform Fisher–Yates shuffle, in place; returns the same list. */
export function shuffle<T>(list: T[]): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(source() * (i + 1));
    const tmp = list[i] as T;
    list[i] = list[j] as T;
    list[j] = tmp;
  }
  return list;
}
