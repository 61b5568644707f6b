import { fakeApi } from '../../test/fake-portal';
import { billing } from '.';

const inputs = {
  companyId: '3',
  dates: { from: new Date(2025, 2, 1), to: new Date(2025, 2, 31), cutoff: new Date(2025, 2, 31) },
  tax: '',
  fuel: '10',
};

describe('billing requests', () => {
  test('the suggestion asks for the company, even when none is chosen', async () => {
    const { portal } = fakeApi();
    portal.on('kiv_invoice_suggest.php', { suggest: {} });
    await billing.suggest('');
    const sent = portal.requests.at(-1)!;
    expect([sent.method, sent.query]).toEqual(['GET', { vendor_company_id: '' }]);
  });

  test('the preview leads with its action', async () => {
    const { portal } = fakeApi();
    portal.on('invoices.php', { delivered_orders: [] });
    await billing.preview(inputs);
    expect(Object.keys(portal.requests.at(-1)!.body as object)).toEqual([
      'action',
      'vendor_company_id',
      'from_date',
      'to_date',
      'delivery_cutoff_date',
      'invoice_fuel_adjustment_amount',
    ]);
  });

  test('the build sends its key and reads the new draft, whose id may come as a real', async () => {
    const { portal } = fakeApi();
    portal.on('invoices.php', { raw: '{"vendor_invoice_id":9901.0,"invoice_number":"INV-9"}' });
    const built = await billing.build(inputs, ' Late ', 'key-1');
    const sent = portal.requests.at(-1)!;
    expect(sent.headers['Idempotency-Key']).toBe('key-1');
    expect(sent.body).toMatchObject({
      action: 'build_from_orders',
      status: 'draft',
      notes: 'Late',
    });
    expect(built).toEqual({ invoiceId: '9901.0', invoiceNumber: 'INV-9' });
  });
});
