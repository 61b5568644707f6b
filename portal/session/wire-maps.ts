/*
 * Gives a company its wire form; idAsReal decides how the id is written.
 */
import type { Company } from '../types';
import { type JsonMap, real } from '../wire';

export const companyMap = (c: Company): JsonMap => ({
  VendorCompanyId: c.idAsReal ? real(c.id) : c.id,
  CompanyName: c.name,
  ContactPhone: c.phone,
  CityId: c.cityId,
});
