/** A minimal change signal for plain classes that views read through useSyncExternalStore. */
export class Observable {
  private listeners = new Set<() => void>();
  private _version = 0;

  get version(): number {
    return this._version;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this._version;

  protected notify(): void {
    this._version++;
    for (const l of [...this.listeners]) l();
  }
}
