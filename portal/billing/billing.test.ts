/** @jest-environment node */
import { invoiceData } from '../money';
import { type Client, type Loose, startClient } from '../test-client';

let c: Client;
let amina: string;
let admin: string;

beforeAll(async () => {
  c = await startClient({ anchor: new Date(2025, 4, 15, 9, 0) });
  [amina, admin] = await Promise.all(
    ['amina@client.test', 'admin@kiv.test'].map((e) => c.login(e)),
  );
});
afterAll(() => c.portal.close());

const suggest = (token: string, query: string) =>
  c.call('GET', `api/v1/kiv_invoice_suggest.php?${query}`, { token });
const post = (token: string, body: unknown, headers: Record<string, string> = {}) =>
  c.call('POST', 'api/v1/invoices.php', { token, body, headers });

const MAY = {
  vendor_company_id: '1',
  from_date: '2025-05-01',
  to_date: '2025-05-31',
  delivery_cutoff_date: '2025-05-31',
};
const preview = (body: object = MAY) => post(admin, { action: 'preview_build', ...body });
const ids = (orders: Loose[]) => orders.map((o) => String(o.OrderId)).sort();

describe('the suggestion', () => {
  test('continues from the last invoice, to the end of the next month', async () => {
    const reply = await suggest(admin, 'vendor_company_id=1');
    expect(reply.status).toBe(200);
    expect(reply.json.suggest).toEqual({
      from_date: '2025-05-01',
      to_date: '2025-05-31',
      delivery_cutoff_date: '2025-05-31',
    });
    expect(reply.json.last_invoice).toMatchObject({
      invoice_number: expect.stringMatching(/^INV-2025-SM04/),
      status: 'draft',
      from: '2025-04-01 00:00:00',
      to: '2025-04-30',
      cutoff: '2025-04-30',
    });
    expect(reply.text).toMatch(/"vendor_invoice_id":\d+\.0/);
  });

  test('a company never invoiced gets the scheduled period, without a cut-off', async () => {
    const data = invoiceData(c.portal.store);
    const kept = data.invoices;
    data.invoices = kept.filter((i) => i.companyId !== 6);
    try {
      const reply = await suggest(admin, 'vendor_company_id=6');
      expect(reply.json).toEqual({
        vendor_company_id: '6',
        suggest: { from_date: '2025-05-01', to_date: '2025-05-31' },
        last_invoice: [],
      });
    } finally {
      data.invoices = kept;
    }
  });

  test.each([
    ['a client', () => amina, 'vendor_company_id=1', 403],
    ['no company', () => admin, '', 422],
    ['an unknown company', () => admin, 'vendor_company_id=99', 404],
  ])('%s is refused', async (_, token, query, status) => {
    expect((await suggest(token(), query)).status).toBe(status);
  });
});

describe('preview and build', () => {
  test('the preview lists the unbilled orders of the period and sums them, changing nothing', async () => {
    const before = invoiceData(c.portal.store).invoices.length;
    const reply = await preview({ ...MAY, tax_total: 1200, invoice_fuel_adjustment_amount: 50.5 });
    expect(reply.status).toBe(200);
    const { delivered_orders: delivered, delivery_charge_orders: charged, totals } = reply.json;
    expect(delivered.length).toBeGreaterThan(0);
    expect(charged.length).toBeGreaterThanOrEqual(delivered.length);
    expect(delivered.every((o: Loose) => o.DeliveredAt.slice(0, 10) <= '2025-05-31')).toBe(true);
    const held = new Set(
      invoiceData(c.portal.store)
        .invoices.filter((i) => !i.local && i.status !== 'cancelled')
        .flatMap((i) => i.lines.map((l) => String(l.orderId))),
    );
    expect(ids(charged).filter((id) => held.has(id))).toEqual([]);
    expect(totals).toMatchObject({ period: '2025-05-01 to 2025-05-31', tax_total: 1200 });
    expect(totals.grand_total).toBeCloseTo(totals.delivery_charges_total + 1250.5, 2);
    expect(reply.text).toContain('"fuel_adjustment":50.5');
    expect(invoiceData(c.portal.store).invoices).toHaveLength(before);
  });

  test.each([
    ['a client', () => amina, MAY, 403],
    ['a day that does not exist', () => admin, { ...MAY, to_date: '2025-02-30' }, 422],
    ['a period ending before it starts', () => admin, { ...MAY, to_date: '2025-04-30' }, 422],
    ['a tax that is not a number', () => admin, { ...MAY, tax_total: 'abc' }, 422],
    ['an unknown company', () => admin, { ...MAY, vendor_company_id: '99' }, 404],
  ])('%s is refused', async (_, token, body, status) => {
    expect((await post(token(), { action: 'preview_build', ...body })).status).toBe(status);
  });

  test('the build makes a draft of those orders, once per key; they are held until it is deleted', async () => {
    const shown = (await preview()).json;
    const body = {
      action: 'build_from_orders',
      ...MAY,
      tax_total: 1200,
      invoice_fuel_adjustment_amount: 50,
      status: 'draft',
      notes: 'Returned parcels included',
    };
    const first = await post(admin, body, { 'Idempotency-Key': 'build-1' });
    const again = await post(admin, body, { 'Idempotency-Key': 'build-1' });
    expect(first.status).toBe(200);
    expect(again.json).toEqual(first.json);
    expect(first.text).toMatch(/"vendor_invoice_id":\d+\.0/);
    const id = first.json.vendor_invoice_id;

    const draft = (await c.call('GET', `api/v1/invoices.php?id=${id}.0`, { token: admin })).json;
    expect(draft).toMatchObject({
      InvoiceNumber: first.json.invoice_number,
      Status: 'draft',
      LockedAt: null,
      TaxTotal: '1200.00',
      Notes:
        '[period:2025-05-01:2025-05-31] [delivery_cutoff:2025-05-31] Returned parcels included',
    });
    expect(draft.lines).toHaveLength(shown.delivery_charge_orders.length);
    const charges = shown.totals.delivery_charges_total;
    expect(Number(draft.GrandTotal)).toBeCloseTo(charges + 1250, 2);

    expect((await post(admin, body)).status).toBe(422);
    expect((await preview()).json.delivery_charge_orders).toEqual([]);
    await post(admin, { action: 'delete_vendor_invoice_draft', vendor_invoice_id: `${id}.0` });
    expect(ids((await preview()).json.delivery_charge_orders)).toEqual(
      ids(shown.delivery_charge_orders),
    );
  });

  test('a build for any status but draft is refused', async () => {
    const reply = await post(admin, { action: 'build_from_orders', ...MAY, status: 'issued' });
    expect(reply.status).toBe(422);
  });
});
