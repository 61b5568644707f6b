/*
 * Returns one company's delivery charge for one city, once the shared company check has passed.
 */
import { type Endpoint, HttpError, idOf } from '../http';
import { moneyText } from '../wire';
import { companyParam } from './vendor-products';

export const vendorDeliveryRates: Endpoint = {
  methods: {
    GET: (ctx) => {
      const company = companyParam(ctx);
      const cityId = idOf(ctx.query.get('city_id'));
      if (cityId === null) throw new HttpError(422, 'city_id is required.');
      if (!ctx.store.data.cities.some((c) => c.id === cityId)) {
        throw new HttpError(404, 'City not found.');
      }
      const charge = ctx.store.data.rates.get(`${company.id}:${cityId}`);
      // A known city without a rate is a normal answer with null, unlike an unknown city.
      if (charge === undefined) return { delivery_charge: null };
      // Companies with an even id get the charge through moneyText, the others as a plain number.
      return { delivery_charge: company.id % 2 === 0 ? moneyText(charge) : charge };
    },
  },
};
