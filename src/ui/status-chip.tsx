/*
 * Maps a status string to a label and a colour, then draws the label in that colour over a 12 %
 * tint of it. A label too long for its one line is truncated, not wrapped.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { statusColor, statusLabel } from '../core/fmt';
import { argb } from './colors';

export function StatusChip({ status }: { status: string }) {
  const c = statusColor(status);
  return (
    <View style={[styles.pill, { backgroundColor: argb(c, 0.12) }]}>
      <Text style={[styles.text, { color: argb(c) }]} numberOfLines={1}>
        {statusLabel(status)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: 20, paddingHorizontal: 9, paddingVertical: 3, alignSelf: 'flex-start' },
  text: { fontWeight: 'bold', fontSize: 11.5 },
});
