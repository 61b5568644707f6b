export interface Lifecycle {
  isForeground(): boolean;
  /** Calls `listener` with true when the app comes to the foreground, false when it leaves it. */
  onChange(listener: (foreground: boolean) => void): () => void;
}
