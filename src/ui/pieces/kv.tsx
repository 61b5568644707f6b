import React, { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { C } from '../colors';

interface KvProps {
  label: string;
  value: string;
  bold?: boolean;
  color?: string;
  /**
   * A fixed label width, with the value filling the rest from the left; without it the label
   * takes 5 shares of the width and the value 6, right-aligned.
   */
  labelWidth?: number;
  /** Shown in place of an empty value. */
  empty?: string;
  /** A control at the end of the line, such as a call button. */
  end?: ReactNode;
}

/** One label–value line; long texts wrap within their part of the width. */
export function Kv({ label, value, bold = false, color, labelWidth, empty, end }: KvProps) {
  const fixed = labelWidth !== undefined;
  return (
    <View style={[styles.line, fixed && styles.fixedLine]} testID={`row ${label}`}>
      <Text style={[styles.label, fixed ? { width: labelWidth } : styles.labelShare]}>{label}</Text>
      {fixed ? null : <View style={styles.gap} />}
      <Text
        style={[
          styles.value,
          fixed ? styles.valueFill : styles.valueShare,
          { fontWeight: bold ? '800' : '600' },
          color ? { color } : null,
        ]}
      >
        {value === '' && empty !== undefined ? empty : value}
      </Text>
      {end}
    </View>
  );
}

/** The same line without a colour choice. */
export function Row(props: Omit<KvProps, 'color'>) {
  return <Kv {...props} />;
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', paddingVertical: 3, alignItems: 'flex-start' },
  fixedLine: { paddingVertical: 5, alignItems: 'center' },
  label: { color: C.grey, fontSize: 13 },
  labelShare: { flex: 5 },
  gap: { width: 12 },
  value: { color: C.ink },
  valueShare: { flex: 6, textAlign: 'right' },
  valueFill: { flex: 1 },
});
