/** @jest-environment node */
import { type Client, type Loose, startClient } from '../test-client';

describe('the money scripts', () => {
  let c: Client;
  let amina: string;
  let admin: string;
  beforeAll(async () => {
    c = await startClient();
    amina = await c.login('amina@client.test');
    admin = await c.login('admin@kiv.test');
  });
  afterAll(() => c.portal.close());

  const get = (path: string, token: string) => c.call('GET', `api/v1/${path}`, { token });

  test("a client's balance adds up: before the advance, less the advance, is the total", async () => {
    const { status, json } = await get('client_unpaid.php?company_id=1', amina);
    expect(status).toBe(200);
    const num = (v: unknown) => Number(v);
    expect(num(json.total_before_advance)).toBe(
      num(json.uninvoiced_amount) + num(json.invoiced_amount) - num(json.later_delivery_charges),
    );
    expect(num(json.total_amount)).toBe(
      num(json.total_before_advance) - num(json.advance_outstanding),
    );
    // The unpaid invoices are the invoice list's own, with what is still to be paid on each.
    const list = await get('invoices.php?vendor_company_id=1&limit=100', amina);
    const open = (list.json.invoices as Loose[]).filter((i) =>
      ['issued', 'partially_paid', 'overdue'].includes(i.Status),
    );
    expect(json.included_invoices.map((i: Loose) => i.invoice_number).sort()).toEqual(
      open.map((i) => i.InvoiceNumber).sort(),
    );
    expect(json.included_invoices.map((i: Loose) => i.invoice_id)).toEqual(
      expect.arrayContaining(open.map((i) => Number(i.VendorInvoiceId))),
    );
    expect(json.included_invoices[0].issue_date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  test('the advances keep their balance and outstanding total in step', async () => {
    const { json } = await get('client_advances.php?company_id=1', amina);
    const balances = json.advances.map((a: Loose) => Number(a.balance));
    expect(Number(json.outstanding)).toBe(balances.reduce((x: number, y: number) => x + y, 0));
    expect(json.advances[0].adjustments.map((a: Loose) => a.against)).toEqual([
      'invoice',
      'salary',
    ]);
    const loose = await get('client_advances.php?company_id=2', admin);
    expect(loose.json.advances[0].adjustments).toBeNull();
  });

  test.each([
    ['another client company', 'client_unpaid.php?company_id=2', 'amina', 403],
    ['no company', 'client_advances.php', 'amina', 400],
    ['an unknown company', 'client_unpaid.php?company_id=99', 'admin', 404],
  ])('%s is refused', async (_, path, who, status) => {
    const reply = await get(path, who === 'amina' ? amina : admin);
    expect(reply.status).toBe(status);
    expect(typeof reply.json.error).toBe('string');
  });
});
