import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog } from 'react-native-paper';
import { C } from '../../ui/colors';
import { DialogFrame } from '../../ui/overlays/dialog-frame';
import { openOverlay } from '../../ui/overlays/dialogs';
import { chunk, useChunk } from '../../ui/pages/chunk';
import { Spinner } from '../../ui/pieces/spinner';
import type { RecordPaymentProps } from './record-payment';

// The form brings the date picker and the image tools, which only an admin recording a payment
// needs, so it is fetched when "Record payment" is pressed rather than with the signed-in app.
const form = chunk(() => import('./record-payment'));

function PaymentForm(props: RecordPaymentProps) {
  const { value, failed, retry } = useChunk(form);
  if (value) return <value.RecordPaymentDialog {...props} />;
  if (failed) {
    return (
      <DialogFrame
        title="Record payment"
        text="Could not load the payment form."
        onCancel={() => props.close(false)}
        action="Try again"
        onAction={retry}
      />
    );
  }
  return (
    <Dialog visible dismissable={false} dismissableBackButton={false} style={styles.dialog}>
      <Dialog.Content>
        <View style={styles.waiting}>
          <Spinner />
        </View>
      </Dialog.Content>
    </Dialog>
  );
}

/** Asks for a payment with its screenshot and records it; true once the portal has it. */
export function recordPaymentDialog(invoiceId: string, balance: number): Promise<boolean> {
  return openOverlay<boolean>(
    (close) => <PaymentForm invoiceId={invoiceId} balance={balance} close={close} />,
    false,
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: C.white },
  waiting: { alignItems: 'center', paddingVertical: 24 },
});
