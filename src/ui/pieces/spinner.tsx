import React from 'react';
import { ActivityIndicator } from 'react-native';
import { C } from '../colors';

/**
 * The platform's own progress circle: native on Android and CSS-animated in the browser, so a
 * spinner never redraws the React tree every frame while something else is being rendered.
 */
export function Spinner({ size = 32, color = C.brand }: { size?: number; color?: string }) {
  return <ActivityIndicator size={size} color={color} accessibilityLabel="Loading" />;
}
