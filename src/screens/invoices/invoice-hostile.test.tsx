import React from 'react';
import { render } from '@testing-library/react-native';
import fc from 'fast-check';
import { asList, JsonMap } from '../../core/fmt';
import * as rules from '../../core/money';
import { AdminActions } from './invoice-admin';
import { InvoiceCard, NextInvoiceCard } from './invoice-card';
import {
  InvoiceHeader,
  OrderLines,
  PaymentsReceived,
  PaymentSummary,
} from './invoice-detail-sections';
import { invoicePreviewSections } from './invoice-preview';

const KEYS = [
  'VendorInvoiceId',
  'InvoiceNumber',
  'CompanyName',
  'Status',
  'Notes',
  'LockedAt',
  'IssueDate',
  'DueDate',
  'GrandTotal',
  'IsLocal',
  'TaxTotal',
  'DiscountAmount',
  'InvoiceFuelAdjustmentAmount',
  'payment_summary',
  'can_record_payment',
  'payments',
  'lines',
  'preview',
  'enabled',
  'create_on',
  'period_from',
  'delivery_cutoff',
];

/** An invoice whose every key the app reads holds any JSON at all, lists and maps of them too. */
const value = fc.jsonValue({ maxDepth: 3 });
const hostile: fc.Arbitrary<JsonMap> = fc.record(
  Object.fromEntries(
    KEYS.map((k) => [
      k,
      fc.oneof(
        value,
        fc.array(
          fc.dictionary(fc.constantFrom(...KEYS, 'tracking_id', 'Amount', 'PaidAt'), value),
          { maxLength: 3 },
        ),
        fc.record({
          totals: fc.dictionary(fc.string(), value),
          delivery_charge_orders: fc.array(fc.dictionary(fc.string(), value), { maxLength: 3 }),
        }),
      ),
    ]),
  ),
  { requiredKeys: [] },
);

test('any answer draws every piece and reads through every rule without throwing', () => {
  fc.assert(
    fc.property(hostile, (invoice) => {
      const view = render(
        <>
          <InvoiceCard invoice={invoice} onOpen={() => undefined} onPdf={() => undefined} />
          <NextInvoiceCard next={invoice} />
          <InvoiceHeader invoice={invoice} />
          <AdminActions
            invoice={invoice}
            onLock={() => undefined}
            onChangeStatus={() => undefined}
            onDelete={() => undefined}
          />
          <PaymentSummary invoice={invoice} />
          <PaymentsReceived payments={asList(invoice.payments)} />
          {invoicePreviewSections(invoice)}
          <OrderLines invoice={invoice} />
        </>,
      );
      rules.canRecordPayment(invoice);
      rules.showsNextInvoice(invoice);
      rules.amountPrefill(rules.balanceDue(invoice));
      view.unmount();
    }),
    { numRuns: 40 },
  );
});
