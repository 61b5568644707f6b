/** @jest-environment node */
import { canSeeCompany, isStaff, type Places, visibleCompanyIds } from './roles';
import type { User } from './types';

/**
 * Two cities share region 1 and the third lies in region 2, so city and region scopes give
 * different answers: city 1 covers company 10 only, region 1 covers 10 and 20.
 */
const places: Places = {
  cities: [
    { id: 1, name: 'Lahore', regionId: 1, share: 1, idAsReal: false },
    { id: 2, name: 'Multan', regionId: 1, share: 1, idAsReal: false },
    { id: 9, name: 'Karachi', regionId: 2, share: 1, idAsReal: false },
  ],
  companies: [
    { id: 10, name: 'In Lahore', prefix: 'LA', cityId: 1, phone: '', idAsReal: false },
    { id: 20, name: 'In Multan', prefix: 'MU', cityId: 2, phone: '', idAsReal: false },
    { id: 30, name: 'In Karachi', prefix: 'KA', cityId: 9, phone: '', idAsReal: false },
  ],
};

/**
 * The overrides are spread last and win over the defaults. A super-admin slug does not set
 * isSuperAdmin, so tests must pass it themselves.
 */
const user = (roleSlugs: string[], more: Partial<User> = {}): User => ({
  id: 1,
  email: 'someone@kiv.test',
  password: '',
  fullName: '',
  phone: '',
  roleSlugs,
  isSuperAdmin: false,
  companyIds: [],
  area: null,
  ...more,
});

// Null stands for no limit, while an empty list means nothing is visible. For staff the area
// decides and their own companyIds are ignored: company 30 drops out and Multan's company 20
// remains.
test.each([
  ['a client', user(['vendor-owner'], { companyIds: [30] }), [30]],
  ['a city manager', user(['city-admin'], { area: { cityId: 1 } }), [10]],
  ['a region manager', user(['region-admin'], { area: { regionId: 1 } }), [10, 20]],
  ['a supervisor of a region', user(['supervisor'], { area: { regionId: 2 } }), [30]],
  ['staff without an area', user(['city-admin']), []],
  [
    'staff whose own companies lie elsewhere',
    user(['city-admin'], { companyIds: [30], area: { cityId: 2 } }),
    [20],
  ],
  ['a super admin', user(['super-admin', 'city-admin'], { isSuperAdmin: true }), null],
])('%s sees the companies %j', (_who, u, ids) => {
  expect(visibleCompanyIds(u, places)).toEqual(ids);
  // Holds both functions to the same answer for each company. The id is part of the compared pair
  // so that a failure names the company.
  for (const c of places.companies) {
    expect([c.id, canSeeCompany(u, c.id, places)]).toEqual([
      c.id,
      ids === null || ids.includes(c.id),
    ]);
  }
});

test('a super admin is never counted as staff, whatever roles it also holds', () => {
  // The next line repeats the role without the flag, which shows that the flag alone turns the
  // answer to false.
  expect(isStaff(user(['region-admin'], { isSuperAdmin: true }))).toBe(false);
  expect(isStaff(user(['region-admin']))).toBe(true);
  expect(isStaff(user(['vendor-owner']))).toBe(false);
});
