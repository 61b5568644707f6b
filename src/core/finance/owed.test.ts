import { Real } from '../json';
import { fakeApi } from '../../test/fake-portal';
import {
  clientLine,
  finance,
  isNegative,
  owedTotal,
  paysLine,
  readOwed,
  shownRows,
  summaryLine,
} from '.';

const rows = [
  { id: 1, name: 'Abc Traders', type: 'Merchant', total: 1000 },
  { id: 2, name: 'Zed Local Shop', type: 'Local', total: -2500 },
  { id: 3, name: 'abc foods', type: 'merchant', total: '300.50' },
  { id: 4, name: 'Other', type: 'Merchant', total: 'n/a' },
];

describe('shown rows and their total', () => {
  test.each([
    ['All', '', [1, 2, 3, 4], -1199.5],
    ['All', '  ABC ', [1, 3], 1300.5],
    ['Merchant', '', [1, 4], 1000],
    ['Merchant', 'abc', [1], 1000],
    ['Local', '', [2], -2500],
    ['Local', 'abc', [], 0],
  ] as const)('type %s, search %p', (type, search, ids, total) => {
    const shown = shownRows(rows, type, search);
    expect(shown.map((r) => r.id)).toEqual(ids);
    expect(owedTotal(shown)).toBeCloseTo(total);
  });
});

describe('lines', () => {
  test.each([
    [{ type: 'Merchant', delivered_orders: '41.5', advance: 0.004 }, 'Merchant · 42 delivered'],
    [{ type: 'Local', delivered_orders: 3, advance: '0.01' }, 'Local · 3 delivered · advance Rs 0'],
    [{ type: 'Local', advance: 15000 }, 'Local · 0 delivered · advance Rs 15,000'],
    [{}, ' · 0 delivered'],
  ])('client %p', (row, line) => {
    expect(clientLine(row)).toBe(line);
  });

  test.each([
    [{ total: -2500, advance: 0 }, 'KIV pays: Rs -2,500'],
    [{ total: '65700.00', advance: '15000.00' }, 'KIV pays: Rs 65,700  (after advance Rs 15,000)'],
    [{ total: 10, advance: 0.004 }, 'KIV pays: Rs 10'],
  ])('sheet %p', (row, line) => {
    expect(paysLine(row)).toBe(line);
  });

  test.each([
    [3, '', '3 clients'],
    [1, '2025-03-05 14:22:10', '1 clients · updated 05 Mar 2025, 14:22'],
  ])('summary of %p rows at %p', (count, at, line) => {
    expect(summaryLine(count, at)).toBe(line);
  });

  test.each([
    [-0.01, true],
    [0, false],
    ['-2500', true],
    [null, false],
  ])('total %p is negative: %p', (total, negative) => {
    expect(isNegative({ total })).toBe(negative);
  });
});

describe('the request', () => {
  test.each([
    [false, {}],
    [true, { refresh: '1' }],
  ])('refresh %p sends %p', async (refresh, query) => {
    const { portal } = fakeApi();
    portal.on('company_unpaid.php', { rows: [{ id: new Real(3.0) }], generated_at: null });
    const answer = await finance.owedToClients(refresh);
    expect(portal.requests.at(-1)!.query).toEqual(query);
    expect(answer.generatedAt).toBe('');
    expect(answer.rows).toHaveLength(1);
  });

  test('an answer of another shape reads as no rows', () => {
    expect(readOwed([1, 2])).toEqual({ rows: [], generatedAt: '' });
    expect(readOwed({ rows: 'x', generated_at: 5 })).toEqual({ rows: [], generatedAt: '5' });
  });
});
