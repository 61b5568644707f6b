import { fakeApi } from '../../test/fake-portal';
import { invoices } from '.';

describe('invoice requests', () => {
  test.each([
    [
      'a page for a company',
      () => invoices.page(2, '7.0'),
      'invoices.php',
      { vendor_company_id: '7.0', page: '2', limit: '20' },
    ],
    [
      'a page for every client',
      () => invoices.page(1, ''),
      'invoices.php',
      { page: '1', limit: '20' },
    ],
    [
      'the local invoices',
      () => invoices.local('7'),
      'client_local_invoices.php',
      { vendor_company_id: '7' },
    ],
    [
      'the next invoice',
      () => invoices.next('7'),
      'kiv_next_invoice.php',
      { vendor_company_id: '7' },
    ],
    ['a vendor invoice', () => invoices.byId('7011.0', false), 'invoices.php', { id: '7011.0' }],
    [
      'a local invoice',
      () => invoices.byId('9001', true),
      'client_local_invoices.php',
      { id: '9001' },
    ],
  ])('%s', async (_, load, path, query) => {
    const { portal } = fakeApi();
    portal.on(path, { invoices: [] });
    await load();
    const sent = portal.requests.at(-1)!;
    expect([sent.method, sent.path]).toEqual(['GET', path]);
    expect(Object.entries(sent.query)).toEqual(Object.entries(query));
  });

  test('a page without pagination has no further pages', async () => {
    const { portal } = fakeApi();
    portal.on('invoices.php', { raw: '{"invoices":[{"VendorInvoiceId":7011.0},"x"]}' });
    const page = await invoices.page(1, '7');
    expect(page.invoices).toHaveLength(2);
    expect(page.totalPages).toBe(0);
  });

  test.each([
    [
      'lock',
      () => invoices.lock('7011'),
      'POST',
      { action: 'lock_vendor_invoice', vendor_invoice_id: '7011' },
    ],
    [
      'status',
      () => invoices.setStatus('7011', 'paid'),
      'PUT',
      { vendor_invoice_id: '7011', status: 'paid' },
    ],
    [
      'delete',
      () => invoices.deleteDraft('7011'),
      'POST',
      { action: 'delete_vendor_invoice_draft', vendor_invoice_id: '7011' },
    ],
  ])('%s', async (_, act, method, body) => {
    const { portal } = fakeApi();
    portal.on('invoices.php', { ok: true });
    await act();
    const sent = portal.requests.at(-1)!;
    expect([sent.method, sent.query]).toEqual([method, {}]);
    expect(Object.entries(sent.body as object)).toEqual(Object.entries(body));
  });

  test('a payment goes as a form with its screenshot and its key', async () => {
    const { portal } = fakeApi();
    portal.on('invoices.php', { ok: true });
    await invoices.recordPayment(
      { action: 'record_vendor_payment', amount: '300.0' },
      'file:///p.jpg',
      'key-1',
    );
    const sent = portal.requests.at(-1)!;
    expect(sent.body).toEqual({
      action: 'record_vendor_payment',
      amount: '300.0',
      file: { field: 'screenshot', path: 'file:///p.jpg' },
    });
    expect(sent.headers['Idempotency-Key']).toBe('key-1');
  });
});
