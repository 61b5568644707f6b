/*
 * Maps the script names to the endpoints for places and passes the seed data on to other modules.
 */
import type { Endpoint } from '../http';
import { geography } from './geography';
import { vendorDeliveryRates } from './vendor-delivery-rates';
import { vendorProducts } from './vendor-products';

export { cities, companies, products, regions, seedRates } from './seed-places';

export const placeEndpoints: Record<string, Endpoint> = {
  'geography.php': geography,
  'vendor_products.php': vendorProducts,
  'vendor_delivery_rates.php': vendorDeliveryRates,
};
