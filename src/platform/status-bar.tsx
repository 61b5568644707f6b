import React from 'react';
import { StatusBar as ExpoStatusBar } from 'expo-status-bar';

/** Dark icons on the light pages. */
export function StatusBar() {
  return <ExpoStatusBar style="dark" />;
}
