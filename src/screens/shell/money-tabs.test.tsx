import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { signedIn } from '../../test/session';
import { renderApp } from '../../test/render';

jest.mock('../orders/orders-tab', () => ({ OrdersTab: () => null }));

jest.setTimeout(30_000);

const companies = [
  { VendorCompanyId: 7, CompanyName: 'Super Mart' },
  { VendorCompanyId: 9, CompanyName: 'Zed Foods' },
];

async function showShell(kind: 'client' | 'admin') {
  const session = await signedIn({ kind, companies });
  session.portal.on('kiv_notifications.php', { items: [], unread: 0 });
  session.portal.on('kiv_chat.php', { unread: 0 });
  session.portal.on('client_unpaid.php', { total_amount: 1200 });
  session.portal.on('company_unpaid.php', {
    rows: [{ id: 9, name: 'Zed Foods', type: 'Local', total: 500 }],
  });
  renderApp(session.auth);
  await act(async () => undefined);
  fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 80 } },
  });
  return session;
}

const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await act(async () => undefined);
};
const shownTab = () =>
  screen
    .getAllByTestId(/^tab-view-/)
    .filter((v) => ![v.props.style].flat(3).some((s) => s?.display === 'none'))
    .map((v) => v.props.testID);

// The search field shows its hint on a timer of its own; held, it cannot fire outside act.
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

test("a client's Account tab loads once, and again for each company chosen at the top", async () => {
  const { portal, auth } = await showShell('client');
  await press('tab-account');
  expect(screen.getByText('AMOUNT KIV WILL PAY YOU')).toBeTruthy();
  await act(async () => auth.selectCompany('9'));
  await press('tab-home');
  await press('tab-account');
  expect(portal.calls('client_unpaid.php').map((r) => r.query.company_id)).toEqual(['7', '9']);
});

test.each([
  ['Orders', 'tab-view-orders'],
  ['Dashboard', 'tab-view-home'],
])("the super admin's Money tab leads through a client's %s", async (way, view) => {
  const { portal, auth } = await showShell('admin');
  await press('tab-money');
  expect(portal.calls('company_unpaid.php')).toHaveLength(1);
  fireEvent.press(screen.getByLabelText('Zed Foods'));
  await act(async () => undefined);
  fireEvent.press(within(screen.getByTestId('sheet')).getByLabelText(way));
  await act(async () => undefined);
  expect(auth.vendorCompanyId).toBe('9');
  expect(shownTab()).toEqual([view]);
});
