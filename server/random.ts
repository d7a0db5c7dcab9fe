// Small deterministic random source for the seeded demo data.
// mulberry32: fast, 32-bit state, good enough for plausible-looking figures.

// Bound once: the data is built in hot loops, and a test runner's sandboxed global
// scope makes every lookup of `Math` there many times slower.
const { imul, floor, sqrt, log, cos, round, sign, PI } = Math;
const { EPSILON } = Number;

export class Prng {
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  /** Uniform in [0, 1). */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = imul(t ^ (t >>> 15), t | 1);
    t ^= t + imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** Uniform integer in [min, max], both ends included. */
  int(min: number, max: number): number {
    return min + floor(this.next() * (max - min + 1));
  }

  between(min: number, max: number): number {
    return min + this.next() * (max - min);
  }

  chance(p: number): boolean {
    return this.next() < p;
  }

  pick<T>(items: readonly T[]): T {
    return items[floor(this.next() * items.length)];
  }

  /** Standard normal deviate (Box-Muller). */
  normal(): number {
    const u = 1 - this.next();
    const v = this.next();
    return sqrt(-2 * log(u)) * cos(2 * PI * v);
  }
}

/** FNV-1a hash of the parts, used to derive independent seeds. */
export function seedOf(...parts: Array<string | number>): number {
  let h = 0x811c9dc5;
  const text = parts.join('|');
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = imul(h, 0x01000193);
  }
  return h >>> 0;
}

export function round2(x: number): number {
  return round((x + EPSILON * sign(x)) * 100) / 100;
}

export function roundTo(x: number, decimals: number): number {
  const f = 10 ** decimals;
  return round(x * f) / f;
}
