/*
 * Drives the dropdown through two selections, finding its button by accessible name. The name is
 * the label alone at first and gains the chosen item's label afterwards.
 */
import React, { useState } from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { Dropdown } from './dropdown';

function Host() {
  // Starts undefined, so nothing is selected on the first render.
  const [v, setV] = useState<string>();
  return (
    <Dropdown
      label="City"
      items={[
        { value: '1', label: 'Lahore' },
        { value: '2', label: 'Karachi' },
      ]}
      value={v}
      onChange={setV}
    />
  );
}

test('scratch', async () => {
  render(
    <PaperProvider>
      <Host />
    </PaperProvider>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'City' }));
  fireEvent.press(await screen.findByText('Karachi'));
  expect(screen.getByRole('button', { name: 'City: Karachi' })).toBeTruthy();
  // Waits for the first menu to go; otherwise the later search for Lahore could match an item of
  // the closing menu.
  await waitFor(() => expect(screen.queryByText('Lahore')).toBeNull());
  fireEvent.press(screen.getByRole('button', { name: 'City: Karachi' }));
  fireEvent.press(await screen.findByText('Lahore'));
  expect(screen.getByRole('button', { name: 'City: Lahore' })).toBeTruthy();
});
