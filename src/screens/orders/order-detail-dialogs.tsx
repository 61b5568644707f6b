/*
 * Runs two dialogs of the order page, each as a promise that settles with what the user chose. The
 * typed text lives in the dialog's own state and leaves it only through `close` on the action
 * button, while Cancel closes with null. The issue dialog goes on to send its note inside the
 * caller's `action`; the status dialog only hands back the choice, so sending it is left to the
 * caller.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { orders, SETTABLE_STATUSES } from '../../core/orders';
import { C } from '../../ui/colors';
import { DialogFrame } from '../../ui/overlays/dialog-frame';
import { openOverlay } from '../../ui/overlays/dialogs';
import { Dropdown } from '../../ui/pieces/dropdown';
import { Field } from '../../ui/pieces/field';
import type { Action } from '../../ui/hooks';

type Close<T> = (value: T) => void;

function AckDialog({ close, dismiss }: { close: Close<string | null>; dismiss: () => void }) {
  const [note, setNote] = useState('');
  return (
    <DialogFrame
      title="Action taken"
      onCancel={() => close(null)}
      action="Send to KIV"
      onAction={() => close(note)}
      filled
      onDismiss={dismiss}
    >
      <Field
        placeholder="What did you do? (optional)"
        accessibilityLabel="What did you do? (optional)"
        value={note}
        onChangeText={setNote}
        multiline
        numberOfLines={3}
        style={styles.note}
      />
    </DialogFrame>
  );
}

/**
 * Asks what was done about a parcel with an issue and tells KIV, as one run of the calling
 * view's `action`. True once the note is sent.
 */
export async function ackIssueDialog(
  action: Pick<Action, 'run' | 'snack'>,
  orderId: string,
): Promise<boolean> {
  // The wait for the user is part of the run, so the run lasts from opening the dialog until the
  // note is sent or cancelled.
  const sent = await action.run(async () => {
    const note = await openOverlay<string | null>(
      (close, dismiss) => <AckDialog close={close} dismiss={dismiss} />,
      null,
    );
    // Only null means cancelled. An empty note is a valid answer, because the field is optional,
    // so a plain falsy test here would drop it.
    if (note === null) return false;
    await orders.ackIssue(orderId, note);
    action.snack('Sent to KIV. Thank you.');
    return true;
  });
  // Anything but true, such as the false of a cancelled dialog, counts as not sent.
  return sent === true;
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
  // `start` only seeds the selection, so "Save" without a new pick returns `start` itself, and the
  // remarks go back untrimmed.
  const [status, setStatus] = useState(start);
  const [remarks, setRemarks] = useState('');
  return (
    <DialogFrame
      title="Change status"
      onCancel={() => close(null)}
      action="Save"
      onAction={() => close({ status, remarks })}
      onDismiss={dismiss}
    >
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
    </DialogFrame>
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
  note: { backgroundColor: C.white, minHeight: 88 },
  fields: { gap: 12 },
});
