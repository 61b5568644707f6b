import React, { useSyncExternalStore } from 'react';
import { Snackbar } from 'react-native-paper';
import { createStore } from './emitter';

const store = createStore<{ text: string; id: number } | null>(null);
let seq = 0;

/** Shows a message bar at the bottom for 4 seconds; a newer message replaces an older one. */
export function snack(text: string): void {
  store.set({ text, id: ++seq });
}

export function SnackHost() {
  const current = useSyncExternalStore(store.subscribe, store.get, store.get);
  return (
    <Snackbar
      key={current?.id}
      visible={current !== null}
      duration={4000}
      onDismiss={() => {
        if (store.get()?.id === current?.id) store.set(null);
      }}
    >
      {current?.text ?? ''}
    </Snackbar>
  );
}
