import { useCallback, useMemo, useRef, useState } from 'react';
import { errText } from '../../core/api';
import { useAlive } from './screen-state';
import { snack as showSnack } from '../overlays/snack';

export interface ActionOptions {
  /** Where a failure's text goes instead of the message bar (a form's own error line). */
  onError?: (text: string) => void;
  /** After a success it stays busy for good: the screen closes, and must not send twice. */
  once?: boolean;
}

export interface Action {
  /** True while a run is under way, for disabling the buttons that start one. */
  busy: boolean;
  /**
   * Runs `fn` unless a run is already under way. Resolves with its result, or with undefined
   * when refused or failed; a failure is shown while the view is still shown.
   */
  run<R>(fn: () => R | Promise<R>): Promise<R | undefined>;
  /** The message bar, only while the view is still shown. */
  snack(text: string): void;
  /** False once the view has gone. */
  shown(): boolean;
}

/** A user action that runs one at a time and reports its failure where the user looks. */
export function useAction(opts: ActionOptions = {}): Action {
  const shown = useAlive();
  // Two taps in one event-loop task both see the old state; only a ref sees the first.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const onError = useRef(opts.onError);
  onError.current = opts.onError;
  const once = opts.once === true;

  const snack = useCallback(
    (text: string) => {
      if (shown()) showSnack(text);
    },
    [shown],
  );

  const release = useCallback(() => {
    running.current = false;
    if (shown()) setBusy(false);
  }, [shown]);

  const run = useCallback(
    async <R>(fn: () => R | Promise<R>): Promise<R | undefined> => {
      if (running.current) return undefined;
      running.current = true;
      setBusy(true);
      try {
        const result = await fn();
        if (!once) release();
        return result;
      } catch (e) {
        release();
        if (shown()) (onError.current ?? showSnack)(errText(e));
        return undefined;
      }
    },
    [shown, once, release],
  );

  return useMemo(() => ({ busy, run, snack, shown }), [busy, run, snack, shown]);
}
