import type { Query } from './api';

/**
 * Adds the selected company to a query. "" means every company the user may see, which the
 * portal reads from the key being absent; `always` keeps it for requests that need a company.
 */
export function withCompany(
  query: Query,
  companyId: string,
  { always = false }: { always?: boolean } = {},
): Query {
  if (companyId === '' && !always) return query;
  return { ...query, vendor_company_id: companyId };
}
