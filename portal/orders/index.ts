/*
 * Maps orders.php to its endpoint and passes on the seed's order exports.
 */
import type { Endpoint } from '../http';
import { orders } from './orders';

export { fixtureOrders, knownOrders } from './seed-fixtures';
export { generateOrders } from './seed-orders';

export const orderEndpoints: Record<string, Endpoint> = { 'orders.php': orders };
