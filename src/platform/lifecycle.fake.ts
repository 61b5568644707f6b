/*
 * Lets a test switch the app between foreground and background; set stores the new state before
 * telling the listeners, so isForeground already agrees when they run.
 */
import type { Lifecycle } from './lifecycle.types';

export class FakeLifecycle implements Lifecycle {
  foreground = true;
  private listeners = new Set<(fg: boolean) => void>();
  isForeground = () => this.foreground;
  onChange = (l: (fg: boolean) => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };
  set(foreground: boolean) {
    this.foreground = foreground;
    // Looping over a copy lets a listener unsubscribe during its own call.
    for (const l of [...this.listeners]) l(foreground);
  }
  get listenerCount() {
    return this.listeners.size;
  }
}
