import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import fc from 'fast-check';
import { AppProviders } from '../../app/root';
import type { JsonMap } from '../../core/fmt';
import { AuthProvider } from '../../core/session';
import { argb } from '../../ui/colors';
import { FakePortal, Recorded } from '../../test/fake-portal';
import { signedIn } from '../../test/session';
import { renderApp } from '../../test/render';
import { AlertsTab } from './alerts-tab';

jest.setTimeout(30_000);

const at = (d: number) => `2026-03-${String(d).padStart(2, '0')} 10:30:00`;

/** One alert of every type, each with where it leads. */
const FEED: JsonMap[] = [
  {
    type: 'issue',
    title: 'Issue on KIV-1',
    text: 'Address not found',
    at: at(12),
    unread: true,
    resolvable: true,
    order_id: 1,
    tracking_id: 'KIV-1',
  },
  {
    type: 'issue_ack',
    title: 'Issue acknowledged',
    text: 'Ops replied',
    at: at(11),
    unread: true,
    order_id: 2,
    tracking_id: 'KIV-2',
  },
  {
    type: 'delivered',
    title: 'Delivered KIV-3',
    text: 'To Ayesha',
    at: at(10),
    unread: false,
    order_id: 3,
    tracking_id: 'KIV-3',
  },
  { type: 'summary', title: 'Daily summary', text: '12 parcels', at: at(9), unread: false },
  {
    type: 'new_order',
    title: 'New order KIV-5',
    text: 'Booked',
    at: at(8),
    unread: false,
    order_id: 5,
    tracking_id: 'KIV-5',
  },
  { type: 'low_stock', title: 'Out of stock: Kurta', text: '0 left', at: at(7), unread: false },
  { type: 'low_stock', title: 'Low stock: Shawl', text: '3 left', at: at(6), unread: false },
  {
    type: 'invoice_generated',
    title: 'Invoice INV-9 issued',
    text: 'Rs 9,000',
    at: at(5),
    unread: false,
    invoice_id: 9,
  },
  {
    type: 'invoice_paid',
    title: 'Invoice INV-8 paid',
    text: 'Thank you',
    at: at(4),
    unread: false,
    invoice_id: 8,
  },
  {
    type: 'pay_reminder',
    title: 'Payment due',
    text: 'INV-7',
    at: at(3),
    unread: false,
    order_id: 7,
    tracking_id: 'KIV-7',
  },
  {
    type: 'shiny_new',
    title: 'Something else',
    text: 'Later',
    at: at(2),
    unread: false,
    order_id: 11,
    tracking_id: 'KIV-11',
  },
];

async function signedInOnAlerts(items: JsonMap[] = FEED) {
  const { portal, auth } = await signedIn();
  let feed = items;
  portal.on('kiv_notifications.php', () => ({
    items: feed,
    unread: feed.filter((a) => a.unread).length,
  }));
  portal.on('POST kiv_notifications.php', (req: Recorded) => {
    if ((req.body as JsonMap).action === 'mark_read')
      feed = feed.map((a) => ({ ...a, unread: false }));
    return { ok: true };
  });
  portal.on('kiv_chat.php', { unread: 0 });
  portal.on('orders.php', { OrderId: 1, TrackingId: 'KIV-1', Status: 'IssueReported' });
  renderApp(auth);
  await act(async () => undefined);
  fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 80 } },
  });
  const alertsTab = screen
    .getAllByTestId(/^tab-(?!view-)/)
    .find((t) => t.props.accessibilityLabel.split(', ')[0] === 'Alerts')!;
  fireEvent.press(alertsTab);
  await act(async () => undefined);
  return { portal, view: within(screen.getByTestId('tab-view-alerts')) };
}

const orderLoads = (p: FakePortal) =>
  p
    .calls('orders.php', 'GET')
    .filter((r) => 'id' in r.query)
    .map((r) => r.query);

// Fake timers keep the list's batched rendering inside act.
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('the feed', () => {
  test('every type renders as a card with its texts, and the header counts the unread ones', async () => {
    const { view } = await signedInOnAlerts();
    expect(view.getAllByTestId('alert-card')).toHaveLength(FEED.length);
    for (const a of FEED) expect(view.getByText(a.title as string)).toBeTruthy();
    expect(view.getByText('2 new')).toBeTruthy();
    expect(view.getByText('12 Mar 2026, 10:30')).toBeTruthy();
    expect(view.getByText('Action taken')).toBeTruthy();
    expect(view.getByText('Open invoice / record payment')).toBeTruthy();
  });

  test.each([
    ['Issue on KIV-1', 0xffc1121f, argb(0xfff5b5b5), '#EEF4FF'],
    ['Out of stock: Kurta', 0xffc1121f, argb(0xfff5b5b5), '#FFFFFF'],
    ['Low stock: Shawl', 0xffb26a00, '#E6E6EA', '#FFFFFF'],
    ['Invoice INV-9 issued', 0xff0b5ed7, '#E6E6EA', '#FFFFFF'],
    ['Invoice INV-8 paid', 0xff0a7d3b, '#E6E6EA', '#FFFFFF'],
    ['Something else', 0xff444b55, '#E6E6EA', '#FFFFFF'],
  ])('%s: title colour, border and background', async (title, color, border, background) => {
    const { view } = await signedInOnAlerts();
    const style = (el: { props: { style: unknown } }) =>
      Object.assign({}, ...[el.props.style].flat(3));
    expect(style(view.getByText(title)).color).toBe(argb(color));
    const card = view.getAllByTestId('alert-card').find((c) => within(c).queryByText(title))!;
    const frame = style(card);
    expect([frame.borderColor, frame.backgroundColor]).toEqual([border, background]);
  });

  test('"Mark all read" tells the portal and the header then reads "All caught up"', async () => {
    const { portal, view } = await signedInOnAlerts();
    await act(async () => {
      fireEvent.press(view.getByText('Mark all read'));
    });
    expect(portal.calls('kiv_notifications.php', 'POST').map((r) => r.body)).toEqual([
      { action: 'mark_read' },
    ]);
    expect(view.getByText('All caught up')).toBeTruthy();
    expect(view.queryByText('Mark all read')).toBeNull();
  });
});

describe('where a tap leads', () => {
  test.each([
    ['Issue on KIV-1', { id: '1' }],
    ['Delivered KIV-3', { id: '3' }],
    ['Something else', { id: '11' }],
    ['Payment due', { id: '7' }],
  ])('%s opens its order', async (title, query) => {
    const { portal, view } = await signedInOnAlerts();
    await act(async () => {
      fireEvent.press(view.getByText(title));
    });
    expect(orderLoads(portal)).toEqual([query]);
  });

  test.each(['Daily summary', 'Out of stock: Kurta'])(
    '%s leads nowhere and does not react',
    async (title) => {
      const { view } = await signedInOnAlerts();
      const card = view.getAllByTestId('alert-card').find((c) => within(c).queryByText(title))!;
      expect(within(card).queryByRole('button')).toBeNull();
    },
  );

  test.each([
    ['Invoice INV-9 issued', FEED, { vendor_company_id: '7', page: '1', limit: '20' }],
    ['Invoice INV-8 paid', FEED, { vendor_company_id: '7', page: '1', limit: '20' }],
    ['Payment due', [{ ...FEED[9], invoice_id: 7.0 }], { id: '7' }],
  ])('%s opens the invoices', async (title, feed, query) => {
    const { portal, view } = await signedInOnAlerts(feed);
    await act(async () => {
      fireEvent.press(view.getByText(title));
    });
    expect(portal.calls('invoices.php').map((r) => r.query)).toEqual([query]);
    expect(orderLoads(portal)).toEqual([]);
  });

  test.each([
    ['the invoice it names', [{ ...FEED[9], invoice_id: 7.0 }], { id: '7' }],
    [
      'the invoice list when it names none',
      FEED,
      { vendor_company_id: '7', page: '1', limit: '20' },
    ],
  ])('the reminder button opens %s', async (_, feed, query) => {
    const { portal, view } = await signedInOnAlerts(feed);
    await act(async () => {
      fireEvent.press(view.getByText('Open invoice / record payment'));
    });
    expect(portal.calls('invoices.php').map((r) => r.query)).toEqual([query]);
  });

  test('"Action taken" sends the note and reloads the feed silently', async () => {
    const { portal, view } = await signedInOnAlerts();
    const loads = portal.calls('kiv_notifications.php', 'GET').length;
    await act(async () => {
      fireEvent.press(view.getByText('Action taken'));
    });
    fireEvent.changeText(screen.getByLabelText('What did you do? (optional)'), 'Called the buyer');
    await act(async () => {
      fireEvent.press(screen.getByText('Send to KIV'));
    });
    expect(portal.calls('kiv_notifications.php', 'POST').map((r) => r.body)).toEqual([
      { action: 'ack', order_id: '1', note: 'Called the buyer' },
    ]);
    expect(portal.calls('kiv_notifications.php', 'GET').length).toBe(loads + 1);
  });

  test('an issue that is not resolvable has no button', async () => {
    const { view } = await signedInOnAlerts([{ ...FEED[0], resolvable: 'yes' }]);
    expect(view.queryByText('Action taken')).toBeNull();
  });
});

describe('states', () => {
  const auth = new AuthProvider();
  const show = (props: Partial<React.ComponentProps<typeof AlertsTab>>) =>
    render(
      <AppProviders auth={auth}>
        <AlertsTab
          alerts={[]}
          loading={false}
          error={undefined}
          loadAlerts={async () => undefined}
          markRead={async () => undefined}
          {...props}
        />
      </AppProviders>,
    );

  test.each([
    ['loading', { loading: true, error: 'old' }, 'Loading'],
    ['failed', { error: 'No internet connection.' }, 'No internet connection.'],
    ['empty', {}, 'No recent notifications.'],
  ])('%s with nothing to show', (_name, props, text) => {
    show(props);
    expect(screen.queryByText(text) ?? screen.queryByLabelText(text)).toBeTruthy();
  });

  test('pull to refresh reloads, not silently', async () => {
    const loadAlerts = jest.fn(async () => undefined);
    show({ loadAlerts });
    await act(async () => screen.getByTestId('alerts-list').props.refreshControl.props.onRefresh());
    expect(loadAlerts).toHaveBeenCalledWith({ silent: false });
  });

  test('any list of alerts of any shape renders', () => {
    fc.assert(
      fc.property(
        fc.array(
          fc.dictionary(
            fc.constantFrom(
              'type',
              'title',
              'text',
              'at',
              'unread',
              'resolvable',
              'invoice_id',
              'order_id',
              'tracking_id',
              'x',
            ),
            fc.jsonValue(),
          ),
          { maxLength: 6 },
        ),
        (alerts) => {
          const view = show({ alerts: alerts as JsonMap[] });
          expect(view.queryAllByTestId('alert-card')).toHaveLength(alerts.length);
          view.unmount();
        },
      ),
      { numRuns: 40 },
    );
  });
});
