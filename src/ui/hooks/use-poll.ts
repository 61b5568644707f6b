import { useEffect, useRef } from 'react';
import { lifecycle } from '../../platform/lifecycle';

export interface PollOptions {
  /** No ticks while the app is in the background; the return runs at once and starts afresh. */
  pauseInBackground?: boolean;
}

/**
 * Runs `fn` every `intervalMs` while the calling view exists, and at once whenever the app
 * returns to the foreground. A failing run is the caller's to report; it never stops the poll.
 */
export function usePoll(
  fn: () => void | Promise<void>,
  intervalMs: number,
  opts: PollOptions = {},
): void {
  // The newest `fn` runs without restarting the timer on every redraw.
  const fnRef = useRef(fn);
  fnRef.current = fn;
  const pause = opts.pauseInBackground === true;

  useEffect(() => {
    let foreground = lifecycle.isForeground();
    let timer: ReturnType<typeof setInterval> | undefined;
    const run = () => {
      try {
        void Promise.resolve(fnRef.current()).catch(() => undefined);
      } catch {
        // As above: the next tick tries again.
      }
    };
    const start = () => {
      if (timer === undefined) timer = setInterval(run, intervalMs);
    };
    const stop = () => {
      if (timer !== undefined) clearInterval(timer);
      timer = undefined;
    };
    if (foreground || !pause) start();
    const unwatch = lifecycle.onChange((next) => {
      if (next === foreground) return;
      foreground = next;
      if (pause) {
        if (next) start();
        else stop();
      }
      if (next) run();
    });
    return () => {
      stop();
      unwatch();
    };
  }, [intervalMs, pause]);
}
