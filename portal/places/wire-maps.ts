/*
 * Maps regions, cities and products to the portal's column names; city and product ids go through
 * real when idAsReal is set.
 */
import type { City, Product, Region } from '../types';
import { type JsonMap, real } from '../wire';

export const regionMap = (r: Region): JsonMap => ({ RegionId: r.id, Name: r.name });

export const cityMap = (c: City): JsonMap => ({
  CityId: c.idAsReal ? real(c.id) : c.id,
  Name: c.name,
  RegionId: c.regionId,
});

export const productMap = (p: Product): JsonMap => ({
  VendorProductId: p.idAsReal ? real(p.id) : p.id,
  Name: p.name,
  Sku: p.sku,
  Stock: p.stock,
});
