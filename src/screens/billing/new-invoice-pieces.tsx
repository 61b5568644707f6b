/*
 * Draws the two summary boxes of the new invoice form from raw portal maps. Neither component
 * keeps state or makes requests: the parent passes the map in and decides when a box appears,
 * while the helpers in core format the values.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { dshort, JsonMap, s } from '../../core/fmt';
import { previewHeadline, previewRows } from '../../core/billing';
import { C } from '../../ui/colors';
import { Box } from '../../ui/pieces/box';

/** The company's last invoice, which the suggested dates continue from. */
export function LastInvoiceBox({ last }: { last: JsonMap }) {
  // The parent renders this only when `last` has at least one key, so there is no empty state
  // here. Single values go through `s` and `dshort`, which do the formatting.
  return (
    <Box style={styles.gap10} testID="last-invoice">
      <Text style={styles.title}>Last invoice</Text>
      <Text style={[styles.small, styles.gap4]}>
        {`${s(last.invoice_number)}  ·  ${s(last.status)}`}
      </Text>
      <Text style={styles.line}>{`Period ${dshort(last.from)} to ${dshort(last.to)}`}</Text>
      <Text style={styles.line}>{`Cut-off date ${dshort(last.cutoff)}`}</Text>
      <Text style={[styles.hint, styles.gap4]}>
        Dates below are filled to continue from there (or the next scheduled period). You can change
        them.
      </Text>
    </Box>
  );
}

/** What the draft would bill: its order counts and every figure the portal gave as a number. */
export function PreviewBox({ preview }: { preview: JsonMap }) {
  // Headline and rows both come from the billing helpers, so a change in which figures appear
  // belongs there. The index is part of the row key because labels may repeat: two rows labelled
  // "Tax" at positions 0 and 3 get "Tax#0" and "Tax#3".
  return (
    <Box style={styles.gap12} testID="invoice-preview">
      <Text style={styles.title}>{previewHeadline(preview)}</Text>
      <View style={styles.gap6}>
        {previewRows(preview).map((row, i) => (
          <View key={`${row.label}#${i}`} style={styles.row}>
            <Text style={styles.label}>{row.label}</Text>
            <Text style={styles.amount}>{row.amount}</Text>
          </View>
        ))}
      </View>
    </Box>
  );
}

const styles = StyleSheet.create({
  gap4: { marginTop: 4 },
  gap6: { marginTop: 6 },
  gap10: { marginTop: 10 },
  gap12: { marginTop: 12 },
  title: { fontWeight: '800', color: C.ink },
  small: { fontSize: 12, color: C.ink },
  line: { fontSize: 13, color: C.ink },
  hint: { fontSize: 11, color: C.grey },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 2, gap: 8 },
  label: { flex: 1, fontSize: 13, color: C.grey },
  amount: { fontWeight: '700', color: C.ink },
});
