import React, { ReactNode } from 'react';
import { Pressable, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';
import { C } from '../colors';

interface BoxProps {
  children: ReactNode;
  padding?: number;
  color?: string;
  borderColor?: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

/** The framed full-width card; tappable with a clipped ripple only when `onPress` is given. */
export function Box({
  children,
  padding = 14,
  color = C.white,
  borderColor = C.border,
  onPress,
  style,
  accessibilityLabel,
  testID,
}: BoxProps) {
  const frame = [styles.box, { padding, backgroundColor: color, borderColor }, style];
  if (!onPress) {
    return (
      <View style={frame} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      android_ripple={{ color: 'rgba(0,0,0,0.08)', borderless: false }}
      style={({ pressed }) => [frame, pressed && styles.pressed]}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', borderWidth: 1, borderRadius: 14, overflow: 'hidden' },
  pressed: { opacity: 0.85 },
});
