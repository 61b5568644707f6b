/*
 * Derives the foreground from the page's visibility, for direct questions and change events alike.
 */
import type { Lifecycle } from './lifecycle.types';

// A hidden tab is the browser's background.
export const lifecycle: Lifecycle = {
  isForeground: () => document.visibilityState === 'visible',
  onChange(listener) {
    const handler = () => listener(document.visibilityState === 'visible');
    document.addEventListener('visibilitychange', handler);
    // Removal needs the same function object that was added.
    return () => document.removeEventListener('visibilitychange', handler);
  },
};
