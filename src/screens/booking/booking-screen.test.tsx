/*
 * Drives the booking form through the rendered app against a fake portal and a fake store,
 * checking both what is on screen and which requests went out. `session` signs in with company 7
 * and installs default answers, and `openBooking` lets a test replace some of them before the
 * first render. The small helpers then find fields by label and pick menu items. Deferred answers
 * let tests settle a request after the user has moved on, which is how the stale-answer and
 * double-tap cases are built.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { openPage } from '../../ui/pages/nav';
import { Real } from '../../core/json';
import { deferred, FakePortal, Recorded } from '../../test/fake-portal';
import { signedIn } from '../../test/session';
import { renderApp } from '../../test/render';

// The whole app renders in each test; a busy machine may take a while.
jest.setTimeout(30_000);

// Replaces the orders tab and page so they add no requests or texts of their own. "Page below"
// marks the page under the booking form in the test that closes it. `jest.requireActual` is used
// inside because a mock factory is hoisted above the imports.
jest.mock('../orders/track-tab', () => ({
  TrackTab: () => null,
  TrackPage: () =>
    jest
      .requireActual('react')
      .createElement(jest.requireActual('react-native').Text, null, 'Page below'),
}));

/**
 * The second id is a `Real` on purpose: ids may arrive as decimals and must still work as a choice
 * and as a query value.
 */
const REGIONS = {
  regions: [
    { RegionId: 1, Name: 'Punjab' },
    { RegionId: new Real(2), Name: 'Sindh' },
  ],
};
/**
 * Keyed by the `region_id` text as it is sent: the plain 1 travels as '1', while `Real(2)` travels
 * as '2.0'. Karachi's id is a string, so both id types are covered.
 */
const CITIES: Record<string, unknown> = {
  '1': { cities: [{ CityId: 10, Name: 'Lahore' }] },
  '2.0': { cities: [{ CityId: '20', Name: 'Karachi' }] },
};
const PRODUCTS = {
  products: [
    { VendorProductId: 5, Name: 'Soap' },
    { VendorProductId: 6, Name: 'Shampoo' },
  ],
};

/**
 * Default answers for a booking that succeeds. Tests register their own answer for the same path
 * afterwards to override one of them.
 */
function portalFor(portal: FakePortal) {
  // One path serves two lists: `regions=1` asks for the regions, anything else is a city request
  // by `region_id`, with an empty list for an unknown region.
  portal.on('geography.php', (req: Recorded) =>
    req.query.regions === '1' ? REGIONS : (CITIES[req.query.region_id] ?? { cities: [] }),
  );
  portal.on('vendor_products.php', PRODUCTS);
  portal.on('vendor_delivery_rates.php', { delivery_charge: 250 });
  portal.on('POST orders.php', {
    tracking_id: 'KIV-00042',
    order_number: 'ORD-42',
    delivery_charge: new Real(250),
  });
}

async function session() {
  const fake = await signedIn({
    companies: [{ VendorCompanyId: 7, CompanyName: 'Mart' }],
    user: { full_name: 'Amina', email: 'amina@client.test' },
  });
  portalFor(fake.portal);
  return fake;
}

/**
 * `setup` has to run before `renderApp`, because the screen starts loading as soon as it is
 * mounted. Waiting for the "Customer" heading means the start has finished, whether it succeeded
 * or failed.
 */
async function openBooking(setup?: (f: Awaited<ReturnType<typeof session>>) => void) {
  const f = await session();
  setup?.(f);
  renderApp(f.auth, { name: 'Booking' });
  await screen.findByText('Customer');
  return f;
}

/**
 * Escapes regular expression characters so a label can be placed in a pattern literally.
 */
const escape = (t: string) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * A dropdown's accessible name is its label alone, or the label, a colon and the chosen item. The
 * pattern accepts both "City" and "City: Lahore", but not a longer name that merely begins with
 * the label.
 */
const dropdown = (label: string) =>
  screen.getByRole('button', { name: new RegExp(`^${escape(label)}(: |$)`) });
const fill = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const field = (label: string) => screen.getByLabelText(label).props.value as string;
const bookButton = () => screen.getByRole('button', { name: 'Book order' });

/**
 * Opens the menu, presses the item, then flushes pending promises so that a request started by the
 * choice has its answer applied before the next step.
 */
async function choose(anchor: ReturnType<typeof dropdown>, item: string) {
  fireEvent.press(anchor);
  fireEvent.press(await screen.findByRole('menuitem', { name: item }));
  await act(async () => undefined);
}

/**
 * The spaces around each value are deliberate: the form must keep them as typed while the request
 * carries the trimmed text.
 */
async function fillCustomer() {
  fill('Customer name', ' Sara Khan ');
  fill('Phone', ' 0300 1234567 ');
  fill('Delivery address', ' 12 Mall Road ');
}

async function chooseLahore() {
  await choose(dropdown('Province / region'), 'Punjab');
  await choose(dropdown('City'), 'Lahore');
}

const posts = (p: FakePortal) => p.calls('orders.php', 'POST');

describe('start', () => {
  test('loads regions, then the company products, and fills the stored pickup address', async () => {
    const { portal } = await openBooking(({ store }) =>
      store.values.set('kiv_pickup_7', 'Warehouse 4'),
    );
    // Signing in makes its own two requests, which are filtered out so that only the form's loads
    // are compared, in order.
    const loads = portal.requests.filter((r) => r.path !== 'me.php' && r.path !== 'vendors.php');
    expect(loads.map((r) => [r.method, r.path, r.query])).toEqual([
      ['GET', 'geography.php', { regions: '1' }],
      ['GET', 'vendor_products.php', { vendor_company_id: '7' }],
    ]);
    expect(field('Pickup address')).toBe('Warehouse 4');
    fireEvent.press(dropdown('Province / region'));
    expect(await screen.findByRole('menuitem', { name: 'Sindh' })).toBeTruthy();
  });

  // Regions are requested before products, so their failure means products are never asked for and
  // the add button has no list to work with.
  test('a failed start shows its text and leaves the form usable', async () => {
    const { portal } = await openBooking(({ portal: p }) =>
      p.on('geography.php', { status: 500, body: { error: 'Regions are down' } }),
    );
    expect(screen.getByRole('alert')).toHaveTextContent('Regions are down');
    expect(portal.calls('vendor_products.php')).toHaveLength(0);
    expect(screen.queryByText('Add another product')).toBeNull();
    await fillCustomer();
    fireEvent.press(bookButton());
    // The city message takes the place of the start error, since an error set by an action wins
    // over one from loading.
    expect(await screen.findByText('Please select the city.')).toBeTruthy();
    expect(posts(portal)).toHaveLength(0);
  });
});

describe('destination', () => {
  test('a city sends the company and city and shows the charge', async () => {
    const { portal } = await openBooking();
    await chooseLahore();
    // The first geography call loaded the regions, so the city request is the last one.
    expect(portal.calls('geography.php').at(-1)!.query).toEqual({ region_id: '1' });
    expect(portal.calls('vendor_delivery_rates.php')[0].query).toEqual({
      vendor_company_id: '7',
      city_id: '10',
    });
    expect(screen.getByText('Delivery charge to this city: Rs 250')).toBeTruthy();
  });

  // An empty answer and a failed request must look the same to the user: no charge line and no
  // alert, because the charge is only a hint.
  test.each([
    ['a null charge', { delivery_charge: null }],
    ['no charge key', {}],
    ['a failed charge', { status: 500, body: { error: 'no rate' } }],
  ])('%s hides the charge line silently', async (_, answer) => {
    await openBooking(({ portal }) => portal.on('vendor_delivery_rates.php', answer));
    await chooseLahore();
    expect(screen.queryByText(/Delivery charge to this city/)).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('changing the region clears the city, its list and the charge', async () => {
    await openBooking();
    await chooseLahore();
    expect(dropdown('City')).toHaveProp('accessibilityLabel', 'City: Lahore');
    await choose(dropdown('Province / region'), 'Sindh');
    // The bare label shows that no city is selected any more.
    expect(dropdown('City')).toHaveProp('accessibilityLabel', 'City');
    expect(screen.queryByText(/Delivery charge to this city/)).toBeNull();
    fireEvent.press(dropdown('City'));
    expect(await screen.findByRole('menuitem', { name: 'Karachi' })).toBeTruthy();
    expect(screen.queryByRole('menuitem', { name: 'Lahore' })).toBeNull();
  });

  // Punjab's cities are held back until Sindh has been chosen and answered. Resolving them last
  // would overwrite Karachi with Lahore if the screen did not check which request is the latest.
  test("a late answer for an earlier region does not replace the newer region's cities", async () => {
    const late = deferred<unknown>();
    await openBooking(({ portal }) =>
      portal.on('geography.php', (req: Recorded) =>
        req.query.regions === '1'
          ? REGIONS
          : req.query.region_id === '1'
            ? late.promise
            : CITIES[req.query.region_id],
      ),
    );
    await choose(dropdown('Province / region'), 'Punjab');
    await choose(dropdown('Province / region'), 'Sindh');
    await act(async () => late.resolve(CITIES['1']));
    fireEvent.press(dropdown('City'));
    expect(await screen.findByRole('menuitem', { name: 'Karachi' })).toBeTruthy();
    expect(screen.queryByRole('menuitem', { name: 'Lahore' })).toBeNull();
  });

  // Here the region changes, not the city, while the charge is on its way; so choosing a region
  // must also cancel a pending charge.
  test("a late charge for the previous region's city is not shown", async () => {
    const late = deferred<unknown>();
    await openBooking(({ portal }) => portal.on('vendor_delivery_rates.php', () => late.promise));
    await chooseLahore();
    await choose(dropdown('Province / region'), 'Sindh');
    await act(async () => late.resolve({ delivery_charge: 250 }));
    expect(screen.queryByText(/Delivery charge to this city/)).toBeNull();
  });

  test('a failed cities load shows its text and leaves the city list empty', async () => {
    await openBooking(({ portal }) =>
      portal.on('geography.php', (req: Recorded) =>
        req.query.regions === '1' ? REGIONS : { status: 503, body: { error: 'Cities failed' } },
      ),
    );
    await choose(dropdown('Province / region'), 'Punjab');
    expect(screen.getByRole('alert')).toHaveTextContent('Cities failed');
    fireEvent.press(dropdown('City'));
    // Gives the menu time to open, so that finding no items is not just the result of looking too
    // early.
    await act(async () => undefined);
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
  });
});

describe('form', () => {
  test('the amount label follows the payment choice', async () => {
    await openBooking();
    expect(screen.getByLabelText('Amount to collect (Rs)')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Already paid' }));
    expect(screen.getByLabelText('Order value (Rs)')).toBeTruthy();
    expect(screen.queryByLabelText('Amount to collect (Rs)')).toBeNull();
  });

  // The remove button depends on there being more than one row, so the form never drops to zero
  // rows. The quantity 4 typed in the first row must survive removal of the second.
  test('product lines: one row without a remove button, add and remove rows', async () => {
    await openBooking();
    expect(screen.getAllByLabelText('Qty')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Remove product' })).toBeNull();
    fireEvent.press(screen.getByText('Add another product'));
    expect(screen.getAllByLabelText('Qty').map((q) => q.props.value)).toEqual(['1', '1']);
    expect(screen.getAllByRole('button', { name: 'Remove product' })).toHaveLength(2);
    fireEvent.changeText(screen.getAllByLabelText('Qty')[0], '4');
    fireEvent.press(screen.getAllByRole('button', { name: 'Remove product' })[1]);
    expect(screen.getAllByLabelText('Qty').map((q) => q.props.value)).toEqual(['4']);
    expect(screen.queryByRole('button', { name: 'Remove product' })).toBeNull();
  });

  test('without products one empty row shows and nothing can be added', async () => {
    await openBooking(({ portal }) => portal.on('vendor_products.php', { products: [] }));
    expect(screen.getAllByLabelText('Qty')).toHaveLength(1);
    expect(dropdown('Product')).toBeTruthy();
    expect(screen.queryByText('Add another product')).toBeNull();
  });
});

describe('booking', () => {
  // Name and address are untouched and the phone holds only spaces, which counts as empty, hence
  // three messages. The city is chosen so that only the text fields can stop the booking.
  test('a failed validation shows "Required" under the three fields and sends nothing', async () => {
    const { portal } = await openBooking();
    await chooseLahore();
    fill('Phone', '   ');
    fireEvent.press(bookButton());
    await act(async () => undefined);
    expect(screen.getAllByText('Required')).toHaveLength(3);
    expect(posts(portal)).toHaveLength(0);
  });

  // The text fields are valid and a region is chosen, which leaves the missing city as the only
  // obstacle.
  test('no city: "Please select the city." and nothing is sent', async () => {
    const { portal } = await openBooking();
    await fillCustomer();
    await choose(dropdown('Province / region'), 'Punjab');
    fireEvent.press(bookButton());
    await act(async () => undefined);
    expect(screen.getByRole('alert')).toHaveTextContent('Please select the city.');
    expect(screen.queryByText('Required')).toBeNull();
    expect(posts(portal)).toHaveLength(0);
  });

  test('a double tap sends one booking', async () => {
    const answer = deferred<unknown>();
    const { portal } = await openBooking(({ portal: p }) =>
      p.on('POST orders.php', () => answer.promise),
    );
    await fillCustomer();
    await chooseLahore();
    // The element is looked up once, so both taps reach the handler of the same render.
    const button = bookButton();
    // Both taps land before React redraws the button as busy.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await act(async () => undefined);
    expect(posts(portal)).toHaveLength(1);
    // Ends the pending request before the test finishes; a refusal does so without opening the
    // receipt dialog.
    await act(async () => answer.resolve({ status: 422, body: { error: 'Refused' } }));
  });

  test("a refused booking keeps every field and shows the portal's error", async () => {
    const { portal, store } = await openBooking(({ portal: p }) =>
      p.on('POST orders.php', { status: 422, body: { error: 'City not served' } }),
    );
    await fillCustomer();
    await chooseLahore();
    fireEvent.press(screen.getByRole('button', { name: 'Already paid' }));
    fill('Order value (Rs)', '1200');
    fireEvent.press(screen.getByRole('switch', { name: 'Customer may open parcel' }));
    await choose(dropdown('Product'), 'Soap');
    fireEvent.changeText(screen.getByLabelText('Qty'), '3');
    fill('Pickup address', 'Shop 9');
    fill('Notes (optional)', 'Fragile');
    fireEvent.press(bookButton());
    expect(await screen.findByText('City not served')).toBeTruthy();
    expect(posts(portal)).toHaveLength(1);
    // The pickup address is remembered only after a successful booking, so a refusal must not have
    // written it.
    expect(store.values.has('kiv_pickup_7')).toBe(false);
    expect(
      ['Customer name', 'Phone', 'Delivery address', 'Order value (Rs)', 'Qty'].map(field),
    ).toEqual([' Sara Khan ', ' 0300 1234567 ', ' 12 Mall Road ', '1200', '3']);
    expect([field('Pickup address'), field('Notes (optional)')]).toEqual(['Shop 9', 'Fragile']);
    expect(dropdown('City')).toHaveProp('accessibilityLabel', 'City: Lahore');
    expect(dropdown('Product')).toHaveProp('accessibilityLabel', 'Product: Soap');
    expect(screen.getByRole('switch', { name: 'Customer may open parcel' })).toBeChecked();
    // A refusal must release the button, and the second press must really reach the portal.
    expect(bookButton()).toBeEnabled();
    fireEvent.press(bookButton());
    await waitFor(() => expect(posts(portal)).toHaveLength(2));
  });

  test('a retry of the unchanged form carries the same Idempotency-Key, a changed form a new one', async () => {
    const { portal } = await openBooking(({ portal: p }) =>
      p.on('POST orders.php', { status: 503, body: { error: 'Try later' } }),
    );
    await fillCustomer();
    await chooseLahore();
    // Reads the key of the i-th booking request, counted from 0.
    const key = (i: number) => posts(portal)[i].headers['Idempotency-Key'];
    // Sends the same form twice. The request count is awaited first, then the error text, so the
    // next press does not meet a button that is still busy.
    for (let i = 1; i <= 2; i++) {
      fireEvent.press(bookButton());
      await waitFor(() => expect(posts(portal)).toHaveLength(i));
      await screen.findByText('Try later');
    }
    fill('Notes (optional)', 'Fragile');
    fireEvent.press(bookButton());
    await waitFor(() => expect(posts(portal)).toHaveLength(3));
    await screen.findByText('Try later');
    // The shape of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
    // b.
    expect(key(0)).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(key(1)).toBe(key(0));
    expect(key(2)).not.toBe(key(0));
  });

  // The columns after the name are the stored address, the typed one, the one kept afterwards and
  // the one sent. In the second row the user clears "Old shop": '' is kept, while the request
  // falls back to the delivery address, "12 Mall Road".
  test.each([
    ['a typed pickup address is stored trimmed', '', '  Shop 9 ', 'Shop 9', 'Shop 9'],
    ['a cleared pickup address is stored empty', 'Old shop', '', '', '12 Mall Road'],
  ])('%s', async (_, stored, typed, kept, sent) => {
    const { portal, store } = await openBooking(({ store: s }) => {
      // An empty first column means nothing is stored at all, rather than an empty string.
      if (stored) s.values.set('kiv_pickup_7', stored);
    });
    await fillCustomer();
    await chooseLahore();
    fill('Pickup address', typed);
    fireEvent.press(bookButton());
    await screen.findByText('Order booked');
    expect(store.values.get('kiv_pickup_7')).toBe(kept);
    expect((posts(portal)[0].body as Record<string, unknown>).pickup_address).toBe(sent);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  });

  // The form is opened on top of another page through `openPage`, because only then is there a
  // caller to receive the result and a page to return to.
  test('success sends the form, shows the receipt and OK closes the page with true', async () => {
    const f = await session();
    renderApp(f.auth, { name: 'TrackPage' });
    let result: boolean | undefined;
    act(() => {
      // The promise settles only when the page closes, so it is not awaited here; `result` records
      // its value for the checks below.
      void openPage('Booking').then((r) => (result = r));
    });
    await screen.findByText('Customer');
    await fillCustomer();
    await chooseLahore();
    fireEvent.press(screen.getByText('Add another product'));
    // Two rows carry the same label, so they are told apart by position. The prefix pattern still
    // finds the first one after its name has become "Product: Soap".
    await choose(screen.getAllByRole('button', { name: /^Product/ })[0], 'Soap');
    await choose(screen.getAllByRole('button', { name: /^Product/ })[1], 'Soap');
    fireEvent.changeText(screen.getAllByLabelText('Qty')[1], '2');
    fill('Amount to collect (Rs)', '1500');
    fireEvent.press(bookButton());

    const dialog = await screen.findByText('Order booked');
    expect(
      screen.getByText('Tracking ID: KIV-00042\nOrder: ORD-42\nDelivery charge: Rs 250'),
    ).toBeTruthy();
    const body = posts(f.portal)[0].body as Record<string, unknown>;
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(body)).toEqual([
      'vendor_company_id',
      'city_id',
      'recipient_name',
      'recipient_phone',
      'delivery_address',
      'pickup_address',
      'total_amount',
      'cod_amount',
      'notes',
      'inventory_lines',
    ]);
    // Both rows name Soap with quantities 1 and 2: the notes list them separately, while
    // `inventory_lines` merges them into one entry of 3. With cash on delivery the typed 1500 goes
    // into both `total_amount` and `cod_amount`, and the empty pickup field is sent as the
    // delivery address.
    expect(body).toEqual({
      vendor_company_id: '7',
      city_id: '10',
      recipient_name: 'Sara Khan',
      recipient_phone: '0300 1234567',
      delivery_address: '12 Mall Road',
      pickup_address: '12 Mall Road',
      total_amount: new Real(1500),
      cod_amount: new Real(1500),
      notes: 'Booked from KIV app\nOpen parcel: no\nProducts:\n- Soap x 1\n- Soap x 2',
      inventory_lines: [{ vendor_product_id: '5', quantity: 3 }],
    });
    // What is remembered is the field itself, empty here, not the address that stood in for it in
    // the request.
    expect(f.store.values.get('kiv_pickup_7')).toBe('');
    // The receipt is open but not confirmed, so the page must not have returned anything yet.
    expect(result).toBeUndefined();
    expect(dialog).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(result).toBe(true));
    await waitFor(() => expect(screen.queryByText('Customer')).toBeNull());
    expect(screen.getByText('Page below')).toBeTruthy();
    expect(screen.queryByText('Order booked')).toBeNull();
  });

  test('a store that cannot keep the pickup address does not hide a booked order', async () => {
    const { portal, store } = await openBooking();
    await fillCustomer();
    await chooseLahore();
    // Switched on only now, because the form reads the store while it loads and that read has to
    // work.
    store.failing = true;
    fireEvent.press(bookButton());
    expect(await screen.findByText('Order booked')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(posts(portal)).toHaveLength(1);
    // The submit action is still waiting for the receipt to close, so the button stays disabled
    // behind the dialog.
    expect(bookButton()).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  });
});
