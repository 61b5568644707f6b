// On Android the system back key already closes the top page through the navigator.

/** Tells the history how many pages are open above the home. */
export function syncPageDepth(_pages: number): void {}

/** Calls `listener` with the number of pages to keep when the user goes back in the history. */
export function onHistoryBack(_listener: (pages: number) => void): () => void {
  return () => undefined;
}
