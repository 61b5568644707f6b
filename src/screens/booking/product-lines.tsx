/*
 * Draws the editable product rows of the form and holds no rows itself. The parent owns the lines
 * array, and each edit, removal or addition goes to it through onChange as a function from the old
 * array to the new one. A row is found by its key, so a change reaches the right row even after
 * others were removed.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';
import { BookingLine, choices } from '../../core/booking';
import type { JsonMap } from '../../core/fmt';
import { C } from '../../ui/colors';
import { Dropdown } from '../../ui/pieces/dropdown';
import { Field } from '../../ui/pieces/field';

export interface Line extends BookingLine {
  /**
   * Identifies the row in this form only; productId can't do that, because it starts undefined and
   * two rows may hold the same product.
   */
  key: number;
}

/**
 * Counts on for as long as the module is loaded, so a removed row's key is not given out again.
 */
let lineSeq = 0;
export const newLine = (): Line => ({ key: ++lineSeq, productId: undefined, qty: '1' });

/** The product rows of the booking form: a product, its quantity and, with several, a remove. */
export function ProductLines({
  lines,
  products,
  onChange,
}: {
  lines: Line[];
  products: JsonMap[];
  /**
   * Takes an updater, not an array, so that two quick changes build on each other.
   */
  onChange: (update: (lines: Line[]) => Line[]) => void;
}) {
  const items = choices(products, 'VendorProductId');
  // Replaces one row with a copy and keeps the other row objects as they are.
  const edit = (key: number, change: Partial<Line>) =>
    onChange((all) => all.map((l) => (l.key === key ? { ...l, ...change } : l)));
  return (
    <>
      {lines.map((line) => (
        <View key={line.key} style={styles.line}>
          <View style={styles.product}>
            <Dropdown
              label="Product"
              items={items}
              value={line.productId}
              onChange={(productId) => edit(line.key, { productId })}
            />
          </View>
          <Field
            label="Qty"
            testID="booking-qty"
            value={line.qty}
            onChangeText={(qty) => edit(line.key, { qty })}
            keyboardType="number-pad"
            style={styles.qty}
          />
          {lines.length > 1 ? (
            <IconButton
              icon="close"
              accessibilityLabel="Remove product"
              onPress={() => onChange((all) => all.filter((l) => l.key !== line.key))}
            />
          ) : null}
        </View>
      ))}
      {items.length > 0 ? (
        <Button
          mode="text"
          icon="plus"
          textColor={C.brand}
          style={styles.add}
          onPress={() => onChange((all) => [...all, newLine()])}
        >
          Add another product
        </Button>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  product: { flex: 1 },
  qty: { width: 70, backgroundColor: C.white },
  add: { alignSelf: 'flex-start' },
});
