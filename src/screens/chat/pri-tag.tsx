import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { priColor, priTag } from '../../core/chat';
import { argb } from '../../ui/colors';

/** "HIGH" or "URGENT" in its colour; nothing for a normal priority. */
export function PriTag({ priority }: { priority: string }) {
  const tag = priTag(priority);
  if (!tag) return null;
  const color = priColor(priority);
  return (
    <View style={[styles.tag, { backgroundColor: argb(color, 0.12) }]}>
      <Text style={[styles.tagText, { color: argb(color) }]}>{tag}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tag: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 1, marginRight: 6 },
  tagText: { fontSize: 10, fontWeight: '800' },
});
