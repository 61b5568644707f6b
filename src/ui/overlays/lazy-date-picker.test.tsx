import React, { useState } from 'react';
import { Button, PaperProvider } from 'react-native-paper';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LazyDatePicker } from './lazy-date-picker';
import { SnackHost } from './snack';

let mockOffline = true;
jest.mock('./date-picker', () => {
  if (mockOffline) throw new Error('offline');
  return jest.requireActual('./date-picker');
});

function Harness({ onConfirm }: { onConfirm: (d: Date) => void }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Button onPress={() => setOpen(true)}>Pick</Button>
      <LazyDatePicker
        visible={open}
        date={new Date(2025, 2, 3)}
        min={new Date(2024, 0, 1)}
        max={new Date(2025, 2, 31)}
        onDismiss={() => setOpen(false)}
        onConfirm={(d) => {
          setOpen(false);
          onConfirm(d);
        }}
      />
    </>
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a picker that cannot be fetched closes with a message; the next tap fetches it again', async () => {
  const picked = jest.fn();
  render(
    <PaperProvider>
      <Harness onConfirm={picked} />
      <SnackHost />
    </PaperProvider>,
  );
  await act(async () => fireEvent.press(screen.getByText('Pick')));
  await act(async () => undefined);
  expect(screen.getByText('Could not open the calendar.')).toBeTruthy();
  expect(screen.queryByText('Save')).toBeNull();

  mockOffline = false;
  await act(async () => fireEvent.press(screen.getByText('Pick')));
  await act(async () => undefined);
  fireEvent.press(screen.getByLabelText('28 March 2025'));
  await act(async () => fireEvent.press(screen.getByText('Save')));
  expect(picked).toHaveBeenCalledWith(new Date(2025, 2, 28));
  await act(async () => jest.runOnlyPendingTimers());
});
