import React, { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Chip } from 'react-native-paper';
import { priColor, priTag } from '../../core/chat';
import { errText } from '../../core/api';
import { argb, C } from '../../ui/colors';
import { snack } from '../../ui/snack';

/** Runs `fn` every `ms` while the view is shown; the newest `fn` is the one that runs. */
export function useRepeat(fn: () => void, ms: number): void {
  const latest = useRef(fn);
  latest.current = fn;
  useEffect(() => {
    const id = setInterval(() => latest.current(), ms);
    return () => clearInterval(id);
  }, [ms]);
}

/** A user action: its failure goes to the message bar while the view is shown. */
export async function runAction(fn: () => Promise<void>, alive: () => boolean): Promise<void> {
  try {
    await fn();
  } catch (e) {
    if (alive()) snack(errText(e));
  }
}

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

/** A filter chip; a tap always runs, also on the chip already chosen. */
export function FilterChip({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Chip
      mode="outlined"
      selected={selected}
      showSelectedCheck={false}
      onPress={onPress}
      accessibilityLabel={label}
      style={[styles.chip, selected && styles.chipOn]}
      textStyle={selected ? styles.chipTextOn : styles.chipText}
    >
      {label}
    </Chip>
  );
}

const styles = StyleSheet.create({
  tag: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 1, marginRight: 6 },
  tagText: { fontSize: 10, fontWeight: '800' },
  chip: { backgroundColor: C.white, borderColor: C.border },
  chipOn: { backgroundColor: 'rgba(225, 6, 0, 0.15)', borderColor: C.brand },
  chipText: { color: C.ink },
  chipTextOn: { color: C.brand, fontWeight: '700' },
});
