import type { Endpoint } from '../http';
import { visibleCompanyIds } from '../roles';
import { companyMap } from './wire-maps';

/** The companies the user may act for or look after: all of them for a super admin. */
export const vendors: Endpoint = {
  methods: {
    GET: ({ store, user }) => {
      const visible = visibleCompanyIds(user, store.data);
      const companies = store.data.companies.filter(
        (c) => visible === null || visible.includes(c.id),
      );
      return { vendors: companies.map(companyMap) };
    },
  },
};
