import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { argb } from '../colors';

/**
 * A small pill with a status's label in its colour (ARGB) on a 12 % tint of it; each family
 * keeps its own table of labels and colours.
 */
export function StatusChip({ label, color }: { label: string; color: number }) {
  return (
    <View style={[styles.pill, { backgroundColor: argb(color, 0.12) }]}>
      <Text style={[styles.text, { color: argb(color) }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: 20, paddingHorizontal: 9, paddingVertical: 3, alignSelf: 'flex-start' },
  text: { fontWeight: 'bold', fontSize: 11.5 },
});
