import { type Ctx, HttpError, idOf, text } from '../http';
import { canSeeCompany, visibleCompanyIds } from '../roles';
import type { Store } from '../store';
import type { SeedData, User } from '../types';
import { type Invoice, type InvoiceData, seedInvoices } from './seed-invoices';

// Kept beside the store's data rather than in it, so a reset (new data) starts them afresh.
const byData = new WeakMap<SeedData, InvoiceData>();

export function invoiceData(store: Store): InvoiceData {
  let data = byData.get(store.data);
  if (!data) {
    data = seedInvoices(store.data);
    byData.set(store.data, data);
  }
  return data;
}

/** The companies a request may cover: the one asked for (refused when out of sight) or all seen. */
export function companiesAsked(ctx: Ctx, required: boolean): number[] | null {
  const visible = visibleCompanyIds(ctx.user, ctx.store.data);
  const asked = text(ctx.query.get('vendor_company_id'));
  if (asked === '') {
    if (required) throw new HttpError(422, 'vendor_company_id is required.');
    return visible;
  }
  const id = idOf(asked);
  if (id === null || (visible !== null && !visible.includes(id))) {
    throw new HttpError(403, 'You do not have access to this company.');
  }
  return [id];
}

/** An invoice out of the user's sight is reported as missing, so ids cannot be probed. */
export function findInvoice(store: Store, user: User, id: unknown, local: boolean): Invoice {
  const wanted = idOf(id);
  const inv = invoiceData(store).invoices.find((i) => i.id === wanted && i.local === local);
  if (!inv || !canSeeCompany(user, inv.companyId, store.data)) {
    throw new HttpError(404, 'Invoice not found.');
  }
  return inv;
}

/** Newest first, as the portal lists them. */
export const newestFirst = (a: Invoice, b: Invoice): number =>
  a.issueDate === b.issueDate ? b.id - a.id : a.issueDate < b.issueDate ? 1 : -1;
