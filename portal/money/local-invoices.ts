import type { Endpoint } from '../http';
import { invoiceDetail, invoiceRow } from './invoice-wire';
import { companiesAsked, findInvoice, invoiceData, newestFirst } from './invoice-store';

/** The company's own invoices; their PDF is answered before the router (it takes a query token). */
export const localInvoices: Endpoint = {
  methods: {
    GET: (ctx) => {
      if (ctx.query.has('id')) {
        const inv = findInvoice(ctx.store, ctx.user, ctx.query.get('id'), true);
        return invoiceDetail(inv, ctx.store.data, false);
      }
      const ids = companiesAsked(ctx, true);
      const rows = invoiceData(ctx.store)
        .invoices.filter((i) => i.local && (ids === null || ids.includes(i.companyId)))
        .sort(newestFirst);
      return { invoices: rows.map((i) => invoiceRow(i, ctx.store.data)) };
    },
  },
};
