import React from 'react';
import { DialogFrame } from '../../ui/overlays/dialog-frame';

/** The receipt of a booked order; only its "OK" closes it. */
export function BookedDialog({ text, onOk }: { text: string; onOk: () => void }) {
  return <DialogFrame title="Order booked" text={text} action="OK" onAction={onOk} />;
}
