/*
 * Answers with all regions, all cities or the cities of one region, testing the parameters in that
 * order, so regions=1 wins over the others.
 */
import { type Endpoint, HttpError, idOf } from '../http';
import { cityMap, regionMap } from './wire-maps';

export const geography: Endpoint = {
  methods: {
    GET: ({ store, query }) => {
      const { regions, cities } = store.data;
      if (query.get('regions') === '1') return { regions: regions.map(regionMap) };
      if (query.get('cities') === '1') return { cities: cities.map(cityMap) };
      if (query.has('region_id')) {
        // A region id without cities gives an empty list, not an error.
        const regionId = idOf(query.get('region_id'));
        return { cities: cities.filter((c) => c.regionId === regionId).map(cityMap) };
      }
      throw new HttpError(400, 'Ask for regions=1, cities=1 or region_id.');
    },
  },
};
