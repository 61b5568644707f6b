/** mulberry32: tiny, fast and good enough to make the same seed on every start. */
export class Prng {
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** An integer from min to max, both included. */
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }

  chance(p: number): boolean {
    return this.next() < p;
  }

  pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.next() * items.length)];
  }

  /** An item picked with the given relative weights. */
  pickWeighted<T>(items: readonly T[], weight: (item: T) => number): T {
    let r = this.next() * items.reduce((sum, item) => sum + weight(item), 0);
    for (const item of items) {
      r -= weight(item);
      if (r < 0) return item;
    }
    return items[items.length - 1];
  }

  /** A key picked with the given relative weights. */
  weighted(weights: Readonly<Record<string, number>>): string {
    return this.pickWeighted(Object.keys(weights), (k) => weights[k]);
  }
}
