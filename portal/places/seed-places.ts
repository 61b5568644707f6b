/*
 * Holds the fixed regions, cities, companies and products, and derives delivery rates from them.
 * Records refer to each other by id: a city to its region, a company to its home city, a product
 * to its company. The rate table relies on these links and takes for granted that each company's
 * home city exists.
 */
import type { City, Company, Product, Region } from '../types';

export const regions: Region[] = [
  { id: 1, name: 'Punjab' },
  { id: 2, name: 'Sindh' },
  { id: 3, name: 'Khyber Pakhtunkhwa' },
  { id: 4, name: 'Balochistan' },
  { id: 5, name: 'Islamabad Capital Territory' },
];

/** Id, name, region and the share of parcels that go there. */
const cityRows: [number, string, number, number][] = [
  [1, 'Lahore', 1, 20],
  [2, 'Faisalabad', 1, 7],
  [3, 'Rawalpindi', 1, 8],
  [4, 'Multan', 1, 5],
  [5, 'Gujranwala', 1, 3],
  [6, 'Sialkot', 1, 3],
  [7, 'Bahawalpur', 1, 2],
  [8, 'Sargodha', 1, 2],
  [9, 'Karachi', 2, 20],
  [10, 'Hyderabad', 2, 3],
  [11, 'Sukkur', 2, 2],
  [12, 'Larkana', 2, 1],
  [13, 'Peshawar', 3, 6],
  [14, 'Mardan', 3, 1],
  [15, 'Abbottabad', 3, 2],
  [16, 'Mingora', 3, 1],
  [17, 'Quetta', 4, 2],
  [18, 'Gwadar', 4, 1],
  [19, 'Islamabad', 5, 8],
];

/**
 * Shares are relative weights and need not add up to 100. They total 97, so Lahore with 20 gets
 * about 20.6% of the parcels.
 */
export const cities: City[] = cityRows.map(([id, name, regionId, share]) => ({
  id,
  name,
  regionId,
  share,
  idAsReal: id === 12 || id === 16,
}));

/** No company has a delivery rate to Gwadar yet. */
export const CITY_WITHOUT_RATE = 18;

/**
 * Order numbers are counted per company, so prefixes must differ: SM-100001 and CF-100001 are told
 * apart by the prefix alone.
 */
export const companies: Company[] = [
  { id: 1, name: 'Super Mart', prefix: 'SM', cityId: 1, phone: '042-35761234' },
  { id: 2, name: 'Chenab Fabrics', prefix: 'CF', cityId: 2, phone: '041-2634455' },
  { id: 3, name: 'Saffron Spices Co.', prefix: 'SS', cityId: 9, phone: '021-34567890' },
  { id: 4, name: 'Indus Home Decor', prefix: 'IH', cityId: 10, phone: '022-2781122' },
  { id: 5, name: 'Margalla Books', prefix: 'MB', cityId: 19, phone: '051-2874411' },
  { id: 6, name: 'Karakoram Outdoor', prefix: 'KO', cityId: 13, phone: '091-5701234' },
].map((c) => ({ ...c, idAsReal: c.id === 3 }));

const productRows: [number, string, number][] = [
  [1, 'Basmati Rice 5 kg', 140],
  [1, 'Sunflower Cooking Oil 3 L', 85],
  [1, 'Black Tea 900 g', 4],
  [1, 'Desi Ghee 1 kg', 0],
  [1, 'Brown Sugar 2 kg', 60],
  [2, 'Lawn Suit, 3 piece', 42],
  [2, 'Khaddar Shawl', 3],
  [2, 'Cotton Bedsheet, double', 25],
  [3, 'Biryani Masala 100 g', 300],
  [3, 'Kashmiri Chilli Powder', 120],
  [3, 'Saffron 1 g', 0],
  [3, 'Himalayan Pink Salt 800 g', 75],
  [4, 'Sindhi Ajrak Cushion Cover', 18],
  [4, 'Brass Table Lamp', 2],
  [4, 'Jute Floor Rug', 9],
  [5, 'Urdu Short Stories', 55],
  [5, 'Children’s Atlas of Pakistan', 30],
  [5, 'CSS Exam Guide', 6],
];

/**
 * Ids and SKUs follow the row's position, so a row inserted in the middle renumbers those after
 * it. The first row gets id 101 and SKU-1001, and the first of company 2 gets 106 and SKU-2006.
 */
export const products: Product[] = productRows.map(([companyId, name, stock], i) => ({
  id: 101 + i,
  companyId,
  name,
  sku: `SKU-${companyId}${String(i + 1).padStart(3, '0')}`,
  stock,
  idAsReal: i % 5 === 3,
}));

/** Local, in-province, other province; Balochistan costs more. */
export function seedRates(): Map<string, number> {
  const rates = new Map<string, number>();
  for (const company of companies) {
    const home = cities.find((c) => c.id === company.cityId)!;
    for (const city of cities) {
      // The pair is left out of the map, so a lookup gives undefined, which callers turn into
      // null.
      if (city.id === CITY_WITHOUT_RATE) continue;
      // Company 2 in Faisalabad adds 20 to each rate: 170 at home, 220 to Lahore and 300 to
      // Karachi.
      let charge = city.id === home.id ? 150 : city.regionId === home.regionId ? 200 : 280;
      // Replaces the distance-based charge before the company's extra is added, so Quetta costs
      // company 2 370.
      if (city.regionId === 4) charge = 350;
      rates.set(`${company.id}:${city.id}`, charge + (company.id % 3) * 10);
    }
  }
  return rates;
}
