import type { City, Company, User } from './types';

const STAFF_ROLES = ['region-admin', 'city-admin', 'supervisor'];

export const isStaff = (user: User): boolean =>
  !user.isSuperAdmin && user.roleSlugs.some((r) => STAFF_ROLES.includes(r));

/** What scoping needs of the data: where each company is and which region each city lies in. */
export interface Places {
  companies: readonly Company[];
  cities: readonly City[];
}

/**
 * The companies a user may see: a client its own, staff the client companies of the area they
 * are assigned (none without one), a super admin every company, given as null.
 */
export function visibleCompanyIds(user: User, places: Places): number[] | null {
  if (user.isSuperAdmin) return null;
  if (!isStaff(user)) return user.companyIds;
  const area = user.area;
  if (!area) return [];
  const inArea = (cityId: number) =>
    'cityId' in area
      ? cityId === area.cityId
      : places.cities.some((c) => c.id === cityId && c.regionId === area.regionId);
  return places.companies.filter((c) => inArea(c.cityId)).map((c) => c.id);
}

export function canSeeCompany(user: User, companyId: number, places: Places): boolean {
  const ids = visibleCompanyIds(user, places);
  return ids === null || ids.includes(companyId);
}
