import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Api } from '../../core/api';
import { config } from '../../core/config';
import { invColor, invLabel, invoicePdfUrl } from '../../core/money';
import { openUrl } from '../../platform/launcher';
import { argb } from '../../ui/colors';

/** An invoice status as a pill in its colour. */
export function InvChip({ status }: { status: string }) {
  const color = invColor(status);
  return (
    <View style={[styles.pill, { backgroundColor: argb(color, 0.12) }]}>
      <Text style={[styles.text, { color: argb(color) }]} numberOfLines={1}>
        {invLabel(status)}
      </Text>
    </View>
  );
}

/**
 * Opens the invoice's PDF in the browser or a PDF viewer. The link carries the sign-in token,
 * so it is handed only to the launcher and never written anywhere else.
 */
export async function openInvoicePdf(
  snack: (text: string) => void,
  invoiceId: string,
  isLocal: boolean,
): Promise<void> {
  const token = await Api.I.token();
  if (!token) return;
  try {
    await openUrl(invoicePdfUrl(config().baseUrl, invoiceId, isLocal, token));
  } catch {
    snack('Could not open the PDF.');
  }
}

const styles = StyleSheet.create({
  pill: { borderRadius: 20, paddingHorizontal: 10, paddingVertical: 3, alignSelf: 'flex-start' },
  text: { fontWeight: '700', fontSize: 12 },
});
