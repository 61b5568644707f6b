/*
 * Answers with the profile of the signed-in user, its roles and the companies listed on it.
 */
import type { Endpoint } from '../http';
import { real } from '../wire';
import { companyMap } from './wire-maps';

export const me: Endpoint = {
  methods: {
    GET: ({ store, user }) => ({
      user: {
        UserId: user.id % 2 === 0 ? real(user.id) : user.id,
        full_name: user.fullName,
        email: user.email,
        phone: user.phone,
      },
      context: {
        is_super_admin: user.isSuperAdmin,
        vendor_companies: store.data.companies
          .filter((c) => user.companyIds.includes(c.id))
          .map(companyMap),
      },
      role_slugs: user.roleSlugs,
    }),
  },
};
