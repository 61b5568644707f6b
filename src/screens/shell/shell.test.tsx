import React, { useEffect, useState } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AuthProvider } from '../../core/session';
import { FakeLifecycle } from '../../platform/lifecycle.fake';
import { Notifier, Push } from '../../core/alerts';
import type { JsonMap } from '../../core/fmt';
import { deferred, fakeApi, FakePortal } from '../../test/fake-portal';
import { renderApp } from '../../test/render';

jest.mock('../../platform/lifecycle', () => {
  const { FakeLifecycle: Fake } = jest.requireActual('../../platform/lifecycle.fake');
  return { lifecycle: new Fake() };
});
const mockLifecycle: FakeLifecycle = require('../../platform/lifecycle').lifecycle;

// What the shell asks of notifications and push, recorded in order.
const mockNotifications = {
  calls: [] as { op: string; alerts?: JsonMap[] }[],
  registered: false,
  ops(op: string) {
    return this.calls.filter((c) => c.op === op);
  },
};
function recordAlertCalls() {
  const record = (op: string) => async (alerts?: JsonMap[]) => {
    mockNotifications.calls.push(alerts ? { op, alerts } : { op });
  };
  jest.spyOn(Notifier, 'notifyNew').mockImplementation(record('notifyNew'));
  jest.spyOn(Notifier, 'markSeen').mockImplementation(record('markSeen'));
  jest.spyOn(Notifier, 'requestPermission').mockImplementation(record('requestPermission'));
  jest.spyOn(Push, 'register').mockImplementation(record('registerPush'));
  jest.spyOn(Push, 'registered', 'get').mockImplementation(() => mockNotifications.registered);
}

// Stand-ins that count how often a tab view starts afresh and keep state of their own.
const mockMounts: Record<string, number> = {};
function mockCounted(name: string) {
  return function Counted() {
    const [taps, setTaps] = useState(0);
    useEffect(() => {
      mockMounts[name] = (mockMounts[name] ?? 0) + 1;
    }, []);
    return (
      <Text onPress={() => setTaps((t) => t + 1)}>
        {name} taps {taps}
      </Text>
    );
  };
}
jest.mock('../orders/orders-tab', () => ({ OrdersTab: mockCounted('orders') }));
jest.mock('../orders/track-tab', () => ({ TrackTab: mockCounted('track'), TrackPage: () => null }));

const companies = [
  { VendorCompanyId: 7, CompanyName: 'Super Mart' },
  { VendorCompanyId: 9, CompanyName: 'Zed Foods' },
];

function profile(portal: FakePortal, kind: 'client' | 'client1' | 'admin' | 'staff') {
  portal.on('me.php', {
    user: { full_name: 'Test User', email: 't@x.test' },
    context: {
      is_super_admin: kind === 'admin',
      vendor_companies: kind === 'client1' ? companies.slice(0, 1) : companies,
    },
    role_slugs: kind === 'staff' ? ['city-admin'] : [],
  });
  portal.on('vendors.php', { vendors: companies });
}

async function signedIn(
  kind: 'client' | 'client1' | 'admin' | 'staff',
  feed: unknown = { items: [], unread: 0 },
) {
  const { portal } = fakeApi();
  profile(portal, kind);
  portal.on('kiv_notifications.php', feed);
  portal.on('kiv_chat.php', { unread: 0 });
  const auth = new AuthProvider();
  await auth.init();
  const view = renderApp(auth);
  await act(async () => undefined);
  // The tab bar takes touches only once it has been laid out.
  fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 80 } },
  });
  return { portal, auth, view };
}

// Paper gives tabs the button role on this test platform, so tabs are found by their label.
const tab = (label: string) =>
  screen.getAllByTestId(/^tab-(?!view-)/).find((t) => t.props.accessibilityLabel === label)!;

const feedCalls = (p: FakePortal) => p.calls('kiv_notifications.php', 'GET').length;
const chatCalls = (p: FakePortal) => p.calls('kiv_chat.php').length;

beforeEach(() => {
  jest.useFakeTimers();
  mockNotifications.calls.length = 0;
  mockNotifications.registered = false;
  recordAlertCalls();
  mockLifecycle.foreground = true;
  for (const k of Object.keys(mockMounts)) delete mockMounts[k];
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('forms', () => {
  test.each([
    [
      'client',
      'Super Mart',
      ['Home', 'Orders', 'Track', 'Alerts', 'Account'],
      ['Messages', 'Switch company'],
    ],
    ['client1', 'Super Mart', ['Home', 'Orders', 'Track', 'Alerts', 'Account'], ['Messages']],
    [
      'admin',
      'All clients',
      ['Home', 'Orders', 'Money', 'Alerts', 'More'],
      ['Messages', 'Choose client'],
    ],
    ['staff', 'KIV · City manager', ['Home', 'Orders', 'Messages', 'Alerts', 'More'], []],
  ] as const)('%s: title %s, tabs and actions', async (kind, title, tabs, actions) => {
    await signedIn(kind);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getAllByTestId(/^tab-(?!view-)/).map((t) => t.props.accessibilityLabel)).toEqual(
      tabs,
    );
    for (const name of ['Messages', 'Switch company', 'Choose client']) {
      const present = screen
        .queryAllByLabelText(name)
        .some((el) => !/^tab-(?!view-)/.test(el.props.testID ?? ''));
      expect([name, present]).toEqual([name, (actions as readonly string[]).includes(name)]);
    }
  });

  test('"New order" shows on Home and Orders of a client only', async () => {
    await signedIn('client');
    expect(screen.getByLabelText('New order')).toBeTruthy();
    fireEvent.press(tab('Orders'));
    expect(screen.getByLabelText('New order')).toBeTruthy();
    for (const name of ['Track', 'Alerts', 'Account']) {
      fireEvent.press(tab(name));
      expect(screen.queryByLabelText('New order')).toBeNull();
    }
  });

  test.each(['admin', 'staff'] as const)('%s never gets "New order"', async (kind) => {
    await signedIn(kind);
    expect(screen.queryByLabelText('New order')).toBeNull();
  });
});

describe('badges', () => {
  const alertsBadge = () => within(tab('Alerts')).queryByText(/^\d+\+?$/);

  test.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    ['5', null],
  ])('unread %p shows %p', async (unread, shown) => {
    await signedIn('client', { items: [], unread });
    expect(alertsBadge()?.props.children ?? null).toBe(shown);
  });

  test('a super admin whose feed is only bookings and deliveries sees no badge', async () => {
    const items = [
      { type: 'new_order', unread: true },
      { type: 'delivered', unread: true },
    ];
    const { portal } = await signedIn('admin', { items, unread: 2 });
    expect(feedCalls(portal)).toBe(1);
    expect(alertsBadge()).toBeNull();
    expect(mockNotifications.ops('markSeen').at(-1)?.alerts).toEqual([]);
  });

  test('the chat count shows on the Messages tab of staff', async () => {
    const { portal } = fakeApi();
    profile(portal, 'staff');
    portal.on('kiv_notifications.php', { items: [] });
    portal.on('kiv_chat.php', { unread: '12' });
    const auth = new AuthProvider();
    await auth.init();
    renderApp(auth);
    await act(async () => undefined);
    expect(within(tab('Messages')).getByText('12')).toBeTruthy();
  });
});

describe('polling', () => {
  test('each minute polls the feed and the chat count once, and nothing after sign-out', async () => {
    const { portal, auth } = await signedIn('client');
    expect([feedCalls(portal), chatCalls(portal)]).toEqual([1, 1]);
    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    expect([feedCalls(portal), chatCalls(portal)]).toEqual([2, 2]);
    await act(async () => {
      jest.advanceTimersByTime(120_000);
    });
    expect([feedCalls(portal), chatCalls(portal)]).toEqual([4, 4]);
    await act(async () => auth.logout());
    const before = portal.requests.length;
    await act(async () => {
      jest.advanceTimersByTime(180_000);
    });
    expect(portal.requests.length).toBe(before);
    expect(mockLifecycle.listenerCount).toBe(0);
  });

  test('a return to the foreground loads both at once', async () => {
    const { portal } = await signedIn('client');
    await act(async () => mockLifecycle.set(false));
    expect([feedCalls(portal), chatCalls(portal)]).toEqual([1, 1]);
    await act(async () => mockLifecycle.set(true));
    expect([feedCalls(portal), chatCalls(portal)]).toEqual([2, 2]);
  });

  test('only a background poll without push announces new alerts', async () => {
    await signedIn('client', { items: [{ type: 'issue', unread: true }], unread: 1 });
    expect(mockNotifications.ops('notifyNew')).toHaveLength(0);
    await act(async () => mockLifecycle.set(false));
    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    expect(mockNotifications.ops('notifyNew')).toHaveLength(1);
    mockNotifications.registered = true;
    const seen = mockNotifications.ops('markSeen').length;
    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    expect(mockNotifications.ops('notifyNew')).toHaveLength(1);
    expect(mockNotifications.ops('markSeen')).toHaveLength(seen + 1);
    await act(async () => mockLifecycle.set(true));
  });

  test('a late answer after sign-out changes nothing', async () => {
    const { portal, auth } = await signedIn('client');
    const late = deferred();
    portal.on('kiv_notifications.php', () => late.promise);
    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    await act(async () => auth.logout());
    const seen = mockNotifications.calls.length;
    await act(async () => late.resolve({ items: [{ type: 'x', unread: true }], unread: 3 }));
    expect(mockNotifications.calls.length).toBe(seen);
    expect(screen.getByText('Log in')).toBeTruthy();
  });

  test('background poll failures stay silent and keep the count', async () => {
    const { portal } = await signedIn('client', { items: [], unread: 4 });
    portal.on('kiv_notifications.php', { status: 500, raw: '<html>oops</html>' });
    portal.on('kiv_chat.php', { status: 500 });
    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    expect(within(tab('Alerts')).getByText('4')).toBeTruthy();
    expect(screen.queryByText('Request failed (500)')).toBeNull();
  });
});

describe('company switching', () => {
  test('restarts Home and Orders and keeps the other tabs', async () => {
    const { auth } = await signedIn('client');
    fireEvent.press(tab('Track'));
    fireEvent.press(screen.getByText('track taps 0'));
    expect(screen.getByText('track taps 1')).toBeTruthy();
    expect(mockMounts).toEqual({ orders: 1, track: 1 });
    fireEvent.press(screen.getByLabelText('Switch company'));
    await act(async () => undefined);
    fireEvent.press(screen.getByText('Zed Foods'));
    await act(async () => undefined);
    expect(auth.vendorCompanyId).toBe('9');
    expect(screen.getByText('Zed Foods')).toBeTruthy();
    expect(mockMounts).toEqual({ orders: 2, track: 1 });
    expect(screen.getByText('track taps 1')).toBeTruthy();
  });
});

describe('client picker', () => {
  async function openPicker() {
    const session = await signedIn('admin');
    fireEvent.press(screen.getByLabelText('Choose client'));
    await act(async () => undefined);
    return session;
  }

  test('searches names case-insensitively, hiding "All clients" while searching', async () => {
    await openPicker();
    // The title and the sheet's row.
    expect(screen.getAllByText('All clients')).toHaveLength(2);
    fireEvent.changeText(screen.getByLabelText('Search client'), 'MART');
    expect(screen.getByText('Super Mart')).toBeTruthy();
    expect(screen.queryByText('Zed Foods')).toBeNull();
    expect(screen.queryAllByText('All clients')).toHaveLength(1);
    fireEvent.changeText(screen.getByLabelText('Search client'), 'nothing like it');
    expect(screen.getByText('No client found.')).toBeTruthy();
  });

  test('a chosen numeric id comes back as decimal text; "All clients" as ""', async () => {
    const { auth } = await openPicker();
    fireEvent.press(screen.getByText('Zed Foods'));
    await act(async () => undefined);
    expect(auth.vendorCompanyId).toBe('9');
    expect(screen.getByText('Zed Foods')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Choose client'));
    await act(async () => undefined);
    fireEvent.press(screen.getAllByText('All clients').at(-1)!);
    await act(async () => undefined);
    expect(auth.vendorCompanyId).toBe('');
  });

  test('dismissing leaves the selection', async () => {
    const { auth } = await openPicker();
    fireEvent.press(screen.getByLabelText('Close'));
    await act(async () => undefined);
    expect(auth.vendorCompanyId).toBe('');
    expect(screen.queryByLabelText('Search client')).toBeNull();
  });
});
