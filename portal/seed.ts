import { demoAccounts } from './accounts';
import { Prng } from './prng';
import { seedAlerts, unreadAlerts, unreadChats } from './seed-alerts';
import { fixtureOrders, knownOrders } from './seed-fixtures';
import { generateOrders } from './seed-orders';
import { cities, companies, products, regions, seedRates } from './seed-places';
import type { SeedData, User } from './types';

export { knownOrders, unreadAlerts, unreadChats };

const SEED = 20_260_115;

const people: Omit<User, 'password'>[] = [
  {
    id: 1,
    email: 'amina@client.test',
    fullName: 'Amina Tariq',
    phone: '0300-4455667',
    roleSlugs: ['vendor-owner'],
    isSuperAdmin: false,
    companyIds: [1],
  },
  {
    id: 2,
    email: 'bilal@client.test',
    fullName: 'Bilal Qureshi',
    phone: '0321-7788990',
    roleSlugs: ['vendor-owner'],
    isSuperAdmin: false,
    companyIds: [2, 3, 4],
  },
  {
    id: 3,
    email: 'nocompany@client.test',
    fullName: 'Nadia Hussain',
    phone: '0333-1122334',
    roleSlugs: [],
    isSuperAdmin: false,
    companyIds: [],
  },
  {
    id: 4,
    email: 'sara@kiv.test',
    fullName: 'Sara Malik',
    phone: '0301-2233445',
    roleSlugs: ['city-admin'],
    isSuperAdmin: false,
    companyIds: [],
  },
  {
    id: 5,
    email: 'rehan@kiv.test',
    fullName: 'Rehan Akhtar',
    phone: '0302-5566778',
    roleSlugs: ['region-admin'],
    isSuperAdmin: false,
    companyIds: [],
  },
  {
    id: 6,
    email: 'admin@kiv.test',
    fullName: 'Farhan Siddiqui',
    phone: '0300-0001112',
    roleSlugs: ['super-admin'],
    isSuperAdmin: true,
    companyIds: [],
  },
];

/** The same data on every call for the same anchor; only the dates follow the anchor. */
export function createSeed(anchor: Date): SeedData {
  const rng = new Prng(SEED);
  const users: User[] = people.map((p) => ({
    ...p,
    password: demoAccounts.find((a) => a.email === p.email)!.password,
  }));
  const orders = [...generateOrders(rng, anchor), ...fixtureOrders(anchor)].sort((a, b) =>
    a.createdAt === b.createdAt ? b.id - a.id : a.createdAt < b.createdAt ? 1 : -1,
  );
  return {
    anchor,
    users,
    regions: regions.map((r) => ({ ...r })),
    cities: cities.map((c) => ({ ...c })),
    companies: companies.map((c) => ({ ...c })),
    products: products.map((p) => ({ ...p })),
    rates: seedRates(),
    orders,
    alerts: seedAlerts(users, orders, anchor),
    chatUnread: new Map(users.map((u) => [u.id, unreadChats[u.email] ?? 0])),
    acks: [],
  };
}
