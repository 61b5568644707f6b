import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Checkbox, TouchableRipple } from 'react-native-paper';
import { C } from '../colors';

/**
 * A check box with its label as one control. Paper's own item reports its state only through
 * accessibilityState, which the browser build drops, so the state is also given as aria-checked.
 */
export function CheckRow({
  label,
  checked,
  onToggle,
}: {
  label: string;
  checked: boolean;
  onToggle: () => void;
}) {
  return (
    <TouchableRipple
      onPress={onToggle}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      aria-checked={checked}
      style={styles.row}
    >
      <View style={styles.inner} pointerEvents="none" aria-hidden>
        <Checkbox.Android status={checked ? 'checked' : 'unchecked'} color={C.brand} />
        <Text style={styles.label}>{label}</Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  row: { borderRadius: 8 },
  inner: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  label: { fontSize: 14, color: C.ink, flexShrink: 1 },
});
