import type { Endpoint } from '../http';
import { companiesAsked, invoiceData } from './invoice-store';

/** When the portal will next make the company's invoice by itself. */
export const nextInvoice: Endpoint = {
  methods: {
    GET: (ctx) => {
      const [id] = companiesAsked(ctx, true) ?? [];
      const next = invoiceData(ctx.store).next.get(id);
      if (!next) return { enabled: false };
      return {
        enabled: next.enabled as boolean | number,
        create_on: next.createOn,
        create_time: next.createTime,
        period_from: next.periodFrom,
        period_to: next.periodTo,
        delivery_cutoff: next.cutoff,
        schedule: next.schedule,
      };
    },
  },
};
