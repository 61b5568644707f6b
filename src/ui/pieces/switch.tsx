import React, { useEffect, useRef } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { C } from '../colors';

const TRACK_W = 52;
const TRACK_H = 32;
const THUMB_OFF = 16;
const THUMB_ON = 24;
const OUTLINE = '#79747E';
const TRACK_OFF = '#E6E0E9';

interface Props {
  /** Shown before the switch and read as its name; the whole row toggles. */
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  disabled?: boolean;
  testID?: string;
}

/**
 * A Material 3 switch drawn the same on every platform (the browser's own is a small toggle):
 * a 52 x 32 track, brand red with a large white thumb when on, outlined with a small grey thumb
 * when off. Space or Enter toggles it from the keyboard.
 */
export function Switch({ label, value, onValueChange, disabled = false, testID }: Props) {
  const on = useRef(new Animated.Value(value ? 1 : 0)).current;
  useEffect(() => {
    Animated.timing(on, {
      toValue: value ? 1 : 0,
      duration: 150,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [on, value]);

  const toggle = () => {
    if (!disabled) onValueChange(!value);
  };
  const size = value ? THUMB_ON : THUMB_OFF;
  const travel = TRACK_W - 8 - THUMB_ON;
  // The thumb's left edge: 8 in from the left when off (centring the small thumb), 4 when on.
  const x = on.interpolate({ inputRange: [0, 1], outputRange: [8 - 2, travel + 2] });

  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value, disabled }}
      aria-checked={value}
      disabled={disabled}
      onPress={toggle}
      // On web Enter already presses it; Space, the key for a switch, is added here.
      {...(Platform.OS === 'web'
        ? {
            onKeyDown: (e: {
              key?: string;
              nativeEvent?: { key?: string };
              preventDefault?: () => void;
            }) => {
              const key = e.key ?? e.nativeEvent?.key;
              if (key === ' ') {
                e.preventDefault?.();
                toggle();
              }
            },
          }
        : null)}
      style={[styles.row, disabled && styles.disabled]}
      testID={testID}
    >
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.track, value ? styles.trackOn : styles.trackOff]}>
        <Animated.View
          style={[
            styles.thumb,
            {
              width: size,
              height: size,
              borderRadius: size / 2,
              backgroundColor: value ? C.white : OUTLINE,
              transform: [{ translateX: x }],
            },
          ]}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: 16 },
  disabled: { opacity: 0.38 },
  label: { flex: 1, color: C.ink, fontSize: 15 },
  track: {
    width: TRACK_W,
    height: TRACK_H,
    borderRadius: TRACK_H / 2,
    borderWidth: 2,
    justifyContent: 'center',
  },
  trackOn: { backgroundColor: C.brand, borderColor: C.brand },
  trackOff: { backgroundColor: TRACK_OFF, borderColor: OUTLINE },
  thumb: { position: 'absolute', left: 0 },
});
