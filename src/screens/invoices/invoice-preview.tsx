import React, { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';
import { asList, asMap, dshort, JsonMap, n, rs, s } from '../../core/fmt';
import { Box } from '../../ui/pieces/box';
import { C } from '../../ui/colors';
import { Kv } from '../../ui/pieces/kv';

/** A breakdown lists this many delivery-charge orders; the PDF has them all. */
export const PREVIEW_ORDERS = 150;

function Figures({ totals }: { totals: JsonMap }) {
  const optional = (label: string, key: string, minus = false) =>
    n(totals[key]) !== 0 ? (
      <Kv label={label} value={`${minus ? '- ' : ''}${rs(totals[key])}`} />
    ) : null;
  const net = totals.net_payable ?? totals.grand_total;
  return (
    <Box>
      <Text style={styles.heading}>Invoice figures</Text>
      <View style={styles.gap4} />
      <Kv label="Orders booked (delivery charge deducted)" value={s(totals.orders_received)} />
      <Kv label="Delivery charges total" value={rs(totals.delivery_charges_total)} />
      <Kv label="Orders delivered" value={s(totals.orders_delivered)} />
      <Kv label="Amount received (COD)" value={rs(totals.cod_received_total)} />
      {optional('Fuel adjustment', 'fuel_total')}
      {optional('Tax', 'tax_total')}
      {optional('Discount', 'discount_amount', true)}
      <Divider style={styles.divider} />
      <Kv label="Net payable" value={rs(net)} bold />
    </Box>
  );
}

function ChargedOrder({ order }: { order: JsonMap }) {
  const cod = n(order.cod_amount);
  return (
    <View style={styles.orderGap}>
      <Box>
        <View style={styles.row}>
          <Text style={styles.head}>{s(order.tracking_id)}</Text>
          <Text style={styles.amount}>{`DC ${rs(order.delivery_charge)}`}</Text>
        </View>
        <Text style={[styles.grey, styles.gap2]}>
          {`${s(order.customer)}  ·  ${s(order.status)}  ·  Booked ${dshort(order.order_date)}`}
        </Text>
        {cod !== 0 && Number.isFinite(cod) ? (
          <Text style={styles.grey}>{`COD ${rs(cod)}`}</Text>
        ) : null}
      </Box>
    </View>
  );
}

/**
 * The breakdown the portal computed for an invoice: its figures and the orders whose delivery
 * charge it deducts. Empty when the invoice has no breakdown.
 */
export function invoicePreviewSections(invoice: JsonMap): ReactNode[] {
  const preview = asMap(invoice.preview);
  if (Object.keys(preview).length === 0) return [];
  const totals = asMap(preview.totals);
  const orders = asList(preview.delivery_charge_orders);
  const pieces: ReactNode[] = [];
  if (Object.keys(totals).length > 0) {
    pieces.push(
      <View key="figures" style={styles.gap12}>
        <Figures totals={totals} />
      </View>,
    );
  }
  if (orders.length > 0) {
    pieces.push(
      <Text key="orders-heading" style={[styles.title, styles.gap12]}>
        {`Orders booked - delivery charge deducted (${orders.length})`}
      </Text>,
      <View key="orders" style={styles.gap8}>
        {orders.slice(0, PREVIEW_ORDERS).map((order, i) => (
          <ChargedOrder key={i} order={order} />
        ))}
      </View>,
    );
  }
  if (orders.length > PREVIEW_ORDERS) {
    pieces.push(
      <Text key="more" style={styles.grey}>
        {`Showing first ${PREVIEW_ORDERS} of ${orders.length}. Open the PDF for the full list.`}
      </Text>,
    );
  }
  return pieces;
}

const styles = StyleSheet.create({
  heading: { fontWeight: '800', color: C.ink },
  title: { fontSize: 16, fontWeight: '800', color: C.ink },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  head: { flex: 1, fontWeight: '700', color: C.ink },
  amount: { fontWeight: '800', color: C.ink },
  grey: { color: C.grey, fontSize: 12 },
  divider: { marginVertical: 4 },
  orderGap: { marginBottom: 8 },
  gap2: { marginTop: 2 },
  gap4: { height: 4 },
  gap8: { marginTop: 8 },
  gap12: { marginTop: 12 },
});
