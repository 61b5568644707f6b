import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog } from 'react-native-paper';
import { errText } from '../../core/api';
import { orders, SETTABLE_STATUSES } from '../../core/orders';
import { C } from '../../ui/colors';
import { openOverlay } from '../../ui/dialogs';
import { Dropdown } from '../../ui/dropdown';
import { Field } from '../../ui/field';
import { snack } from '../../ui/snack';

type Close<T> = (value: T) => void;

function AckDialog({ close, dismiss }: { close: Close<string | null>; dismiss: () => void }) {
  const [note, setNote] = useState('');
  return (
    <Dialog visible onDismiss={dismiss} style={styles.dialog}>
      <Dialog.Title>Action taken</Dialog.Title>
      <Dialog.Content>
        <Field
          placeholder="What did you do? (optional)"
          accessibilityLabel="What did you do? (optional)"
          value={note}
          onChangeText={setNote}
          multiline
          numberOfLines={3}
          style={styles.note}
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close(null)} textColor={C.ink}>
          Cancel
        </Button>
        <Button
          mode="contained"
          buttonColor={C.brand}
          textColor={C.white}
          onPress={() => close(note)}
          style={styles.send}
          contentStyle={styles.sendContent}
        >
          Send to KIV
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

/**
 * Asks what was done about a parcel with an issue and tells KIV. True once the note is sent;
 * message bars are shown only while `stillShown()` holds for the calling view.
 */
export async function ackIssueDialog(
  orderId: string,
  stillShown: () => boolean = () => true,
): Promise<boolean> {
  const note = await openOverlay<string | null>(
    (close, dismiss) => <AckDialog close={close} dismiss={dismiss} />,
    null,
  );
  if (note === null) return false;
  try {
    await orders.ackIssue(orderId, note);
  } catch (e) {
    if (stillShown()) snack(errText(e));
    return false;
  }
  if (stillShown()) snack('Sent to KIV. Thank you.');
  return true;
}

export interface StatusChoice {
  status: string;
  remarks: string;
}

const STATUS_ITEMS = SETTABLE_STATUSES.map((value) => ({ value, label: value }));

function StatusDialog({
  start,
  close,
  dismiss,
}: {
  start: string;
  close: Close<StatusChoice | null>;
  dismiss: () => void;
}) {
  const [status, setStatus] = useState(start);
  const [remarks, setRemarks] = useState('');
  return (
    <Dialog visible onDismiss={dismiss} style={styles.dialog}>
      <Dialog.Title>Change status</Dialog.Title>
      <Dialog.Content>
        <View style={styles.fields}>
          <Dropdown label="Status" items={STATUS_ITEMS} value={status} onChange={setStatus} />
          <Field
            placeholder="Remarks (optional)"
            accessibilityLabel="Remarks (optional)"
            value={remarks}
            onChangeText={setRemarks}
            multiline
            numberOfLines={2}
          />
        </View>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close(null)} textColor={C.ink}>
          Cancel
        </Button>
        <Button onPress={() => close({ status, remarks })} textColor={C.brand}>
          Save
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

/** The status and remarks a super admin chose, or null when the dialog closed without "Save". */
export function chooseStatus(start: string): Promise<StatusChoice | null> {
  return openOverlay<StatusChoice | null>(
    (close, dismiss) => <StatusDialog start={start} close={close} dismiss={dismiss} />,
    null,
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: C.white },
  note: { backgroundColor: C.white, minHeight: 88 },
  fields: { gap: 12 },
  send: { minWidth: 100, borderRadius: 12 },
  sendContent: { minHeight: 44 },
});
