/*
 * Keeps key-value pairs in a map for tests, optionally filled at construction.
 */
import type { KeyValueStore } from '../core/ports';

export class MemoryStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  /**
   * While true, get, set and delete all reject before touching the map, so stored values survive
   * the outage.
   */
  failing = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }
  private check() {
    if (this.failing) throw new Error('store unavailable');
  }
  async get(key: string) {
    this.check();
    // A missing key reads as null, not undefined.
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.check();
    this.values.set(key, value);
  }
  async delete(key: string) {
    this.check();
    this.values.delete(key);
  }
}
