import type { PageParams, PageStack } from '../ui/pages/nav';

export interface PageEntry {
  /** Unique within the stack's life, so a page opened twice gets two views. */
  key: number;
  name: keyof PageParams;
  params: object | undefined;
  /** Closed, still drawn while it slides out; it no longer counts as open. */
  leaving: boolean;
}

/**
 * The pages open above one another, the home at the bottom. Views subscribe to it; code outside
 * any view pushes and pops through it. With `slides`, a closed page stays in the list, marked
 * leaving, until its view has slid out and calls `remove`.
 */
export class PageStackModel implements PageStack {
  private entries: readonly PageEntry[];
  private readonly listeners = new Set<() => void>();
  private seq = 0;

  constructor(
    first: { name: keyof PageParams; params?: object },
    private readonly slides: boolean,
  ) {
    this.entries = [{ key: 0, name: first.name, params: first.params, leaving: false }];
  }

  readonly snapshot = (): readonly PageEntry[] => this.entries;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The number of pages open above the home. */
  get depth(): number {
    return this.entries.filter((e) => !e.leaving).length - 1;
  }

  isReady(): boolean {
    return true;
  }

  push<K extends keyof PageParams>(name: K, params: PageParams[K]): void {
    this.set([...this.entries, { key: ++this.seq, name, params, leaving: false }]);
  }

  replace<K extends keyof PageParams>(name: K, params: PageParams[K]): void {
    if (this.depth === 0) return;
    this.pop(1);
    this.push(name, params);
  }

  canGoBack(): boolean {
    return this.depth > 0;
  }

  goBack(): void {
    this.pop(1);
  }

  /** Closes the top `count` pages; the home is never closed. */
  pop(count: number): void {
    let left = Math.min(count, this.depth);
    if (left <= 0) return;
    const next = [...this.entries];
    for (let i = next.length - 1; i > 0 && left > 0; i--) {
      if (next[i].leaving) continue;
      if (this.slides) next[i] = { ...next[i], leaving: true };
      else next.splice(i, 1);
      left--;
    }
    this.set(next);
  }

  /** Closes the page `key` and any opened above it; a page already closed stays so. */
  close(key: number): void {
    const open = this.entries.filter((e) => !e.leaving);
    const at = open.findIndex((e) => e.key === key);
    if (at > 0) this.pop(open.length - at);
  }

  /** Drops a page that has finished sliding out. */
  remove(key: number): void {
    const next = this.entries.filter((e) => e.key !== key || !e.leaving);
    if (next.length !== this.entries.length) this.set(next);
  }

  private set(next: readonly PageEntry[]) {
    this.entries = next;
    for (const l of [...this.listeners]) l();
  }
}
