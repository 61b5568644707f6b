import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { C } from './colors';

interface KvProps {
  label: string;
  value: string;
  bold?: boolean;
  color?: string;
}

/** One label–value line: label 5 shares, value 6 shares right-aligned. */
export function Kv({ label, value, bold = false, color }: KvProps) {
  return (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.gap} />
      <Text style={[styles.value, { fontWeight: bold ? '800' : '600' }, color ? { color } : null]}>
        {value}
      </Text>
    </View>
  );
}

/** The same line without a colour choice. */
export function Row(props: Omit<KvProps, 'color'>) {
  return <Kv {...props} />;
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', paddingVertical: 3, alignItems: 'flex-start' },
  label: { flex: 5, color: C.grey, fontSize: 13 },
  gap: { width: 12 },
  value: { flex: 6, textAlign: 'right', color: C.ink },
});
