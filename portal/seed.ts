/*
 * Builds the whole starting data set for one anchor date. Users and orders come first because the
 * alerts are seeded from both of them and the threads from the users. Place and product rows are
 * copied one by one, so setting a field on a row leaves the shared constants as they were.
 */
import { seedAlerts } from './alerts';
import { seedThreads } from './chat';
import { fixtureOrders, generateOrders, knownOrders } from './orders';
import { cities, companies, products, regions, seedRates } from './places';
import { Prng } from './prng';
import { seedUsers } from './session';
import type { SeedData } from './types';

export { knownOrders };

const SEED = 20_260_115;

/** The same data on every call for the same anchor; only the dates follow the anchor. */
export function createSeed(anchor: Date): SeedData {
  // A new generator per call restarts the random sequence, which is what makes results repeat.
  const rng = new Prng(SEED);
  const users = seedUsers();
  // Newest first; at equal times the higher id leads, so order 12 precedes order 11.
  const orders = [...generateOrders(rng, anchor), ...fixtureOrders(anchor)].sort((a, b) =>
    a.createdAt === b.createdAt ? b.id - a.id : a.createdAt < b.createdAt ? 1 : -1,
  );
  const places = {
    regions: regions.map((r) => ({ ...r })),
    cities: cities.map((c) => ({ ...c })),
    companies: companies.map((c) => ({ ...c })),
  };
  return {
    anchor,
    users,
    ...places,
    products: products.map((p) => ({ ...p })),
    rates: seedRates(),
    orders,
    alerts: seedAlerts(users, places, orders, anchor),
    threads: seedThreads(users, anchor),
    acks: [],
    deviceTokens: new Map(),
  };
}
