/*
 * Derives the foreground from React Native's AppState; only 'active' counts, so 'inactive' and
 * 'background' both give false.
 */
import { AppState } from 'react-native';
import type { Lifecycle } from './lifecycle.types';

export const lifecycle: Lifecycle = {
  isForeground: () => AppState.currentState === 'active',
  onChange(listener) {
    const sub = AppState.addEventListener('change', (state) => listener(state === 'active'));
    return () => sub.remove();
  },
};
