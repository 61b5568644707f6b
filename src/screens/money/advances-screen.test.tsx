import React from 'react';
import { act, render, screen, within } from '@testing-library/react-native';
import fc from 'fast-check';
import { AppProviders } from '../../app/root';
import { AuthProvider } from '../../core/session';
import { signedIn } from '../../test/session';
import { AdvancesScreen } from './advances-screen';

async function showScreen(auth: AuthProvider) {
  const view = render(
    <AppProviders auth={auth}>
      <AdvancesScreen />
    </AppProviders>,
  );
  await act(async () => undefined);
  return view;
}

const ADVANCES = {
  outstanding: '15000.00',
  advances: [
    {
      amount: '25000.00',
      date: '2025-01-20',
      method: 'Bank transfer',
      reference: 'IBFT-88213',
      note: 'Eid stock purchase',
      adjusted: 10000,
      balance: 15000,
      adjustments: [
        { date: '2025-02-04', against: 'invoice', amount: '6000.00' },
        { date: '2025-02-22', against: 'salary', amount: 4000 },
        { date: '2025-02-23', against: 'manual', amount: 1 },
      ],
    },
    { amount: 5000, date: '2024-12-01', adjusted: 5000, balance: 0, adjustments: 'none' },
    { amount: 100, date: '2024-11-01', balance: 0.01 },
  ],
};

test('shows the outstanding total and every advance with its adjustments', async () => {
  const { portal, auth } = await signedIn();
  portal.on('client_advances.php', ADVANCES);
  await showScreen(auth);
  expect(portal.calls('client_advances.php')[0].query).toEqual({ company_id: '7' });
  expect(screen.getByText('Advance from KIV')).toBeTruthy();
  expect(within(screen.getByTestId('outstanding-card')).getByText('Rs 15,000')).toBeTruthy();
  const [first, second, third] = screen.getAllByTestId('advance');
  for (const text of [
    'Advance of Rs 25,000',
    '20 Jan 2025',
    'Bank transfer · IBFT-88213',
    'Eid stock purchase',
    'Adjusted: Rs 10,000',
    'Balance: Rs 15,000',
    '04 Feb 2025 · Adjusted on invoice',
    '22 Feb 2025 · Recovered',
    '23 Feb 2025 · Adjusted',
    '- Rs 6,000',
  ]) {
    expect(within(first).getByText(text)).toBeTruthy();
  }
  expect(within(second).queryAllByTestId('adjustment')).toHaveLength(0);
  // Only the amount, the date and the sums: no payment line, no note.
  expect(within(second).getAllByText(/./)).toHaveLength(4);
  const colour = (card: typeof first) =>
    [within(card).getByTestId('advance-balance').props.style].flat(3).at(-1).color;
  expect(colour(first)).toBe('#E10600');
  expect(colour(second)).toBe('#0A7D3B');
  expect(colour(third)).toBe('#E10600');
  expect(screen.queryByText('No advances.')).toBeNull();
});

test('without a chosen client: the hint, the card at Rs 0 and no request', async () => {
  const { portal, auth } = await signedIn({ kind: 'admin' });
  await showScreen(auth);
  expect(screen.getByText('Choose a client first (top right).')).toBeTruthy();
  expect(within(screen.getByTestId('outstanding-card')).getByText('Rs 0')).toBeTruthy();
  expect(screen.getByText('No advances.')).toBeTruthy();
  expect(portal.calls('client_advances.php')).toHaveLength(0);
});

test('a failed pull keeps the figures under its text', async () => {
  const { portal, auth } = await signedIn();
  portal.on('client_advances.php', ADVANCES);
  await showScreen(auth);
  portal.on('client_advances.php', { status: 500, body: { error: 'Try later.' } });
  const list = screen.getByTestId('advances');
  await act(async () => list.props.refreshControl.props.onRefresh());
  expect(screen.getByText('Try later.')).toBeTruthy();
  expect(screen.getAllByTestId('advance')).toHaveLength(3);
});

test('an empty answer shows the card at Rs 0 and "No advances."', async () => {
  const { portal, auth } = await signedIn();
  portal.on('client_advances.php', {});
  await showScreen(auth);
  expect(within(screen.getByTestId('outstanding-card')).getByText('Rs 0')).toBeTruthy();
  expect(screen.getByText('No advances.')).toBeTruthy();
});

test('any answer renders without throwing', async () => {
  const { portal, auth } = await signedIn();
  const advance = fc.oneof(
    fc.dictionary(
      fc.constantFrom(
        'amount',
        'date',
        'method',
        'reference',
        'note',
        'adjusted',
        'balance',
        'adjustments',
      ),
      fc.oneof(fc.jsonValue(), fc.array(fc.dictionary(fc.string(), fc.jsonValue()))),
    ),
    fc.jsonValue(),
  );
  const body = fc.oneof(
    fc.record({ outstanding: fc.jsonValue(), advances: fc.array(advance, { maxLength: 6 }) }),
    fc.jsonValue(),
  );
  await fc.assert(
    fc.asyncProperty(body, async (b) => {
      portal.on('client_advances.php', { status: 200, body: b });
      const view = await showScreen(auth);
      expect(screen.getByTestId('outstanding-card')).toBeTruthy();
      view.unmount();
    }),
    { numRuns: 40 },
  );
}, 60_000);
