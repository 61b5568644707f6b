import { Api } from '../api';
import { asMap, JsonMap, s } from '../fmt';
import { billingBody, BillingInputs, buildBody } from './rules';

const INVOICES = 'invoices.php';

/** The period the company's next invoice should cover, and its last invoice if it has one. */
export async function suggest(companyId: string, api: Api = Api.I): Promise<JsonMap> {
  return asMap(await api.get('kiv_invoice_suggest.php', { vendor_company_id: companyId }));
}

/** What a draft with these inputs would bill, without making it. */
export async function preview(inputs: BillingInputs, api: Api = Api.I): Promise<JsonMap> {
  return asMap(await api.post(INVOICES, { action: 'preview_build', ...billingBody(inputs) }));
}

export interface BuiltInvoice {
  invoiceId: string;
  invoiceNumber: string;
}

/**
 * Makes the draft. The key makes a resend of the same inputs (after a lost answer) the draft
 * already made rather than a second one.
 */
export async function build(
  inputs: BillingInputs,
  notes: string,
  idempotencyKey?: string,
  api: Api = Api.I,
): Promise<BuiltInvoice> {
  const answer = asMap(
    await api.post(
      INVOICES,
      { action: 'build_from_orders', ...buildBody(inputs, notes) },
      idempotencyKey ? { idempotencyKey } : undefined,
    ),
  );
  return { invoiceId: s(answer.vendor_invoice_id), invoiceNumber: s(answer.invoice_number) };
}
