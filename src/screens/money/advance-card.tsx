import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { dshort, JsonMap, rs, s } from '../../core/fmt';
import { adjustmentKind, adjustmentsOf, isOpen, paymentLine } from '../../core/money';
import { Box } from '../../ui/pieces/box';
import { C } from '../../ui/colors';

const TINT = 'rgba(225, 6, 0, 0.05)';

/** The total still to be adjusted; shown in every state, Rs 0 until known. */
export function OutstandingCard({ outstanding }: { outstanding: number }) {
  return (
    <Box color={TINT} borderColor={C.brand} testID="outstanding-card">
      <Text style={styles.caps}>ADVANCE TO BE ADJUSTED</Text>
      <Text style={styles.outstanding}>{rs(outstanding)}</Text>
      <Text style={styles.grey}>This amount is taken off your next payment from KIV.</Text>
    </Box>
  );
}

/** One advance: how much, when and how it was paid, and what has been taken back. */
export function AdvanceCard({ advance }: { advance: JsonMap }) {
  const paidBy = paymentLine(advance);
  const note = s(advance.note);
  return (
    <Box testID="advance">
      <View style={styles.row}>
        <Text style={styles.amount}>{`Advance of ${rs(advance.amount)}`}</Text>
        <Text style={styles.grey}>{dshort(advance.date)}</Text>
      </View>
      {paidBy !== '' ? <Text style={styles.grey}>{paidBy}</Text> : null}
      {note !== '' ? <Text style={styles.note}>{note}</Text> : null}
      <View style={[styles.row, styles.sums]}>
        <Text style={styles.sum}>{`Adjusted: ${rs(advance.adjusted)}`}</Text>
        <Text
          style={[styles.sum, styles.balance, { color: isOpen(advance) ? C.brand : C.success }]}
          testID="advance-balance"
        >
          {`Balance: ${rs(advance.balance)}`}
        </Text>
      </View>
      {adjustmentsOf(advance).map((adj, i) => (
        <View key={i} style={styles.row} testID="adjustment">
          <Text style={styles.adjustment}>
            {`${dshort(adj.date)} · ${adjustmentKind(adj.against)}`}
          </Text>
          <Text style={styles.taken}>{`- ${rs(adj.amount)}`}</Text>
        </View>
      ))}
    </Box>
  );
}

const styles = StyleSheet.create({
  caps: { color: C.grey, fontSize: 11, letterSpacing: 0.6 },
  outstanding: { color: C.brand, fontSize: 30, fontWeight: '800', marginVertical: 2 },
  grey: { color: C.grey, fontSize: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 10 },
  amount: { flex: 1, color: C.ink, fontSize: 15, fontWeight: '800' },
  note: { color: C.ink, fontSize: 12, marginTop: 2 },
  sums: { marginTop: 8 },
  sum: { color: C.ink, fontSize: 13 },
  balance: { fontWeight: 'bold' },
  adjustment: { flex: 1, color: C.grey, fontSize: 12, marginTop: 4 },
  taken: { color: C.ink, fontSize: 12, fontWeight: '600', marginTop: 4 },
});
