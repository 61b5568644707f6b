import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DialogFrame } from './dialog-frame';
import { confirm, openOverlay, OverlayHost } from './dialogs';

async function ask(open: () => Promise<unknown>) {
  render(
    <PaperProvider>
      <OverlayHost />
    </PaperProvider>,
  );
  let answer: unknown = 'pending';
  await act(async () => {
    void open().then((v) => (answer = v));
  });
  return () => answer;
}

const press = (label: string) => act(async () => fireEvent.press(screen.getByText(label)));

describe('confirm', () => {
  test.each([
    ['Log out', true],
    ['Cancel', false],
  ])('"%s" resolves %p and closes', async (button, expected) => {
    const answer = await ask(() => confirm('Log out?', 'You can sign in again.', 'Log out'));
    expect(screen.getByText('You can sign in again.')).toBeTruthy();
    await press(button);
    expect(answer()).toBe(expected);
    expect(screen.queryByText('Log out?')).toBeNull();
  });
});

describe('DialogFrame', () => {
  test('without onCancel it offers only its action', async () => {
    const answer = await ask(() =>
      openOverlay<string>(
        (close) => (
          <DialogFrame
            title="Order booked"
            text="Tracking ID: K1"
            action="OK"
            onAction={() => close('ok')}
          />
        ),
        'dismissed',
      ),
    );
    expect(screen.queryByText('Cancel')).toBeNull();
    expect(answer()).toBe('pending');
    await press('OK');
    expect(answer()).toBe('ok');
  });
});
