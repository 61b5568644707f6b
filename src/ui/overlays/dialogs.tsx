import React, { ReactNode, useSyncExternalStore } from 'react';
import { Portal } from 'react-native-paper';
import { DialogFrame } from './dialog-frame';
import { createStore } from './emitter';

interface Open {
  id: number;
  node: ReactNode;
  dismiss: () => void;
}

const store = createStore<Open[]>([]);
let seq = 0;

/**
 * Opens an overlay drawn by `render` and resolves with what it closes with; dismissing it
 * (back key, tap outside) resolves with `dismissed`.
 */
export function openOverlay<T>(
  render: (close: (value: T) => void, dismiss: () => void) => ReactNode,
  dismissed: T,
): Promise<T> {
  return new Promise((resolve) => {
    const id = ++seq;
    let done = false;
    const close = (value: T) => {
      if (done) return;
      done = true;
      store.set(store.get().filter((o) => o.id !== id));
      resolve(value);
    };
    const dismiss = () => close(dismissed);
    store.set([...store.get(), { id, node: render(close, dismiss), dismiss }]);
  });
}

/** Closes every open overlay as dismissed; used when the session ends under them. */
export function dismissAllOverlays(): void {
  for (const o of [...store.get()]) o.dismiss();
}

export function OverlayHost() {
  const open = useSyncExternalStore(store.subscribe, store.get, store.get);
  return (
    <Portal>
      {open.map((o) => (
        <React.Fragment key={o.id}>{o.node}</React.Fragment>
      ))}
    </Portal>
  );
}

/** A dialog with a title, an optional sentence and the buttons "Cancel" and `ok`. */
export function confirm(title: string, text?: string, ok = 'Yes'): Promise<boolean> {
  return openOverlay<boolean>(
    (close, dismiss) => (
      <DialogFrame
        title={title}
        text={text}
        onCancel={() => close(false)}
        action={ok}
        onAction={() => close(true)}
        onDismiss={dismiss}
      />
    ),
    false,
  );
}
