import React from 'react';
import { StyleSheet, View } from 'react-native';
import { C } from '../colors';

// A ring with one coloured quarter, turned by the browser's own CSS animation: no script runs
// per frame, and react-native-web's heavier indicator stays out of the build.
const spin = [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }];

export function Spinner({ size = 32, color = C.brand }: { size?: number; color?: string }) {
  const ring = Math.max(2, Math.round(size / 10));
  return (
    <View
      role="progressbar"
      aria-label="Loading"
      style={[
        styles.ring,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: ring,
          borderTopColor: color,
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  ring: {
    borderColor: 'transparent',
    // react-native-web turns these into a CSS animation.
    animationKeyframes: spin,
    animationDuration: '750ms',
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as object,
});
