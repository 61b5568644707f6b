import React, { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { barShare, changeText } from '../../core/money';
import { Box } from '../../ui/pieces/box';
import { C } from '../../ui/colors';

const TRACK = '#E5E7EB';

/** A change against the previous period, green up, red down, grey without previous data. */
export function Change({ value, suffix }: { value: unknown; suffix?: string }) {
  const { text, trend } = changeText(value, suffix);
  if (trend === 'none') return <Small text={text} />;
  return (
    <Text style={[styles.change, { color: trend === 'up' ? C.success : C.problem }]}>{text}</Text>
  );
}

export function Small({ text }: { text: string }) {
  return <Text style={styles.small}>{text}</Text>;
}

/** A bar 8 high filled to `share` (0..1). */
export function ShareBar({ share, color = C.success }: { share: number; color?: string }) {
  return (
    <View style={styles.track}>
      <View style={[styles.fill, { width: `${share * 100}%`, backgroundColor: color }]} />
    </View>
  );
}

export function PercentBar({ percent }: { percent: unknown }) {
  return <ShareBar share={barShare(percent)} />;
}

export function Hero({
  label,
  value,
  text,
  extra,
  onTap,
}: {
  label: string;
  value: string;
  text: ReactNode;
  extra?: ReactNode;
  onTap?: () => void;
}) {
  return (
    <View style={styles.heroGap}>
      <Box onPress={onTap} accessibilityLabel={onTap ? label : undefined} testID={`hero ${label}`}>
        <Text style={styles.heroLabel}>{label.toUpperCase()}</Text>
        <Text style={styles.heroValue}>{value}</Text>
        {text}
        {extra}
      </Box>
    </View>
  );
}

export function Mini({
  label,
  value,
  text,
  color,
  onTap,
}: {
  label: string;
  value: string;
  text: ReactNode;
  color?: string;
  onTap?: () => void;
}) {
  return (
    <View style={styles.half}>
      <Box
        onPress={onTap}
        accessibilityLabel={onTap ? label : undefined}
        testID={`mini ${label}`}
        style={styles.fullHeight}
      >
        <Text style={styles.miniLabel}>{label}</Text>
        <Text style={[styles.miniValue, color ? { color } : null]}>{value}</Text>
        {text}
      </Box>
    </View>
  );
}

/** Two mini cards side by side. */
export function Pair({ children }: { children: ReactNode }) {
  return <View style={styles.pair}>{children}</View>;
}

export const cardStyles = StyleSheet.create({
  heading: { fontSize: 16, fontWeight: '700', color: C.ink, marginTop: 6, marginBottom: 8 },
  title: { fontSize: 15, fontWeight: '700', color: C.ink },
  rowBetween: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 8,
  },
  gap: { marginBottom: 10 },
  lines: { gap: 4 },
});

const styles = StyleSheet.create({
  change: { fontSize: 12, fontWeight: '600', marginTop: 2 },
  small: { fontSize: 12, color: C.grey, marginTop: 2 },
  track: { height: 8, borderRadius: 4, backgroundColor: TRACK, overflow: 'hidden', marginTop: 8 },
  fill: { height: 8, borderRadius: 4 },
  heroGap: { marginBottom: 10 },
  heroLabel: { fontSize: 11, color: C.grey, letterSpacing: 0.6 },
  heroValue: { fontSize: 28, fontWeight: '800', color: C.ink, marginVertical: 2 },
  half: { flex: 1 },
  fullHeight: { flex: 1 },
  pair: { flexDirection: 'row', gap: 10, marginBottom: 10 },
  miniLabel: { fontSize: 12, color: C.grey },
  miniValue: { fontSize: 22, fontWeight: '800', color: C.ink, marginVertical: 2 },
});
