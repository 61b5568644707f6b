import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import fc from 'fast-check';
import { AppProviders } from '../../app/root';
import { AuthProvider } from '../../core/session';
import { Real } from '../../core/json';
import { signedIn } from '../../test/session';
import { AdminMoneyScreen } from './admin-money-screen';

const mockOpened: unknown[][] = [];
jest.mock('../../ui/pages/nav', () => ({
  ...jest.requireActual('../../ui/pages/nav'),
  openPage: (...args: unknown[]) => {
    mockOpened.push(args);
    return Promise.resolve(undefined);
  },
}));

const COMPANIES = [
  { VendorCompanyId: 1, CompanyName: 'Abc Traders' },
  { VendorCompanyId: 2, CompanyName: 'Zed Local Shop' },
  { VendorCompanyId: 3, CompanyName: 'Lower Case Co' },
];

const ROWS = {
  generated_at: '2025-03-05 14:22:10',
  rows: [
    {
      id: 1,
      name: 'Abc Traders',
      type: 'Merchant',
      delivered_orders: 41,
      advance: '15000.00',
      total: '65700.00',
    },
    {
      id: 2,
      name: 'Zed Local Shop',
      type: 'Local',
      delivered_orders: '3',
      advance: 0.004,
      total: -2500,
    },
    { id: new Real(3.0), name: 'Lower Case Co', type: 'merchant', delivered_orders: 0, total: 100 },
  ],
};

async function showScreen(auth: AuthProvider, openTab = jest.fn()) {
  const view = render(
    <AppProviders auth={auth}>
      <AdminMoneyScreen openTab={openTab} />
    </AppProviders>,
  );
  await act(async () => undefined);
  return { view, openTab };
}

const admin = async () => {
  const s = await signedIn({ kind: 'admin', companies: COMPANIES });
  s.portal.on('company_unpaid.php', ROWS);
  return s;
};

const summary = () => within(screen.getByTestId('owed-summary'));
const names = () =>
  screen.getAllByTestId('client-row').map((r) => within(r).getAllByText(/./)[0].props.children);
const chip = (label: string) =>
  within(screen.getByTestId('type-chips')).getByRole('button', { name: label });

// The search field shows its hint on a timer of its own; held, it cannot fire outside act.
beforeEach(() => {
  mockOpened.length = 0;
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

test('lists every client with what KIV will pay, the total and when it was worked out', async () => {
  const { portal, auth } = await admin();
  await showScreen(auth);
  expect(portal.calls('company_unpaid.php')[0].query).toEqual({});
  expect(summary().getByText('KIV WILL PAY CLIENTS')).toBeTruthy();
  expect(summary().getByText('Rs 63,300')).toBeTruthy();
  expect(summary().getByText('3 clients · updated 05 Mar 2025, 14:22')).toBeTruthy();
  expect(names()).toEqual(['Abc Traders', 'Zed Local Shop', 'Lower Case Co']);
  expect(screen.getByText('Merchant · 41 delivered · advance Rs 15,000')).toBeTruthy();
  expect(screen.getByText('Local · 3 delivered')).toBeTruthy();
  const negative = screen.getByText('Rs -2,500');
  expect([negative.props.style].flat(3).at(-1).color).toBe('#E10600');
});

test.each([
  ['All', '', ['Abc Traders', 'Zed Local Shop', 'Lower Case Co'], 'Rs 63,300', '3 clients'],
  ['Merchant', '', ['Abc Traders'], 'Rs 65,700', '1 clients'],
  ['Local', '', ['Zed Local Shop'], 'Rs -2,500', '1 clients'],
  ['All', '  ABC ', ['Abc Traders'], 'Rs 65,700', '1 clients'],
  ['All', 'co', ['Lower Case Co'], 'Rs 100', '1 clients'],
  ['Local', 'abc', [], 'Rs 0', '0 clients'],
])('chip %s and search %p show %p', async (type, search, shown, total, count) => {
  const { portal, auth } = await admin();
  await showScreen(auth);
  fireEvent.press(chip(type));
  fireEvent.changeText(screen.getByLabelText('Search client'), search);
  await act(async () => undefined);
  expect(shown.length === 0 ? [] : names()).toEqual(shown);
  expect(summary().getByText(total)).toBeTruthy();
  expect(summary().getByText(new RegExp(`^${count}`))).toBeTruthy();
  expect(screen.queryByText('No clients found.') !== null).toBe(shown.length === 0);
  expect(chip(type).props.accessibilityState.selected).toBe(true);
  // Filtering is done on the rows at hand.
  expect(portal.calls('company_unpaid.php')).toHaveLength(1);
});

test('a pull asks for fresh figures and keeps the rows under a failure', async () => {
  const { portal, auth } = await admin();
  await showScreen(auth);
  portal.on('company_unpaid.php', { status: 500, body: { error: 'Try later.' } });
  const list = screen.getByTestId('owed-list');
  await act(async () => list.props.refreshControl.props.onRefresh());
  expect(portal.calls('company_unpaid.php').map((r) => r.query)).toEqual([{}, { refresh: '1' }]);
  expect(screen.getByText('Try later.')).toBeTruthy();
  expect(names()).toHaveLength(3);
});

describe('the client sheet', () => {
  test.each([
    ['Invoices', [['Invoices']], undefined],
    ['Advance history', [['Advances']], undefined],
    ['Orders', [], 'orders'],
    ['Dashboard', [], 'dashboard'],
  ])('%s selects the client first, then leads on', async (way, opened, tab) => {
    const { auth } = await admin();
    const openTab = jest.fn(() => expect(auth.vendorCompanyId).toBe('3.0'));
    await showScreen(auth, openTab);
    fireEvent.press(screen.getByLabelText('Lower Case Co'));
    await act(async () => undefined);
    expect(within(screen.getByTestId('sheet')).getByText('KIV pays: Rs 100')).toBeTruthy();
    fireEvent.press(within(screen.getByTestId('sheet')).getByLabelText(way));
    await act(async () => undefined);
    expect(auth.vendorCompanyId).toBe('3.0');
    expect(mockOpened).toEqual(opened);
    expect(openTab.mock.calls).toEqual(tab ? [[tab]] : []);
    expect(screen.queryByTestId('sheet')).toBeNull();
  });

  test('names the advance taken off, and dismissing it changes nothing', async () => {
    const { auth } = await admin();
    const { openTab } = await showScreen(auth);
    fireEvent.press(screen.getByLabelText('Abc Traders'));
    await act(async () => undefined);
    expect(screen.getByText('KIV pays: Rs 65,700  (after advance Rs 15,000)')).toBeTruthy();
    fireEvent.press(within(screen.getByTestId('sheet')).getByLabelText('Close'));
    await act(async () => undefined);
    expect(auth.vendorCompanyId).toBe('');
    expect(mockOpened).toEqual([]);
    expect(openTab).not.toHaveBeenCalled();
  });
});

test('any answer renders without throwing', async () => {
  const { portal, auth } = await admin();
  const row = fc.oneof(
    fc.dictionary(
      fc.constantFrom('id', 'name', 'type', 'delivered_orders', 'advance', 'total'),
      fc.jsonValue(),
    ),
    fc.jsonValue(),
  );
  const body = fc.oneof(
    fc.record({ rows: fc.array(row, { maxLength: 8 }), generated_at: fc.jsonValue() }),
    fc.jsonValue(),
  );
  await fc.assert(
    fc.asyncProperty(body, async (b) => {
      portal.on('company_unpaid.php', { status: 200, body: b });
      const { view } = await showScreen(auth);
      expect(screen.getByTestId('owed-summary')).toBeTruthy();
      view.unmount();
    }),
    { numRuns: 40 },
  );
}, 60_000);
