/*
 * Draws the blocks of one invoice page from the loosely typed JSON map passed in: header card,
 * payment summary, payments received and billed orders. The components hold no state and fetch
 * nothing; raw fields pass through the core format and money helpers just before drawing, so an
 * amount may arrive as text or as a number. Optional rows drop out when their value is empty or
 * zero, and the lists are drawn in the order they come in.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';
import { asList, dshort, JsonMap, n, rs, s } from '../../core/fmt';
import { paymentFigures, periodLine, pick } from '../../core/money';
import { Box } from '../../ui/pieces/box';
import { C } from '../../ui/colors';
import { Kv } from '../../ui/pieces/kv';
import { InvChip } from './invoice-pieces';

/** The invoice's number, status, dates and header figures. */
export function InvoiceHeader({ invoice }: { invoice: JsonMap }) {
  // The period is read out of the free-text notes: `[period:2025-03-01:2025-03-31]` ends up as "01
  // Mar 2025 to 31 Mar 2025". The word "Period " is cut below because the row label already says
  // it.
  const period = periodLine(s(invoice.Notes));
  // A zero amount gives no row. The minus is only text put before the amount, so a discount of 500
  // reads "- Rs 500" and the stored figure should be positive.
  const figure = (label: string, key: string, minus = false) =>
    n(invoice[key]) !== 0 ? (
      <Kv label={label} value={`${minus ? '- ' : ''}${rs(invoice[key])}`} />
    ) : null;
  return (
    <Box>
      <View style={styles.row}>
        <Text style={styles.number}>{s(invoice.InvoiceNumber)}</Text>
        <InvChip status={s(invoice.Status)} />
      </View>
      <Text style={styles.company}>{s(invoice.CompanyName)}</Text>
      <Kv label="Issued" value={dshort(invoice.IssueDate)} />
      {period !== '' ? <Kv label="Period" value={period.replace('Period ', '')} /> : null}
      {s(invoice.DueDate) !== '' ? <Kv label="Due" value={dshort(invoice.DueDate)} /> : null}
      <Divider style={styles.divider} />
      {figure('Tax', 'TaxTotal')}
      {figure('Fuel adjustment', 'InvoiceFuelAdjustmentAmount')}
      {figure('Discount', 'DiscountAmount', true)}
      <Kv label="Invoice total" value={rs(invoice.GrandTotal)} bold color={C.brand} />
    </Box>
  );
}

/** Every amount of the payment summary, in the portal's order. */
export function PaymentSummary({ invoice }: { invoice: JsonMap }) {
  // Labels and values come ready for display from paymentFigures, which also decides which rows
  // exist; nothing is filtered here.
  const figures = paymentFigures(invoice);
  return (
    <Box>
      <Text style={styles.heading}>Payment</Text>
      <View style={styles.gap4} />
      {figures.map((f, i) => (
        <Kv key={i} label={f.label} value={f.value} />
      ))}
    </Box>
  );
}

/**
 * Field names come in more than one spelling, so pick is given the candidates in order of
 * preference. A blank `PaidAt` falls through to `paid_at`.
 */
export function PaymentsReceived({ payments }: { payments: JsonMap[] }) {
  return (
    <Box>
      <Text style={styles.heading}>Payments received</Text>
      <View style={styles.gap6} />
      {payments.map((p, i) => {
        // Stays empty when neither spelling holds a reference, which drops the "Ref" line below.
        const ref = pick(p, ['PaymentReference', 'payment_reference']);
        return (
          <View key={i} style={styles.payment} testID="payment">
            <View style={styles.fill}>
              <Text style={styles.ink}>{dshort(pick(p, ['PaidAt', 'paid_at', 'CreatedAt']))}</Text>
              {ref !== '' ? <Text style={styles.grey}>{`Ref ${ref}`}</Text> : null}
            </View>
            <Text style={styles.strong}>{rs(pick(p, ['Amount', 'amount']))}</Text>
          </View>
        );
      })}
    </Box>
  );
}

function OrderLine({ line }: { line: JsonMap }) {
  // The order number stands in when the tracking id is empty, so the card keeps a heading.
  const head = s(line.TrackingId) !== '' ? s(line.TrackingId) : s(line.OrderNumber);
  const fuel = n(line.FuelAdjustmentAmount);
  // NaN differs from 0, so the finite check is needed to keep an unreadable amount from adding a
  // fuel part to the line.
  const fuelText = fuel !== 0 && Number.isFinite(fuel) ? `  ·  Fuel ${rs(fuel)}` : '';
  return (
    <View style={styles.lineGap}>
      <Box>
        <View style={styles.row}>
          <Text style={styles.lineHead}>{head}</Text>
          <Text style={styles.strong}>{rs(line.LineNetAmount)}</Text>
        </View>
        <Text style={[styles.grey, styles.gap4t]}>
          {`COD ${rs(line.CodAmount)}  ·  Delivery ${rs(line.DeliveryChargeAmount)}${fuelText}`}
        </Text>
        {s(line.OrderDeliveredAt) !== '' ? (
          <Text style={styles.grey}>{`Delivered ${dshort(line.OrderDeliveredAt)}`}</Text>
        ) : null}
      </Box>
    </View>
  );
}

/** Every order billed on the invoice. */
export function OrderLines({ invoice }: { invoice: JsonMap }) {
  // The count in the title and the cards come from this one list, so they agree.
  const lines = asList(invoice.lines);
  return (
    <View style={styles.gap12t}>
      <Text style={styles.title}>{`Orders in this invoice (${lines.length})`}</Text>
      <View style={styles.gap8} />
      {lines.map((line, i) => (
        <OrderLine key={i} line={line} />
      ))}
    </View>
  );
}

/**
 * gap4, gap6 and gap8 are heights for empty spacer views, while gap4t and gap12t are top margins
 * set on the element itself; they are not interchangeable.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  number: { flex: 1, fontSize: 18, fontWeight: '800', color: C.ink },
  company: { color: C.grey, marginTop: 4, marginBottom: 10 },
  divider: { marginVertical: 4 },
  heading: { fontWeight: '800', color: C.ink },
  title: { fontSize: 16, fontWeight: '800', color: C.ink },
  ink: { color: C.ink },
  grey: { color: C.grey, fontSize: 12 },
  strong: { fontWeight: '800', color: C.ink },
  fill: { flex: 1 },
  payment: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  lineHead: { flex: 1, fontWeight: '700', color: C.ink },
  lineGap: { marginBottom: 8 },
  gap4: { height: 4 },
  gap4t: { marginTop: 4 },
  gap6: { height: 6 },
  gap8: { height: 8 },
  gap12t: { marginTop: 12 },
});
