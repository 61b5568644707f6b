import { Real } from '../json';
import { fakeApi } from '../../test/fake-portal';
import { booking } from '.';

const lastGet = (portal: ReturnType<typeof fakeApi>['portal']) => {
  const { method, path, query } = portal.requests.at(-1)!;
  return { method, path, query };
};

describe('the lookups of the booking form', () => {
  test.each([
    [
      'regions',
      () => booking.regions(),
      'geography.php',
      { regions: '1' },
      { regions: [{ RegionId: 1 }, 'x'] },
    ],
    [
      'the cities of a region',
      () => booking.citiesOf('2.0'),
      'geography.php',
      { region_id: '2.0' },
      { cities: [{ CityId: 1 }, 'x'] },
    ],
    [
      'the products of the company',
      () => booking.products('7'),
      'vendor_products.php',
      { vendor_company_id: '7' },
      { products: [{ VendorProductId: 1 }, 'x'] },
    ],
  ])('%s', async (_, load, path, query, answer) => {
    const { portal } = fakeApi();
    portal.on(path, answer);
    const list = await load();
    expect(lastGet(portal)).toEqual({ method: 'GET', path, query });
    // An entry that is no map reads as an empty one.
    expect(list).toEqual([Object.values(answer)[0][0], {}]);
  });

  test.each([
    ['a map without the list', { other: 1 }],
    ['a list for a map', [1, 2]],
    ['an empty body', { raw: '' }],
  ])('%s reads as no entries', async (_, answer) => {
    const { portal } = fakeApi();
    portal.on('geography.php', answer);
    await expect(booking.regions()).resolves.toEqual([]);
    await expect(booking.citiesOf('1')).resolves.toEqual([]);
  });

  test('products are asked for the company even when none is selected', async () => {
    const { portal } = fakeApi();
    portal.on('vendor_products.php', { products: [] });
    await booking.products('');
    expect(lastGet(portal).query).toEqual({ vendor_company_id: '' });
  });
});

describe('the delivery charge', () => {
  test.each([
    ['a number', { delivery_charge: 250 }, 250],
    ['a real', { delivery_charge: new Real(199.5) }, 199.5],
    ['a text', { delivery_charge: '300' }, 300],
    ['an unreadable text, which reads as 0', { delivery_charge: 'n/a' }, 0],
    ['null', { delivery_charge: null }, undefined],
    ['no key', {}, undefined],
  ])('%s', async (_, answer, charge) => {
    const { portal } = fakeApi();
    portal.on('vendor_delivery_rates.php', answer);
    await expect(booking.deliveryCharge('7', '10.0')).resolves.toBe(charge);
    expect(lastGet(portal)).toEqual({
      method: 'GET',
      path: 'vendor_delivery_rates.php',
      query: { vendor_company_id: '7', city_id: '10.0' },
    });
  });
});
