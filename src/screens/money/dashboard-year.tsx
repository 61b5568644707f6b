import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { asMap, JsonMap, rs, s } from '../../core/fmt';
import { monthName, yearRows } from '../../core/money';
import { Box } from '../../ui/pieces/box';
import { C } from '../../ui/colors';
import { cardStyles, ShareBar, Small } from './dashboard-cards';

const OTHER_MONTH = '#94A3B8';

/** The months of a year with their parcels and Net COD, the best month in green. */
export function YearView({
  yearView,
  year,
  onYear,
}: {
  yearView: JsonMap;
  year: number;
  onYear: (year: number) => void;
}) {
  const rows = yearRows(yearView);
  if (rows.length === 0) return null;
  const best = asMap(yearView.best);
  return (
    <View style={cardStyles.gap}>
      <View style={styles.head}>
        <Text style={[cardStyles.heading, styles.grow]}>Year at a glance</Text>
        <IconButton
          icon="chevron-left"
          size={20}
          accessibilityLabel="Previous year"
          onPress={() => onYear(year - 1)}
        />
        <Text style={styles.year}>{year}</Text>
        <IconButton
          icon="chevron-right"
          size={20}
          accessibilityLabel="Next year"
          onPress={() => onYear(year + 1)}
        />
      </View>
      {s(best.net_cod) !== '' ? (
        <View style={styles.bestLine}>
          <Small
            text={`Best month for Net COD: ${monthName(best.net_cod)} · most parcels: ${monthName(best.booked)}`}
          />
        </View>
      ) : null}
      <Box>
        <View style={styles.months}>
          {rows.map((m, i) => (
            <View key={i} testID={`month ${m.ym}`}>
              <View style={cardStyles.rowBetween}>
                <Text style={m.best ? styles.bestName : styles.name}>{m.name}</Text>
                <Text style={styles.figures}>{`${m.booked} parcels · ${rs(m.netCod)}`}</Text>
              </View>
              <ShareBar share={m.share} color={m.best ? C.success : OTHER_MONTH} />
            </View>
          ))}
        </View>
      </Box>
    </View>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, marginBottom: 0 },
  year: { fontWeight: '700', fontSize: 15, color: C.ink },
  bestLine: { marginBottom: 8 },
  months: { gap: 12 },
  name: { fontWeight: '500', color: C.ink },
  bestName: { fontWeight: '800', color: C.success },
  figures: { fontSize: 12, color: C.ink },
});
