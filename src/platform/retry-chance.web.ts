/** Calls `listener` whenever the browser comes back online. Returns the unsubscribe. */
export function onRetryChance(listener: () => void): () => void {
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}
