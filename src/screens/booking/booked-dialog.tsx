import React from 'react';
import { Button, Dialog, Text } from 'react-native-paper';
import { C } from '../../ui/colors';

/** The receipt of a booked order; only its "OK" closes it. */
export function BookedDialog({ text, onOk }: { text: string; onOk: () => void }) {
  return (
    <Dialog
      visible
      dismissable={false}
      dismissableBackButton={false}
      style={{ backgroundColor: C.white }}
    >
      <Dialog.Title>Order booked</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{text}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={onOk}>OK</Button>
      </Dialog.Actions>
    </Dialog>
  );
}
