/*
 * Lists one company's products and provides the check that turns a request's company parameter
 * into a company the user may see. The delivery rates endpoint uses the same check.
 */
import { type Ctx, type Endpoint, HttpError, idOf } from '../http';
import { canSeeCompany } from '../roles';
import type { Company } from '../types';
import { productMap } from './wire-maps';

/** The company named by vendor_company_id, if the user may act for it. */
export function companyParam({ store, user, query }: Ctx): Company {
  const id = idOf(query.get('vendor_company_id'));
  if (id === null) throw new HttpError(422, 'vendor_company_id is required.');
  // Access is tested before existence, so a user without access gets 403 whether or not the
  // company exists.
  if (!canSeeCompany(user, id, store.data))
    throw new HttpError(403, 'You do not have access to this company.');
  const company = store.data.companies.find((c) => c.id === id);
  if (!company) throw new HttpError(404, 'Company not found.');
  return company;
}

export const vendorProducts: Endpoint = {
  methods: {
    GET: (ctx) => {
      const company = companyParam(ctx);
      const products = ctx.store.data.products.filter((p) => p.companyId === company.id);
      return { products: products.map(productMap) };
    },
  },
};
