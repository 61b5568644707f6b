/** @jest-environment node */
import { type Client, type Loose, startClient } from '../test-client';
import { knownOrders } from '.';

/**
 * One portal serves the whole file, so what a test books or changes stays for the tests after it.
 * Counts are therefore compared with a value read just before, and a test moved elsewhere may find
 * other data.
 */
let c: Client;
let amina: string;
let bilal: string;
let admin: string;
let staff: string;
let region: string;

beforeAll(async () => {
  c = await startClient({ faults: true });
  // Promise.all keeps the order of the addresses, so the names on the left must follow the list.
  [amina, bilal, admin, staff, region] = await Promise.all(
    [
      'amina@client.test',
      'bilal@client.test',
      'admin@kiv.test',
      'sara@kiv.test',
      'rehan@kiv.test',
    ].map((e) => c.login(e)),
  );
});
afterAll(() => c.portal.close());

const list = (token: string, query: string) =>
  c.call('GET', `api/v1/orders.php?${query}`, { token });
const ordersOf = (token: string, query: string) =>
  list(token, query).then((r) => r.json.orders as Loose[]);

/** Every order matching the query, through all its pages. */
async function everything(token: string, query: string): Promise<Loose[]> {
  const all: Loose[] = [];
  // The end is known only from total_pages in each reply. Page 1 is fetched in every case, and >=
  // also stops the loop when there are no pages at all; 3000 orders take 15 requests.
  for (let page = 1; ; page++) {
    const reply = await list(token, `${query}&limit=200&page=${page}`);
    all.push(...reply.json.orders);
    if (page >= reply.json.pagination.total_pages) return all;
  }
}

describe('orders list', () => {
  test('pages through thousands of orders, newest first, without gaps or repeats', async () => {
    const first = await list(amina, 'page=1&limit=30&vendor_company_id=1');
    const { total, total_pages, page, limit } = first.json.pagination;
    expect(total).toBeGreaterThanOrEqual(3000);
    expect([page, limit, total_pages]).toEqual([1, 30, Math.ceil(total / 30)]);
    const all = await everything(amina, 'vendor_company_id=1');
    expect(all).toHaveLength(total);
    // The length alone would miss an order repeated in place of another; as many distinct ids as
    // the total rule out both gaps and repeats.
    expect(new Set(all.map((o) => String(o.OrderId))).size).toBe(total);
    const times = all.map((o) => o.CreatedAt);
    // The sort compares text, which matches time order only while CreatedAt is written with the
    // year first. Orders with equal times may stand in either order.
    expect([...times].sort().reverse()).toEqual(times);
    // The pages above hold 200 orders, this one 30: the order may not depend on the page size.
    expect(all.slice(0, 30)).toEqual(first.json.orders);
    expect(await ordersOf(amina, 'page=999&limit=30')).toEqual([]);
  });

  test.each([
    ['Booked', ['Pending', 'Confirmed', 'Booked']],
    ['DeliveryAligned', ['Assigned', 'DeliveryAligned']],
    ['OutForDelivery', ['InTransit', 'PickedUp', 'OutForDelivery']],
    ['IssueReported', ['Failed', 'IssueReported']],
    ['OnHold', ['OnHold']],
    ['Delivered', ['Delivered']],
    ['Cancelled', ['Cancelled']],
    ['Pending', ['Pending']],
  ])('status %s finds exactly the spellings %j', async (status, spellings) => {
    const found = await everything(amina, `status=${status}`);
    // Comparing sets works both ways: a foreign spelling fails, and so does a listed one that no
    // order has, so the seed needs an order in each.
    expect(new Set(found.map((o) => o.Status))).toEqual(new Set(spellings));
  });

  test.each([
    [
      'a tracking ID in lower case',
      knownOrders.failed.trackingId.toLowerCase(),
      knownOrders.failed.orderNumber,
    ],
    ['part of an order number', 'sm-26010', knownOrders.booked.orderNumber],
    ['a name', 'zainab raza', knownOrders.failed.orderNumber],
    ['a phone as typed', '(0321) 555-0192', knownOrders.outForDelivery.orderNumber],
    ['a phone as digits', '03215550192', knownOrders.outForDelivery.orderNumber],
  ])('search by %s', async (_case, search, orderNumber) => {
    const found = await everything(amina, `search=${encodeURIComponent(search)}`);
    expect(found.map((o) => o.OrderNumber)).toContain(orderNumber);
    // Without this bound a search that ignored its text would pass, since the full list holds the
    // order as well.
    expect(found.length).toBeLessThan(50);
  });

  test('a client sees its own companies only', async () => {
    expect((await list(amina, 'vendor_company_id=2')).status).toBe(403);
    const bilalAll = await everything(bilal, 'status=');
    // Number() lets the comparison hold whether a company id arrives as text or as a number.
    expect(new Set(bilalAll.map((o) => Number(o.VendorCompanyId)))).toEqual(new Set([2, 3, 4]));
    const oneOfBilal = await everything(bilal, 'vendor_company_id=3.0');
    expect(new Set(oneOfBilal.map((o) => Number(o.VendorCompanyId)))).toEqual(new Set([3]));
  });

  // Super Mart is in Lahore, Chenab Fabrics in Faisalabad (Punjab), the rest in other regions.
  test.each([
    ['a city manager', () => staff, [1]],
    ['a region manager', () => region, [1, 2]],
    ['a super admin', () => admin, [1, 2, 3, 4, 5, 6]],
  ])('%s sees the orders of the companies %j and no others', async (_who, token, ids) => {
    // The table holds functions because it is built before beforeAll runs, when the tokens are
    // still undefined; the token is read only here.
    const all = await everything(token(), 'status=');
    expect(new Set(all.map((o) => Number(o.VendorCompanyId)))).toEqual(new Set(ids));
    // Asks for each company by id as well: leaving its orders out of the full list is not enough,
    // the direct request must be refused too.
    for (const id of [1, 2, 3, 4, 5, 6]) {
      const one = await list(token(), `vendor_company_id=${id}&limit=1`);
      expect([id, one.status]).toEqual([id, ids.includes(id) ? 200 : 403]);
    }
  });
});

describe('one order', () => {
  test.each([
    ['id', String(knownOrders.failed.orderId)],
    ['id', `${knownOrders.failed.orderId}.0`],
    ['tracking', ` ${knownOrders.failed.trackingId.toLowerCase()} `],
    ['tracking', knownOrders.failed.orderNumber],
  ])('is found by %s=%j with every key the detail shows', async (key, value) => {
    // The value is encoded because one case has spaces around it, which must be ignored like the
    // lower case.
    const reply = await c.call('GET', `api/v1/orders.php?${key}=${encodeURIComponent(value)}`, {
      token: amina,
    });
    expect(reply.status).toBe(200);
    // Checked on the raw text, since parsing the JSON turns 12.0 into 12 and the decimal part is
    // gone.
    expect(reply.text).toContain(`"OrderId":${knownOrders.failed.orderId}.0`);
    expect(reply.json).toMatchObject({
      TrackingId: knownOrders.failed.trackingId,
      Status: 'Failed',
      inventory_lines: expect.any(Array),
      ops_comments: expect.arrayContaining([expect.any(Object)]),
      status_log: expect.arrayContaining([
        expect.objectContaining({ NewStatus: 'Failed', ChangedAt: expect.any(String) }),
      ]),
    });
    for (const k of [
      'OrderNumber',
      'CreatedAt',
      'VendorCompanyId',
      'RecipientName',
      'RecipientPhone',
      'DeliveryAddress',
      'CityName',
      'CodAmount',
      'CodAmountCollected',
      'DeliveryCharge',
      'DeliveredAt',
      'OpsComment',
    ]) {
      // A key that holds null passes; only a missing one fails.
      expect(reply.json).toHaveProperty(k);
    }
  });

  test.each([
    ['an unknown id', () => amina, 'id=987654'],
    ['an unknown tracking ID', () => amina, 'tracking=KIV0000000'],
    ["another client's order", () => amina, `tracking=${knownOrders.otherClient.trackingId}`],
    ["another client's order by id", () => amina, `id=${knownOrders.otherClient.orderId}`],
    ["another area's order by id", () => staff, `id=${knownOrders.otherClient.orderId}`],
    [
      "another area's order by reference",
      () => staff,
      `tracking=${knownOrders.otherClient.orderNumber}`,
    ],
  ])('%s is not found', async (_case, token, query) => {
    // An order the user may not see gets the same answer as one that does not exist, so the reply
    // does not give away which it is.
    expect(await list(token(), query).then((r) => [r.status, r.json])).toEqual([
      404,
      { error: 'Order not found.' },
    ]);
  });

  test('an order in the area is found for its manager', async () => {
    // This is the order hidden from the city manager above, so the 404 there comes from the area
    // and not from a missing order.
    expect((await list(region, `id=${knownOrders.otherClient.orderId}`)).json.OrderNumber).toBe(
      knownOrders.otherClient.orderNumber,
    );
  });

  test('only a super admin changes the status, and delivery records the collection', async () => {
    const { orderId } = knownOrders.outForDelivery;
    const put = (token: string, body: object) =>
      c.call('PUT', `api/v1/orders.php?action=status&id=${orderId}`, { token, body });
    // The refused calls come first, because the accepted one changes the shared order for good.
    expect((await put(amina, { status: 'Delivered' })).status).toBe(403);
    expect((await put(staff, { status: 'Delivered' })).status).toBe(403);
    expect((await put(admin, { status: 'Teleported' })).status).toBe(422);
    expect(
      (await put(admin, { status: 'Delivered', remarks: ' Left with the neighbour ' })).json,
    ).toEqual({ ok: true });
    const order = (await list(amina, `id=${orderId}`)).json;
    expect(order.Status).toBe('Delivered');
    // The request sends no amount: delivery takes the whole COD of the order as collected.
    expect(Number(order.CodAmountCollected)).toBe(Number(order.CodAmount));
    expect(order.DeliveredAt).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The newest log entry is the last, and the spaces around the remark are gone.
    expect(order.status_log.at(-1)).toMatchObject({
      NewStatus: 'Delivered',
      Remarks: 'Left with the neighbour',
    });
  });
});

describe('booking', () => {
  // A booking that is accepted as it stands; the tests below change parts of it. Ids are sent as
  // text, one as 12.0, and must still be read as ids.
  const booking = {
    vendor_company_id: '1',
    city_id: '12.0',
    recipient_name: 'Kamran Akmal',
    recipient_phone: '0300-7654321',
    delivery_address: 'House 1, Street 2, Civil Lines',
    pickup_address: 'Super Mart warehouse, Lahore',
    total_amount: 1200.5,
    cod_amount: 1200.5,
    notes: 'Booked from KIV app\nOpen parcel: yes',
    inventory_lines: [{ vendor_product_id: '101', quantity: 2 }],
  };
  const book = (body: object, token = amina) =>
    c.call('POST', 'api/v1/orders.php', { token, body });

  test.each([
    ['no customer name', { recipient_name: '  ' }, 422],
    ['no city', { city_id: '' }, 422],
    ['an unknown product', { inventory_lines: [{ vendor_product_id: '9999', quantity: 1 }] }, 422],
    ["another client's company", { vendor_company_id: '2' }, 403],
  ])('is refused with %s', async (_case, change, status) => {
    // Each change spoils one field of a valid booking, so the status can come only from that
    // field.
    const reply = await book({ ...booking, ...change });
    expect(reply.status).toBe(status);
    expect(typeof reply.json.error).toBe('string');
  });

  test('puts the new order at the top of the list, as Booked, with its charge', async () => {
    const reply = await book(booking);
    expect(reply.json).toMatchObject({
      ok: true,
      order_id: expect.any(Number),
      tracking_id: expect.stringMatching(/^KIV\d+$/),
      order_number: expect.stringMatching(/^SM-/),
      delivery_charge: expect.any(Number),
    });
    const [top] = await ordersOf(amina, 'page=1&limit=30&vendor_company_id=1');
    expect(top).toMatchObject({
      OrderId: reply.json.order_id,
      TrackingId: reply.json.tracking_id,
      Status: 'Booked',
      CityName: 'Larkana',
    });
    const [firstBooked] = await ordersOf(amina, 'status=Booked');
    expect(firstBooked.OrderId).toBe(reply.json.order_id);
    const detail = (await list(amina, `tracking=${reply.json.tracking_id}`)).json;
    // Sent as product id 101, the line comes back with the product's name, which bookOrder looked
    // up.
    expect(detail.inventory_lines).toEqual([{ ItemName: 'Basmati Rice 5 kg', Quantity: 2 }]);
    expect(Number(detail.CodAmount)).toBe(1200.5);
  });

  test('a city manager books for no company outside the city', async () => {
    expect((await book({ ...booking, vendor_company_id: '2' }, staff)).status).toBe(403);
  });

  describe('with an Idempotency-Key', () => {
    const keyed = (key: string, token = amina, body: object = booking) =>
      c.call('POST', 'api/v1/orders.php', { token, body, headers: { 'Idempotency-Key': key } });
    // limit=1 keeps the reply small; pagination.total still counts every match.
    const total = async (token: string, companyId: number) =>
      (await list(token, `vendor_company_id=${companyId}&limit=1`)).json.pagination.total;

    test('books once however often it is sent, answering each time as the first', async () => {
      const before = await total(amina, 1);
      const first = await keyed('booking-a');
      const again = await keyed('booking-a');
      expect(first.json).toMatchObject({ ok: true, order_id: expect.any(Number) });
      // The text is compared rather than the parsed JSON, so the second reply must match the first
      // character for character.
      expect([again.status, again.text]).toEqual([first.status, first.text]);
      expect(await total(amina, 1)).toBe(before + 1);
      const other = await keyed('booking-b');
      expect(other.json.order_id).not.toBe(first.json.order_id);
      expect(await total(amina, 1)).toBe(before + 2);
    });

    test("keeps each user's keys and each script's apart", async () => {
      const mine = await keyed('shared-key');
      // The lines are emptied because inventoryLines accepts only products of the company booked
      // for.
      const theirs = await keyed('shared-key', bilal, {
        ...booking,
        vendor_company_id: '2',
        inventory_lines: [],
      });
      expect(theirs.json.order_number).toMatch(/^CF-/);
      expect(theirs.json.order_id).not.toBe(mine.json.order_id);
      // The same user and key at another script must get that script's own answer, not the stored
      // booking.
      const elsewhere = await c.call('POST', 'api/v1/kiv_notifications.php', {
        token: amina,
        body: { action: 'mark_read' },
        headers: { 'Idempotency-Key': 'shared-key' },
      });
      expect(elsewhere.json).toEqual({ ok: true });
    });

    test('answers a refusal again, and refuses the key with another request', async () => {
      const unnamed = { ...booking, recipient_name: '' };
      const refused = await keyed('refused', amina, unnamed);
      expect(refused.status).toBe(422);
      expect((await keyed('refused', amina, unnamed)).text).toBe(refused.text);

      const before = await total(amina, 1);
      await keyed('booking-c');
      // Only the COD amount differs, which is enough to make it another request; answering with
      // the first reply would hide that the change was not booked.
      const changed = await keyed('booking-c', amina, { ...booking, cod_amount: 1 });
      expect([changed.status, changed.json.error]).toEqual([
        422,
        expect.stringMatching(/Idempotency-Key/),
      ]);
      expect(await total(amina, 1)).toBe(before + 1);
    });

    test.each([[''], ['x'.repeat(256)]])('refuses the key %j and books nothing', async (key) => {
      // The body itself is valid, so the count has to show that the key was checked before
      // anything was booked.
      const before = await total(amina, 1);
      expect((await keyed(key)).status).toBe(400);
      expect(await total(amina, 1)).toBe(before);
    });
  });
});
