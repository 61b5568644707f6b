/*
 * Feeds the order page and its pieces values that are hard to turn into text or links: unpaired
 * surrogates, nesting thousands of levels deep, and a piece that throws while drawing. Most cases
 * open the whole app on a fake portal, while the property test renders the pieces directly. The
 * mocks below keep the real code and add a way to make one call or one order fail. The launcher
 * fake records opened links in shared state, which is reset before each test.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import fc from 'fast-check';
import { JsonMap, s, TEXT_DEPTH } from '../../core/fmt';
import * as orderRules from '../../core/orders';
import { AuthProvider } from '../../core/session';
import { launched } from '../../platform/launcher.fake';
import { fakeApi } from '../../test/fake-portal';
import { renderApp } from '../../test/render';
import { Box } from '../../ui/pieces/box';
import { OrderStatusChip } from './order-status-chip';
import { OrderCard } from './order-card';
import { Amounts, Comments, Header, History, Products, Recipient } from './order-detail-sections';

jest.mock('../../platform/launcher', () => jest.requireActual('../../platform/launcher.fake'));
// The real rules stay in force; `whatsappLink` is merely wrapped in a mock that calls the real
// one, so that a single test can replace one call of it.
jest.mock('../../core/orders', () => {
  const actual = jest.requireActual('../../core/orders');
  return { ...actual, whatsappLink: jest.fn(actual.whatsappLink) };
});

const companies = [{ VendorCompanyId: 7, CompanyName: 'Super Mart' }];
const parcel = {
  OrderId: 5,
  TrackingId: 'KIV500',
  OrderNumber: 'SM-1005',
  Status: 'OutForDelivery',
  CreatedAt: '2025-03-05 14:22:10',
  RecipientName: 'Ayesha Khan',
  RecipientPhone: '0300 1234567',
  CodAmount: 2500,
  inventory_lines: [{ ItemName: 'Kurta', Quantity: 2 }],
  status_log: [{ NewStatus: 'Pending', ChangedAt: '2025-03-05 14:22:10', Remarks: 'Booked' }],
};

/**
 * Opens the detail page with `answer` as the portal's reply for orders. The replies are registered
 * before the session starts and the page renders, so they are ready for any request these make.
 */
async function showOrder(answer: unknown, orderId = '5') {
  const { portal } = fakeApi();
  portal.on('me.php', { user: {}, context: { vendor_companies: companies }, role_slugs: [] });
  portal.on('vendors.php', { vendors: companies });
  portal.on('orders.php', answer);
  const auth = new AuthProvider();
  await auth.init();
  renderApp(auth, {
    name: 'OrderDetail',
    params: { orderId, trackingId: '', title: 'KIV500' },
  });
  // An empty async act lets the pending promises settle, so the tests see the page after its load.
  await act(async () => undefined);
  return portal;
}

/** A value nested `depth` levels deep, by turns a map and a list, built without recursion. */
function nested(depth: number, leaf: unknown = 'x'): unknown {
  // Even steps wrap in a map and odd steps in a list: depth 2 with leaf 'x' gives {k: 'x'} first,
  // then [{k: 'x'}, 1]. A loop is used because thousands of recursive calls could exhaust the
  // stack.
  let v = leaf;
  for (let i = 0; i < depth; i++) v = i % 2 ? [v, 1] : { k: v };
  return v;
}

// Every test here gets this wrapped `Header`, which passes through to the real one unless the
// order's CreatedAt is 'draw-fault'.
jest.mock('./order-detail-sections', () => {
  const actual = jest.requireActual('./order-detail-sections');
  // Stands for any unforeseen fault of a piece while it draws a loaded order.
  const Header = (props: { order: Record<string, unknown> }) => {
    // The message carries the recipient's name on purpose, so that the last test can check that it
    // does not reach the warnings.
    if (props.order.CreatedAt === 'draw-fault') throw new Error('Ayesha Khan broke it');
    return actual.Header(props);
  };
  return { ...actual, Header };
});

beforeEach(() => launched.reset());

describe('unpaired surrogates', () => {
  test('an order id holding one is looked up with U+FFFD instead of failing the page', async () => {
    // The id ends in a high surrogate without its partner. `encodeURIComponent` throws "URI
    // malformed" on such text, so it has to be replaced by U+FFFD before the query is built.
    const portal = await showOrder(parcel, '5\uD800');
    expect(portal.calls('orders.php')[0].query).toEqual({ id: '5\uFFFD' });
    expect(screen.queryByText('URI malformed')).toBeNull();
    expect(within(screen.getByTestId('row Name')).getByText('Ayesha Khan')).toBeTruthy();
  });

  test('a tracking ID holding one still opens the WhatsApp chat', async () => {
    await showOrder({ ...parcel, TrackingId: 'KIV\uDE00500' });
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Ask KIV about this parcel'));
    });
    // The lone low surrogate between "KIV" and "500" becomes U+FFFD, whose UTF-8 bytes are EF BF
    // BD, hence %EF%BF%BD in the link.
    expect(launched.urls).toEqual([
      'https://wa.me/923001234567?text=Hello%20KIV%2C%20about%20parcel%20KIV%EF%BF%BD500',
    ]);
  });

  test('a link that cannot be built says why in the message bar', async () => {
    await showOrder(parcel);
    // Queued after the page has rendered and good for one call only, so the press below meets the
    // error and later calls use the real rule again.
    jest.mocked(orderRules.whatsappLink).mockImplementationOnce(() => {
      throw new URIError('URI malformed');
    });
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Ask KIV about this parcel'));
    });
    expect(screen.getByText('URI malformed')).toBeTruthy();
    expect(launched.urls).toEqual([]);
  });
});

describe('values nested thousands of levels deep', () => {
  test('the order page opens and shows its other sections', async () => {
    const depth = 10_000;
    // Each '{"k":[' opens two levels, so 5,000 repeats give the depth of 10,000, and as many
    // ',1]}' close them again.
    const name = '{"k":['.repeat(depth / 2) + '"Ayesha"' + ',1]}'.repeat(depth / 2);
    // The deep text is spliced in for a placeholder 0, because `JSON.stringify` itself recurses
    // and could overflow the stack on a value this deep.
    const text = JSON.stringify({ ...parcel, RecipientName: 0 }).replace(
      '"RecipientName":0',
      `"RecipientName":${name}`,
    );
    await showOrder({ raw: text });
    // The name must appear as the start of its nesting, cut off with an ellipsis, while the rows
    // checked below keep their normal values.
    expect(within(screen.getByTestId('row Name')).getByText(/^\{k: \[.*…/)).toBeTruthy();
    expect(within(screen.getByTestId('row COD')).getByText('Rs 2,500')).toBeTruthy();
    expect(within(screen.getByTestId('row Kurta')).getByText('x 2')).toBeTruthy();
    expect(screen.queryByText('This page could not be shown.')).toBeNull();
  });

  // Depths start one above `TEXT_DEPTH`, so every generated value is nested more deeply than that
  // limit.
  const deepValue = fc
    .tuple(fc.integer({ min: TEXT_DEPTH + 1, max: 20_000 }), fc.jsonValue())
    .map(([depth, leaf]) => nested(depth, leaf));
  // Three deep values are spread over all the fields. The lists also hold a bare deep value, or a
  // map without a message, beside the ordinary entries.
  const hostileOrder = fc
    .record({ a: deepValue, b: deepValue, c: deepValue })
    .map(({ a, b, c }): JsonMap => ({
      OrderId: a,
      TrackingId: b,
      OrderNumber: c,
      Status: a,
      CreatedAt: b,
      DeliveredAt: c,
      RecipientName: a,
      RecipientPhone: b,
      DeliveryAddress: c,
      CityName: a,
      CodAmount: b,
      CodAmountCollected: c,
      DeliveryCharge: a,
      OpsComment: b,
      inventory_lines: [{ ItemName: a, Quantity: b }, c],
      ops_comments: [{ Message: c }, { by: a, at: b }],
      status_log: [{ NewStatus: a, ChangedAt: b, Remarks: c }, a],
    }));

  test('every piece that draws portal values draws them', () => {
    fc.assert(
      fc.property(hostileOrder, (order) => {
        // `Header` is the wrapper from above, but a deep CreatedAt is never equal to 'draw-fault',
        // so the real one draws.
        const view = render(
          <>
            <OrderStatusChip status={s(order.Status)} />
            <Box>
              <OrderStatusChip status={s(order.TrackingId)} />
            </Box>
            <OrderCard order={order} onOpen={() => undefined} />
            <Header order={order} />
            <Recipient order={order} onCall={() => undefined} />
            <Amounts order={order} />
            <Products order={order} />
            <Comments order={order} />
            <History order={order} />
          </>,
        );
        expect(screen.getAllByText(/…/).length).toBeGreaterThan(0);
        // Without this, the next run's query for an ellipsis could be met by what this run left on
        // the screen.
        view.unmount();
      }),
      { numRuns: 12 },
    );
  });
});

describe('a page that fails to draw', () => {
  test('shows the failure page, and Back returns to a working orders list', async () => {
    // Both console methods are silenced because the fault is expected to be logged; the calls to
    // `warn` are also kept for the check on the name.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { portal } = fakeApi();
    portal.on('me.php', { user: {}, context: { vendor_companies: companies }, role_slugs: [] });
    portal.on('vendors.php', { vendors: companies });
    portal.on('kiv_notifications.php', { items: [] });
    portal.on('kiv_chat.php', { unread: 0 });
    const orders = [
      { ...parcel, OrderId: 1, TrackingId: 'KIV001', CreatedAt: 'draw-fault' },
      { ...parcel, OrderId: 2, TrackingId: 'KIV002' },
    ];
    // With an id the portal answers one order, without it the list. Ids 1 and 2 match indexes 0
    // and 1, so id 1 gives the order that fails to draw.
    portal.on('orders.php', (req: { query: Record<string, string> }) =>
      req.query.id
        ? orders[Number(req.query.id) - 1]
        : { orders, pagination: { total_pages: 1, total: 2 } },
    );
    const auth = new AuthProvider();
    await auth.init();
    renderApp(auth);
    await act(async () => undefined);
    // The tab bar takes touches only once it has been laid out.
    fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 80 } },
    });
    // The pattern takes ids that start with "tab-" but not with "tab-view-", and the label then
    // picks the Orders tab among them.
    await act(async () => {
      fireEvent.press(
        screen
          .getAllByTestId(/^tab-(?!view-)/)
          .find((t) => t.props.accessibilityLabel === 'Orders')!,
      );
    });
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Order KIV001'));
    });
    expect(screen.getByText('This page could not be shown.')).toBeTruthy();
    expect(warn.mock.calls.map(String).join()).not.toMatch(/Ayesha/);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Go back'));
    });
    expect(screen.queryByText('This page could not be shown.')).toBeNull();
    // Opening the second order through the same list shows that the failure does not stick to the
    // page once the user has gone back.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Order KIV002'));
    });
    expect(screen.getAllByText('KIV002').length).toBeGreaterThan(0);
    expect(within(screen.getByTestId('row Name')).getByText('Ayesha Khan')).toBeTruthy();
    warn.mockRestore();
    error.mockRestore();
  });
});
