import type { Endpoint } from '../http';
import { companyMap } from '../render';

/** The public list names every company; staff of every area get it whole too. */
export const vendors: Endpoint = {
  methods: {
    GET: ({ store }) => ({ vendors: store.data.companies.map(companyMap) }),
  },
};
