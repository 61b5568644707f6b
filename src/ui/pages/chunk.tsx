import React, { ComponentType, useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { onRetryChance } from '../../platform/retry-chance';
import { FilledButton } from '../pieces/buttons';
import { C } from '../colors';
import { Waiting } from '../pieces/states';

/** Code fetched on demand: loaded once for the whole run; a failed load is forgotten. */
export interface Chunk<T> {
  /** The loaded value, once there is one. */
  current(): T | undefined;
  load(): Promise<T>;
}

export function chunk<T>(fetch: () => Promise<T>): Chunk<T> {
  let value: T | undefined;
  let pending: Promise<T> | undefined;
  return {
    current: () => value,
    load() {
      pending ??= fetch().then(
        (v) => (value = v),
        (e: unknown) => {
          pending = undefined;
          throw e;
        },
      );
      return pending;
    },
  };
}

/** Code that came with the caller's own chunk, in the same shape as one fetched on demand. */
export function loadedChunk<T>(value: T): Chunk<T> {
  return { current: () => value, load: () => Promise.resolve(value) };
}

export interface ChunkState<T> {
  value: T | undefined;
  failed: boolean;
  retry: () => void;
}

/**
 * Loads a chunk into state while `wanted`. It deliberately avoids Suspense: a suspended retry
 * yields to every frame of the waiting spinner's animation and could take seconds on web. After
 * a failure it tries again by itself when the device signals a chance (back online, back in the
 * foreground), or when `retry` is called.
 */
export function useChunk<T>(
  source: Chunk<T>,
  wanted = true,
  retryChance: (listener: () => void) => () => void = onRetryChance,
): ChunkState<T> {
  const [value, setValue] = useState<T | undefined>(() => source.current());
  const [failed, setFailed] = useState(false);
  // Kept from the first failure until loaded, so a back-off between chances keeps growing.
  const [troubled, setTroubled] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (!wanted || value !== undefined) return;
    let live = true;
    setFailed(false);
    source.load().then(
      (v) => live && setValue(() => v),
      () => {
        if (!live) return;
        setFailed(true);
        setTroubled(true);
      },
    );
    return () => {
      live = false;
    };
  }, [source, wanted, value, attempt]);
  const retry = useCallback(() => setAttempt((a) => a + 1), []);
  const watching = troubled && value === undefined;
  useEffect(() => (watching ? retryChance(retry) : undefined), [watching, retryChance, retry]);
  // A chunk loaded meanwhile (fetched ahead, or by another view) draws at once.
  return { value: value ?? source.current(), failed, retry };
}

/** What stands in for code that could not be fetched, with a way to ask again. */
export function ChunkFailed({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <View style={styles.center}>
      <Text style={styles.error} accessibilityRole="alert">
        {text}
      </Text>
      <Text style={styles.hint}>Check the connection; it is tried again when it returns.</Text>
      <View style={styles.button}>
        <FilledButton label="Try again" onPress={onRetry} />
      </View>
    </View>
  );
}

/**
 * A component whose code comes with a chunk: the waiting spinner until it is there, the failure
 * with "Try again" if it cannot be fetched. Once loaded it draws at once, in every later use.
 */
export function lazyComponent<M, P extends object>(
  source: Chunk<M>,
  pick: (module: M) => ComponentType<P>,
  failureText = 'Could not load this page.',
): ComponentType<P> {
  return function Lazy(props: P) {
    const { value, failed, retry } = useChunk(source);
    if (value !== undefined) {
      const Component = pick(value);
      return <Component {...props} />;
    }
    return failed ? <ChunkFailed text={failureText} onRetry={retry} /> : <Waiting />;
  };
}

const styles = StyleSheet.create({
  center: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: C.page },
  error: { color: C.brand, textAlign: 'center', fontSize: 16 },
  hint: { color: C.grey, textAlign: 'center', fontSize: 13, marginTop: 6 },
  button: { marginTop: 20 },
});
