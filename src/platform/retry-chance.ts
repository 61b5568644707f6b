import { AppState } from 'react-native';

const BACK_OFF_MS = [2000, 5000, 10000, 20000, 30000];

/**
 * Calls `listener` whenever trying again is worth it: on return to the foreground, and on a
 * growing back-off meanwhile (Android does not say when the connection returns without a
 * native module). Returns the unsubscribe.
 */
export function onRetryChance(listener: () => void): () => void {
  let step = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const schedule = () => {
    timer = setTimeout(
      () => {
        step += 1;
        schedule();
        listener();
      },
      BACK_OFF_MS[Math.min(step, BACK_OFF_MS.length - 1)],
    );
  };
  schedule();
  const sub = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  return () => {
    clearTimeout(timer);
    sub.remove();
  };
}
