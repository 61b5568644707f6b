import { Api } from '../api';
import { withCompany } from '../company';
import { asList, asMap, JsonMap, n } from '../fmt';

export async function regions(api: Api = Api.I): Promise<JsonMap[]> {
  return asList(asMap(await api.get('geography.php', { regions: '1' })).regions);
}

export async function citiesOf(regionId: string, api: Api = Api.I): Promise<JsonMap[]> {
  return asList(asMap(await api.get('geography.php', { region_id: regionId })).cities);
}

// Booking is always for one company, so the key is sent even in the unexpected case of none.
export async function products(companyId: string, api: Api = Api.I): Promise<JsonMap[]> {
  const query = withCompany({}, companyId, { always: true });
  return asList(asMap(await api.get('vendor_products.php', query)).products);
}

/** The company's delivery charge to a city, or undefined when the portal names none. */
export async function deliveryCharge(
  companyId: string,
  cityId: string,
  api: Api = Api.I,
): Promise<number | undefined> {
  const query = { ...withCompany({}, companyId, { always: true }), city_id: cityId };
  const value = asMap(await api.get('vendor_delivery_rates.php', query)).delivery_charge;
  return value === null || value === undefined ? undefined : n(value);
}
