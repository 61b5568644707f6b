import { Api } from '../api';
import { withCompany } from '../company';
import { asList, asMap, JsonMap } from '../fmt';
import { invoicesQuery, InvoicesPage, readInvoicesPage } from './invoices';

const INVOICES = 'invoices.php';
const LOCAL = 'client_local_invoices.php';

/** One page of the courier's invoices to the selected company ("" for every client). */
export async function page(
  pageNo: number,
  companyId: string,
  api: Api = Api.I,
): Promise<InvoicesPage> {
  return readInvoicesPage(await api.get(INVOICES, invoicesQuery(pageNo, companyId)));
}

/** The company's own invoices, kept apart by the portal. */
export async function local(companyId: string, api: Api = Api.I): Promise<JsonMap[]> {
  return asList(asMap(await api.get(LOCAL, withCompany({}, companyId, { always: true }))).invoices);
}

/** When the portal will next make an invoice for the company by itself. */
export async function next(companyId: string, api: Api = Api.I): Promise<JsonMap> {
  return asMap(await api.get('kiv_next_invoice.php', withCompany({}, companyId, { always: true })));
}

export async function byId(
  invoiceId: string,
  isLocal: boolean,
  api: Api = Api.I,
): Promise<JsonMap> {
  return asMap(await api.get(isLocal ? LOCAL : INVOICES, { id: invoiceId }));
}

/** Finalises a draft: its orders count as billed from then on. */
export async function lock(invoiceId: string, api: Api = Api.I): Promise<void> {
  await api.post(INVOICES, { action: 'lock_vendor_invoice', vendor_invoice_id: invoiceId });
}

export async function setStatus(
  invoiceId: string,
  status: string,
  api: Api = Api.I,
): Promise<void> {
  await api.put(INVOICES, { vendor_invoice_id: invoiceId, status });
}

export async function deleteDraft(invoiceId: string, api: Api = Api.I): Promise<void> {
  await api.post(INVOICES, {
    action: 'delete_vendor_invoice_draft',
    vendor_invoice_id: invoiceId,
  });
}

/**
 * Records a payment with its screenshot. The key makes a resend of the same payment (after a
 * lost answer) the same record at the portal.
 */
export async function recordPayment(
  fields: Record<string, string>,
  screenshotPath: string,
  idempotencyKey: string,
  api: Api = Api.I,
): Promise<void> {
  await api.postForm(INVOICES, fields, 'screenshot', screenshotPath, { idempotencyKey });
}
