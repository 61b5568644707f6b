/*
 * Checks the order detail page through the whole app: a signed-in user of some kind, a fake portal
 * that answers and records requests, and a fake launcher that records links and shares. Each test
 * sets the portal's answers, opens the page, presses controls by their labels, then looks at the
 * screen and at the recorded requests. The number of GETs on orders serves throughout as the sign
 * of a reload. A press that starts async work sits inside an awaited act, so that its results are
 * on the screen before the next check.
 */
import { ScrollView } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import fc from 'fast-check';
import { launched } from '../../platform/launcher.fake';
import { deferred, FakePortal, Reply } from '../../test/fake-portal';
import { renderApp } from '../../test/render';
import { Kind, signedIn } from '../../test/session';

// The whole app renders in each test; a busy machine may take a while.
jest.setTimeout(30_000);

jest.mock('../../platform/launcher', () => jest.requireActual('../../platform/launcher.fake'));

/**
 * The base order that tests spread and override. It mixes forms on purpose: a phone with
 * punctuation, a charge given as text, null fields, one date with a space and one with a "T", and
 * a log entry whose remarks are only spaces.
 */
const parcel = {
  OrderId: 5,
  TrackingId: 'KIV500',
  OrderNumber: 'SM-1005',
  Status: 'OutForDelivery',
  CreatedAt: '2025-03-05 14:22:10',
  VendorCompanyId: 7,
  RecipientName: 'Ayesha Khan',
  RecipientPhone: '(0300) 123-4567',
  DeliveryAddress: '12 Model Town',
  CityName: 'Lahore',
  CodAmount: 2500,
  CodAmountCollected: null,
  DeliveryCharge: '180.00',
  DeliveredAt: null,
  inventory_lines: [{ ItemName: 'Kurta', Quantity: 2 }],
  ops_comments: [],
  OpsComment: null,
  status_log: [
    { NewStatus: 'Pending', ChangedAt: '2025-03-05 14:22:10', Remarks: '   ' },
    { NewStatus: 'InTransit', ChangedAt: '2025-03-06T09:05:00', Remarks: 'Left the hub' },
  ],
};

/**
 * Signs in first, since that yields the portal, then registers the answers and opens the page.
 * Status changes and notifications succeed by default; a test that needs a refusal registers its
 * own answer afterwards, which takes the place of the default.
 */
async function showOrder(
  kind: Kind,
  answer: Record<string, unknown> | Reply = parcel,
  params = { orderId: '5', trackingId: '', title: 'KIV500' },
) {
  const { portal, auth } = await signedIn({ kind });
  portal.on('orders.php', answer);
  portal.on('PUT orders.php', { ok: true });
  portal.on('kiv_notifications.php', { ok: true });
  renderApp(auth, { name: 'OrderDetail', params });
  // Lets the first load finish, so that callers get a page that already shows the order or the
  // error.
  await act(async () => undefined);
  return portal;
}

/**
 * Leaves out the PUTs to the same address: one GET is the first load, two mean that the page has
 * reloaded.
 */
const gets = (portal: FakePortal) => portal.calls('orders.php', 'GET');
/**
 * Product rows follow the same id pattern with the item name as label, so `row('Kurta')` works
 * just like `row('COD')`.
 */
const row = (label: string) => screen.getByTestId(`row ${label}`);

beforeEach(() => launched.reset());

describe('what the page shows', () => {
  test('the sections of a parcel under way', async () => {
    const portal = await showOrder('client');
    expect(gets(portal)[0].query).toEqual({ id: '5' });
    // The tracking ID stands in more than one place, as the page title and as the reference in the
    // header box, so a query for a single match would throw.
    expect(screen.getAllByText('KIV500').length).toBeGreaterThan(0);
    expect(screen.getByText('Order SM-1005 · booked 05 Mar 2025, 14:22')).toBeTruthy();
    expect(within(row('Name')).getByText('Ayesha Khan')).toBeTruthy();
    expect(within(row('COD')).getByText('Rs 2,500')).toBeTruthy();
    expect(within(row('Delivery charge')).getByText('Rs 180')).toBeTruthy();
    // Neither a status nor a row may read "Delivered" here, because the delivery row is drawn only
    // for a delivered parcel.
    expect(screen.queryByText('Delivered')).toBeNull();
    expect(within(row('Kurta')).getByText('x 2')).toBeTruthy();
    expect(screen.queryByText('Comments from KIV')).toBeNull();
    expect(screen.getByText('Booked')).toBeTruthy();
    expect(screen.getByText('06 Mar 2025, 09:05')).toBeTruthy();
    expect(screen.getByText('Left the hub')).toBeTruthy();
    // The blank remarks of the first entry give no line of their own.
    expect(screen.queryByText('   ', { normalizer: (text) => text })).toBeNull();
    // By default queries trim text before matching. The identity normalizer turns that off, and
    // finding real remarks with it shows that the blank query above was able to match.
    expect(screen.getByText('Left the hub', { normalizer: (text) => text })).toBeTruthy();
    expect(screen.queryByText('This parcel has an issue')).toBeNull();
  });

  test.each([
    ['tracking ID', { TrackingId: 'KIV500', OrderNumber: 'SM-1005' }, 'KIV500'],
    ['order number without tracking ID', { TrackingId: null, OrderNumber: 'SM-1005' }, 'SM-1005'],
  ])('the reference is the %s', async (_, keys, ref) => {
    // The title parameter is empty, so the header found by its role has to take its name from the
    // loaded order.
    await showOrder('client', { ...parcel, ...keys }, { orderId: '5', trackingId: '', title: '' });
    expect(screen.getByRole('header', { name: ref })).toBeTruthy();
  });

  test.each([
    [
      'delivered with a collected amount',
      { Status: 'Delivered', CodAmountCollected: 2400 },
      'COD collected',
      'Rs 2,400',
    ],
    [
      'delivered without a collected amount',
      { Status: 'Delivered', CodAmountCollected: null },
      'COD collected',
      'Rs 2,500',
    ],
    [
      'under way, collected amount ignored',
      { Status: 'InTransit', CodAmountCollected: 2400 },
      'COD',
      'Rs 2,500',
    ],
  ])('COD of a parcel %s', async (_, keys, label, value) => {
    // All three cases carry a delivery time, so its absence for the parcel under way can only come
    // from the status.
    await showOrder('client', { ...parcel, ...keys, DeliveredAt: '2025-03-07 16:40:00' });
    expect(within(row(label)).getByText(value)).toBeTruthy();
    const delivered = keys.Status === 'Delivered';
    expect(screen.queryByText('07 Mar 2025, 16:40') !== null).toBe(delivered);
  });

  test('comments: the portal comment alone, or one paragraph per comment map', async () => {
    // The base order has an empty comment list, which is what lets the single `OpsComment`
    // through.
    await showOrder('client', { ...parcel, OpsComment: 'Call before delivery' });
    expect(screen.getByText('Comments from KIV')).toBeTruthy();
    expect(screen.getByText('Call before delivery')).toBeTruthy();
  });

  test('comment maps take their text by the comment rule', async () => {
    // The second map has no message, so its text falls back to the value of `at`. The single
    // comment must stay hidden, because the list is not empty.
    await showOrder('client', {
      ...parcel,
      OpsComment: 'Not shown when maps are there',
      ops_comments: [{ Message: 'Rider called twice' }, { by: 'Ops', at: '2025-03-06' }],
    });
    expect(screen.getByText('Rider called twice')).toBeTruthy();
    expect(screen.getByText('2025-03-06')).toBeTruthy();
    expect(screen.queryByText('Not shown when maps are there')).toBeNull();
  });

  test('an empty status log says so', async () => {
    // A null log and an empty product list are treated differently: the history keeps its box with
    // a notice, while the products box goes away.
    await showOrder('client', { ...parcel, status_log: null, inventory_lines: [] });
    expect(screen.getByText('No updates yet.')).toBeTruthy();
    expect(screen.queryByText('Products')).toBeNull();
  });

  // The title falls back in steps: the given title, then the tracking ID, then the word "Order".
  test.each([
    [{ orderId: '5', trackingId: 'KIV500', title: 'Parcel' }, 'Parcel'],
    [{ orderId: '', trackingId: 'KIV500', title: '' }, 'KIV500'],
    [{ orderId: '5', trackingId: '', title: '' }, 'Order'],
  ])('opened with %j the page is titled %s', async (params, title) => {
    // The load fails on purpose, so no loaded order can supply the title and only the parameters
    // count.
    const portal = await showOrder('client', { status: 500, body: { error: 'Down' } }, params);
    expect(screen.getByText(title)).toBeTruthy();
    expect(gets(portal)).toHaveLength(1);
  });

  test("a failed load shows the portal's message; a pull tries again", async () => {
    const { portal, auth } = await signedIn({ kind: 'client' });
    // The portal's answer is a function that reads this flag at each request, so flipping it later
    // changes the reply without registering a new one.
    let fail = true;
    portal.on('orders.php', () =>
      fail ? { status: 404, body: { error: 'Order not found.' } } : parcel,
    );
    renderApp(auth, {
      name: 'OrderDetail',
      params: { orderId: '', trackingId: 'NOPE', title: 'NOPE' },
    });
    await act(async () => undefined);
    // With an empty order id the page looks the parcel up by its tracking ID instead.
    expect(gets(portal)[0].query).toEqual({ tracking: 'NOPE' });
    expect(screen.getByText('Order not found.')).toBeTruthy();
    // Without a loaded order there is nothing to share, so the button is missing.
    expect(screen.queryByLabelText('Share tracking ID')).toBeNull();

    fail = false;
    const scroller = screen.UNSAFE_getByType(ScrollView);
    // The pull is made by calling the refresh handler directly on the scroll view's props, inside
    // act so that the second load is finished before the check.
    await act(async () => scroller.props.refreshControl.props.onRefresh());
    expect(screen.getByText('Ayesha Khan')).toBeTruthy();
  });

  test('any order map renders without throwing', async () => {
    const { portal, auth } = await signedIn({ kind: 'admin' });
    // The parcel's own keys come along with those read inside the list entries, so random maps
    // often hit fields the page uses instead of being ignored.
    const key = fc.constantFrom(
      ...Object.keys(parcel),
      'comment',
      'Quantity',
      'ItemName',
      'NewStatus',
      'Remarks',
    );
    const value = fc.jsonValue({ maxDepth: 3 });
    const listOfMaps = fc.array(fc.oneof(fc.dictionary(key, value), value), { maxLength: 4 });
    // Four shapes of answer: maps with known keys, records with real statuses and mixed lists that
    // reach the issue and delivered branches, maps with arbitrary keys, and values that need not
    // be maps at all.
    const order = fc.oneof(
      fc.dictionary(key, value),
      fc.record(
        {
          Status: fc.constantFrom('Failed', 'Delivered', 'Pending', ''),
          inventory_lines: listOfMaps,
          ops_comments: listOfMaps,
          status_log: listOfMaps,
          OpsComment: value,
          CodAmountCollected: value,
        },
        { requiredKeys: [] },
      ),
      fc.dictionary(fc.string(), value),
      value,
    );
    await fc.assert(
      fc.asyncProperty(order, async (body) => {
        // The value is wrapped as the body of a 200 reply, so that a number, a list or null can be
        // the answer too.
        portal.on('orders.php', { status: 200, body });
        const view = renderApp(auth, {
          name: 'OrderDetail',
          params: { orderId: '5', trackingId: '', title: '' },
        });
        await act(async () => undefined);
        // This button does not depend on the order's fields, so finding it shows that the page was
        // drawn and not replaced by a failure page.
        expect(screen.getByLabelText('Ask KIV about this parcel')).toBeTruthy();
        // Each run renders the app anew, so the old tree must go first or the label would be found
        // twice.
        view.unmount();
      }),
      { numRuns: 40 },
    );
  }, 60_000);
});

describe('buttons by kind of user', () => {
  // The two flags say whether "Change status" and the support chat button are expected for that
  // kind of user. Only the admin gets the first and only the client the second.
  test.each<[Kind, boolean, boolean]>([
    ['admin', true, false],
    ['staff', false, false],
    ['client', false, true],
  ])(
    '%s: change status shown = %s, chat about it = %s; share and WhatsApp for all',
    async (kind, changes, asks) => {
      await showOrder(kind);
      expect(screen.queryByLabelText('Change status') !== null).toBe(changes);
      expect(screen.queryByRole('button', { name: 'Ask about this parcel' }) !== null).toBe(asks);
      expect(screen.getByLabelText('Share tracking ID')).toBeTruthy();
      expect(screen.getByLabelText('Ask KIV about this parcel')).toBeTruthy();
    },
  );

  test('a client asks about the parcel in a new conversation tied to it', async () => {
    await showOrder('client');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Ask about this parcel' }));
    });
    // The press opens another page, whose own loading needs one more turn to settle.
    await act(async () => undefined);
    expect(screen.getByLabelText('Tracking number (optional)').props.value).toBe('KIV500');
    expect(
      within(screen.getByTestId('category-chips')).getByRole('button', {
        name: 'Parcel / delivery',
      }).props.accessibilityState.selected,
    ).toBe(true);
  });
});

describe('changing the status', () => {
  // Opens the dialog, optionally picks a status and saves. With null the dropdown is left alone,
  // so the dialog's starting status is what gets saved.
  async function saveStatus(pick: string | null, remarks = '') {
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Change status'));
    });
    if (pick !== null) {
      // The dropdown's button is named after its current value, so the pattern matches whatever
      // status the dialog starts on.
      fireEvent.press(screen.getByRole('button', { name: /^Status: / }));
      await act(async () => {
        fireEvent.press(screen.getByLabelText(pick));
      });
    }
    fireEvent.changeText(screen.getByLabelText('Remarks (optional)'), remarks);
    await act(async () => {
      fireEvent.press(screen.getByText('Save'));
    });
  }

  test('an order found by tracking ID is changed by its loaded id', async () => {
    // Raw text is needed because a JavaScript number 77.0 would be written as 77. The PUT below
    // must carry '77.0', the id with the digits as the portal sent them, and not the empty id the
    // page was opened with.
    const portal = await showOrder(
      'admin',
      {
        raw: JSON.stringify({ ...parcel, Status: 'Pending' }).replace(
          '"OrderId":5',
          '"OrderId":77.0',
        ),
      },
      { orderId: '', trackingId: 'KIV500', title: 'KIV500' },
    );
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Change status'));
    });
    // A loaded 'Pending' is offered as "Booked" when the dialog opens, so the starting value is
    // not always the portal's own word.
    expect(screen.getByRole('button', { name: 'Status: Booked' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Status: Booked' }));
    await act(async () => {
      fireEvent.press(screen.getByLabelText('OutForDelivery'));
    });
    fireEvent.changeText(screen.getByLabelText('Remarks (optional)'), '  Rider left  ');
    await act(async () => {
      fireEvent.press(screen.getByText('Save'));
    });

    const put = portal.calls('orders.php', 'PUT');
    expect(put).toHaveLength(1);
    expect(put[0].query).toEqual({ action: 'status', id: '77.0' });
    // The spaces typed around the remarks are gone by the time they are sent.
    expect(put[0].body).toEqual({ status: 'OutForDelivery', remarks: 'Rider left' });
    expect(screen.getByText('Status changed to OutForDelivery')).toBeTruthy();
    // The second GET is the reload after the change. It repeats the lookup the page was opened
    // with, by tracking ID, even though the id is known by then.
    expect(gets(portal).map((c) => c.query)).toEqual([
      { tracking: 'KIV500' },
      { tracking: 'KIV500' },
    ]);
  });

  test('the dialog starts on the current status; blank remarks are not sent', async () => {
    const portal = await showOrder('admin', { ...parcel, Status: 'Failed' });
    await saveStatus(null, '   ');
    // 'Failed' has become 'IssueReported' as the starting choice, and remarks of three spaces
    // leave the body with the status alone.
    expect(portal.calls('orders.php', 'PUT')[0].body).toEqual({ status: 'IssueReported' });
  });

  test('cancelling sends nothing', async () => {
    const portal = await showOrder('admin');
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Change status'));
    });
    await act(async () => {
      fireEvent.press(screen.getByText('Cancel'));
    });
    expect(portal.calls('orders.php', 'PUT')).toHaveLength(0);
  });

  test('one change at a time: a double tap opens one dialog, the button waits for the answer', async () => {
    const portal = await showOrder('admin');
    // The answer is held back, so the state between pressing "Save" and the portal's reply can be
    // observed.
    const answer = deferred();
    portal.on('PUT orders.php', () => answer.promise);
    // Both presses fall into one act, before the button can be drawn as disabled. The second must
    // therefore be stopped by the action itself, not by the look of the button.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Change status'));
      fireEvent.press(screen.getByLabelText('Change status'));
    });
    expect(screen.getAllByText('Save')).toHaveLength(1);
    await act(async () => {
      fireEvent.press(screen.getByText('Save'));
    });
    // The button stays disabled until the promise is resolved below, which then enables it again.
    expect(screen.getByLabelText('Change status')).toBeDisabled();
    await act(async () => answer.resolve({ ok: true }));
    expect(portal.calls('orders.php', 'PUT')).toHaveLength(1);
    expect(screen.getByLabelText('Change status')).toBeEnabled();
  });

  test('a refusal shows in a message bar and the order stays', async () => {
    const portal = await showOrder('admin');
    portal.on('PUT orders.php', { status: 422, body: { error: 'Unknown status "x".' } });
    await saveStatus('Delivered');
    expect(screen.getByText('Unknown status "x".')).toBeTruthy();
    // A refused change causes no reload, so the order on the screen is still the one from the
    // first load.
    expect(gets(portal)).toHaveLength(1);
    expect(screen.getByText('Ayesha Khan')).toBeTruthy();
  });
});

describe('acknowledging an issue', () => {
  // Opens the issue dialog and either cancels it, for null, or types the note and sends it. An
  // empty string is a real note here, not a cancel.
  async function ack(note: string | null) {
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Action taken'));
    });
    if (note === null) {
      await act(async () => {
        fireEvent.press(screen.getByText('Cancel'));
      });
      return;
    }
    fireEvent.changeText(screen.getByLabelText('What did you do? (optional)'), note);
    await act(async () => {
      fireEvent.press(screen.getByText('Send to KIV'));
    });
  }

  // Notes are trimmed before sending, and one that is blank still goes out as an empty string,
  // whereas blank status remarks are left out of their request.
  test.each([
    ['  Called the customer, redelivery tomorrow  ', 'Called the customer, redelivery tomorrow'],
    ['', ''],
    ['   ', ''],
  ])('a "Failed" parcel shows the issue box; note %j is sent as %j', async (typed, sent) => {
    const portal = await showOrder('client', { ...parcel, Status: 'Failed' });
    expect(screen.getByText('This parcel has an issue')).toBeTruthy();
    await ack(typed);
    const posts = portal.calls('kiv_notifications.php', 'POST');
    // The id goes out as the text '5' although the order holds the number 5.
    expect(posts.map((p) => p.body)).toEqual([{ action: 'ack', order_id: '5', note: sent }]);
    expect(screen.getByText('Sent to KIV. Thank you.')).toBeTruthy();
    // The second GET is the reload that follows a sent note.
    expect(gets(portal)).toHaveLength(2);
  });

  test('cancelling sends nothing; a failure shows in a message bar without reloading', async () => {
    const portal = await showOrder('client', { ...parcel, Status: 'IssueReported' });
    // Cancelling must leave the button usable, since the same test opens the dialog again for the
    // failing case.
    await ack(null);
    expect(portal.calls('kiv_notifications.php')).toHaveLength(0);

    portal.on('kiv_notifications.php', {
      status: 500,
      body: { error: 'Could not save the note.' },
    });
    await ack('Called');
    expect(screen.getByText('Could not save the note.')).toBeTruthy();
    // Neither the cancelled nor the failed attempt reloads the order, so the count is still that
    // of the first load.
    expect(gets(portal)).toHaveLength(1);
  });
});

describe('calls, WhatsApp and sharing', () => {
  test('the call button dials the digits of the phone, in order', async () => {
    await showOrder('client', { ...parcel, RecipientPhone: '+92 (300) 123-4567' });
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Call'));
    });
    // Spaces, brackets and the hyphen are dropped while the leading plus stays: '+92 (300)
    // 123-4567' becomes '+923001234567'.
    expect(launched.urls).toEqual(['tel:+923001234567']);
  });

  test('no call button without a phone', async () => {
    await showOrder('client', { ...parcel, RecipientPhone: '' });
    expect(screen.queryByLabelText('Call')).toBeNull();
  });

  test('WhatsApp opens the support chat about the tracking ID', async () => {
    await showOrder('staff');
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Ask KIV about this parcel'));
    });
    expect(launched.urls).toEqual([
      'https://wa.me/923001234567?text=Hello%20KIV%2C%20about%20parcel%20KIV500',
    ]);
  });

  // Only the copied outcome needs a message, because the user would otherwise see no result; a
  // share that was completed or dismissed stays silent.
  test.each([
    ['shared', null],
    ['dismissed', null],
    ['copied', 'Tracking text copied to clipboard'],
  ] as const)('sharing that ends %s shows %j', async (outcome, message) => {
    // Set after the reset that runs before each test, which would otherwise undo it.
    launched.shareOutcome = outcome;
    // With an empty tracking ID the shared text falls back to the order number, the same fallback
    // the page's reference uses.
    await showOrder('client', { ...parcel, TrackingId: '', OrderNumber: 'SM-1005' });
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Share tracking ID'));
    });
    expect(launched.shared).toEqual([
      'Track your parcel with Tavrin Courier Services.\nTracking ID: SM-1005\nhttps://tavrin.pk/',
    ]);
    if (message) expect(screen.getByText(message)).toBeTruthy();
    else expect(screen.queryByText('Tracking text copied to clipboard')).toBeNull();
  });

  test('a sharing failure shows in a message bar', async () => {
    // An Error as the outcome makes the fake's share fail, and its message has to appear on the
    // page unchanged.
    launched.shareOutcome = new Error('Sharing is not available in this browser.');
    await showOrder('client');
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Share tracking ID'));
    });
    expect(screen.getByText('Sharing is not available in this browser.')).toBeTruthy();
  });
});
