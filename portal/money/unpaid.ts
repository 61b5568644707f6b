import { type Ctx, type Endpoint, HttpError, idOf, text } from '../http';
import { canSeeCompany } from '../roles';
import { moneyText } from '../wire';
import { accountSeeds, daysBefore, outstandingOf, totalsOf } from './seed-account';

/** The company a money script is asked about, once the user may see it. */
export function companyOf({ store, user, query }: Ctx): number {
  const id = idOf(query.get('company_id'));
  if (id === null) throw new HttpError(400, 'company_id is required.');
  if (!store.data.companies.some((c) => c.id === id)) {
    throw new HttpError(404, 'Company not found.');
  }
  if (!canSeeCompany(user, id, store.data)) {
    throw new HttpError(403, 'You do not have access to this company.');
  }
  return id;
}

function unpaidOf(ctx: Ctx) {
  const id = companyOf(ctx);
  const seed = accountSeeds[id];
  if (!seed) return { total_amount: 0, included_invoices: [] };
  const { before, total } = totalsOf(seed);
  const advance = outstandingOf(seed);
  return {
    company_id: text(ctx.query.get('company_id')),
    total_amount: moneyText(total),
    advance_outstanding: advance,
    total_before_advance: moneyText(before),
    uninvoiced_amount: moneyText(seed.uninvoiced[0]),
    uninvoiced_order_count: seed.uninvoiced[1],
    invoiced_amount: seed.invoiced[0],
    invoiced_order_count: String(seed.invoiced[1]),
    later_delivery_charges: moneyText(seed.laterCharges[0]),
    later_delivery_charge_orders: seed.laterCharges[1],
    included_invoices: seed.invoices.map((inv) => ({
      invoice_id: inv.id,
      invoice_number: inv.number,
      status: inv.status,
      issue_date: daysBefore(ctx.store.anchor, inv.daysAgo),
      grand_total: moneyText(inv.total),
    })),
  };
}

export const unpaid: Endpoint = { methods: { GET: unpaidOf } };
