import React, { memo, useCallback } from 'react';
import { PixelRatio, StyleSheet, Text, View } from 'react-native';
import { dshort, JsonMap, rs, s } from '../../core/fmt';
import { orderRef } from '../../core/orders';
import { Box } from '../../ui/pieces/box';
import { C } from '../../ui/colors';
import { OrderStatusChip } from './order-status-chip';

// Cards have a fixed height (one line per field) so the list can place rows without measuring.
const SCALE = PixelRatio.getFontScale();
const FIRST_LINE = Math.ceil(22 * SCALE);
const CARD_HEIGHT = FIRST_LINE + Math.ceil((20 + 16 + 20) * SCALE) + 4 + 2 + 4 + 28 + 2;
const GAP = 10;
/** The height of one row of the list: a card and the gap below it. */
export const ORDER_ROW = CARD_HEIGHT + GAP;

/** One order of the list with the gap below it; redrawn only when its own map changes. */
export const OrderCard = memo(function OrderCard({
  order,
  onOpen,
}: {
  order: JsonMap;
  onOpen: (order: JsonMap) => void;
}) {
  const ref = orderRef(order);
  const onPress = useCallback(() => onOpen(order), [onOpen, order]);
  return (
    <Box onPress={onPress} style={styles.card} accessibilityLabel={`Order ${ref}`}>
      <View style={styles.first}>
        <Text style={styles.ref} numberOfLines={1}>
          {ref}
        </Text>
        <OrderStatusChip status={s(order.Status)} />
      </View>
      <Text style={styles.recipient} numberOfLines={1}>
        {s(order.RecipientName)}
      </Text>
      <Text style={styles.place} numberOfLines={1}>
        {s(order.CityName)} · {dshort(order.CreatedAt)}
      </Text>
      <Text style={styles.cod} numberOfLines={1}>
        COD {rs(order.CodAmount)}
      </Text>
    </Box>
  );
});

const styles = StyleSheet.create({
  card: { height: CARD_HEIGHT, marginBottom: GAP },
  first: { flexDirection: 'row', alignItems: 'center', height: FIRST_LINE, gap: 8 },
  ref: { flex: 1, fontWeight: 'bold', fontSize: 15, lineHeight: 20, color: C.ink },
  recipient: { marginTop: 4, fontWeight: '600', fontSize: 14, lineHeight: 20, color: C.ink },
  place: { marginTop: 2, color: C.grey, fontSize: 12, lineHeight: 16 },
  cod: { marginTop: 4, fontSize: 14, lineHeight: 20, color: C.ink },
});
