import { Real } from '../json';
import {
  ALL_BRANDS,
  barShare,
  changeText,
  dashboardQuery,
  dayBars,
  monthName,
  Period,
  periodRange,
  startBrand,
  yearRows,
} from './dashboard';
import { averageLine, brandLines, codLine, moneyCard, needAction } from './dashboard-texts';

describe('periodRange', () => {
  test.each<[string, Period, Date, string, string]>([
    ['today', 'today', new Date(2025, 5, 18, 23, 59), '2025-06-18', '2025-06-18'],
    ['7 days across a month end', 'week', new Date(2025, 2, 3), '2025-02-25', '2025-03-03'],
    ['7 days across a year end', 'week', new Date(2026, 0, 2), '2025-12-27', '2026-01-02'],
    ['this month ends on its last day', 'month', new Date(2025, 3, 9), '2025-04-01', '2025-04-30'],
    ['this month in a leap February', 'month', new Date(2024, 1, 10), '2024-02-01', '2024-02-29'],
    ['this month in a plain February', 'month', new Date(2025, 1, 28), '2025-02-01', '2025-02-28'],
    ['this month in December', 'month', new Date(2025, 11, 31), '2025-12-01', '2025-12-31'],
    ['last month in January', 'last', new Date(2025, 0, 15), '2024-12-01', '2024-12-31'],
    [
      'last month in March of a leap year',
      'last',
      new Date(2024, 2, 31),
      '2024-02-01',
      '2024-02-29',
    ],
    ['last month on the 31st', 'last', new Date(2025, 4, 31), '2025-04-01', '2025-04-30'],
  ])('%s', (_, period, today, startDate, endDate) => {
    expect(periodRange(period, today)).toEqual({ startDate, endDate });
  });
});

describe('the request', () => {
  const today = new Date(2025, 0, 20);
  test.each<[string, Parameters<typeof dashboardQuery>[0], Record<string, string>]>([
    [
      'one brand',
      { period: 'last', companyId: '7', cityId: '', year: 0 },
      { start_date: '2024-12-01', end_date: '2024-12-31', company_id: '7' },
    ],
    [
      'all brands, a city and a year',
      { period: 'today', companyId: ALL_BRANDS, cityId: '12.0', year: 2024 },
      { start_date: '2025-01-20', end_date: '2025-01-20', all: '1', city_id: '12.0', year: '2024' },
    ],
    [
      'no company still sends the key',
      { period: 'month', companyId: '', cityId: '', year: 0 },
      { start_date: '2025-01-01', end_date: '2025-01-31', company_id: '' },
    ],
  ])('%s', (_, choice, query) => {
    expect(dashboardQuery(choice, today)).toEqual(query);
  });

  test.each([
    [false, '7', 1, '7'],
    [false, '2', 3, ALL_BRANDS],
    [true, '5', 40, '5'],
    [true, '', 40, ALL_BRANDS],
    [true, '', 1, ''],
    [false, '', 0, ''],
  ])('start brand (admin %s, selected "%s", %i companies) is "%s"', (admin, id, count, brand) => {
    expect(startBrand(admin, id, count)).toBe(brand);
  });
});

describe('changeText', () => {
  test.each([
    [12.345, undefined, '▲ 12.3% vs previous', 'up'],
    [-4, ' pts', '▼ 4.0 pts vs previous', 'down'],
    [0, undefined, '▲ 0.0% vs previous', 'up'],
    ['-0.05', undefined, '▼ 0.1% vs previous', 'down'],
    [new Real(7), undefined, '▲ 7.0% vs previous', 'up'],
    ['abc', undefined, '▲ 0.0% vs previous', 'up'],
    [null, undefined, 'no previous data', 'none'],
    [undefined, ' pts', 'no previous data', 'none'],
    [-1.797693134862316e307, undefined, '▼ 1.797693134862316e+307% vs previous', 'down'],
  ])('%p%s', (value, suffix, text, trend) => {
    expect(changeText(value, suffix)).toEqual({ text, trend });
  });
});

describe('monthName', () => {
  test.each([
    ['2024-03', 'Mar 2024'],
    ['2025-12-01', 'Dec 2025'],
    ['2024-00', 'Jan 2024'],
    ['2024-13', 'Dec 2024'],
    ['2024-xx', 'Jan 2024'],
    ['2024-3', '-'],
    ['', '-'],
    [null, '-'],
  ])('%p reads %p', (ym, name) => {
    expect(monthName(ym)).toBe(name);
  });
});

describe('the daily bars', () => {
  test('one day in a 300-wide chart is one 14-wide pair centred', () => {
    const [day, ...rest] = dayBars([{ booked: 4, delivered: 1 }], 300, 120);
    expect(rest).toEqual([]);
    expect(day.booked).toEqual({ x: 143, y: 4, width: 14, height: 114 });
    expect(day.delivered).toEqual({ x: 143, y: 118 - 28.5, width: 14, height: 28.5 });
  });

  test('slots share the width; bar widths keep to 2..14; heights follow the largest day', () => {
    const days = Array.from({ length: 30 }, (_, i) => ({
      booked: i === 3 ? '10' : 5,
      delivered: 0,
    }));
    const bars = dayBars(days, 300, 120);
    expect(bars.map((b) => b.booked.width)).toEqual(Array(30).fill(7));
    expect(bars[1].booked.x).toBeCloseTo(11.5);
    expect(bars[3].booked.height).toBe(114);
    expect(bars[0].booked.height).toBe(57);
    expect(dayBars(Array(300).fill({ booked: 1 }), 300, 120)[0].booked.width).toBe(2);
  });

  test('no days, or days of nothing, draw nothing tall', () => {
    expect(dayBars([], 300, 120)).toEqual([]);
    const [day] = dayBars([{ booked: 0, delivered: -3 }], 300, 120);
    expect([day.booked.height, day.delivered.height]).toEqual([0, 0]);
  });

  test.each([
    [50, 0.5],
    [130, 1],
    [-5, 0],
    [null, 0],
    ['NaN', 0],
  ])('a %p percent bar is filled to %p', (percent, share) => {
    expect(barShare(percent)).toBe(share);
  });
});

describe('the year view', () => {
  test('bars are shares of the best month, the best month marked', () => {
    const rows = yearRows({
      months: [
        { ym: '2025-01', booked: 3, net_cod: '500.00' },
        { ym: '2025-02', booked: 9, net_cod: 1000 },
        { ym: '2025-03', booked: 1, net_cod: -200 },
      ],
      best: { net_cod: '2025-02', booked: '2025-02' },
    });
    expect(rows.map((r) => [r.name, r.share, r.best])).toEqual([
      ['Jan 2025', 0.5, false],
      ['Feb 2025', 1, true],
      ['Mar 2025', 0, false],
    ]);
  });

  test('when no month earned anything every bar is empty', () => {
    const rows = yearRows({
      months: [
        { ym: '2025-01', net_cod: 0 },
        { ym: '2025-02', net_cod: -9 },
      ],
    });
    expect(rows.map((r) => r.share)).toEqual([0, 0]);
  });
});

describe('card texts', () => {
  test.each([
    [
      { available: false, amount_owed: 900 },
      '-',
      'Too many companies for one total - choose a single brand.',
      undefined,
    ],
    [
      { available: '0', amount_owed: 900 },
      '-',
      'Too many companies for one total - choose a single brand.',
      undefined,
    ],
    [
      { available: true, amount_owed: '12500.50', advance: 3000, unpaid_invoiced: 0.004 },
      'Rs 12,501',
      'Balance today, after adjusting your advance of Rs 3,000',
      undefined,
    ],
    [
      { amount_owed: -40, advance: 0.004, unpaid_invoiced: '800' },
      'Rs -40',
      'Balance today (not tied to the period)',
      'On invoices, unpaid: Rs 800',
    ],
  ])('money %p', (money, value, text, extra) => {
    expect(moneyCard({ money })).toMatchObject({
      label: 'Amount KIV will pay you',
      value,
      text,
      extra,
      balance: true,
    });
  });

  test('a hidden amount shows the area instead', () => {
    const card = moneyCard({ money: { hidden: true }, scope: { cities: ['Lahore', 'Multan'] } });
    expect(card).toEqual({
      label: 'Your area',
      value: '2 cities',
      text: 'Lahore, Multan',
      extra: 'Figures cover only your assigned cities.',
      balance: false,
    });
  });

  test('lines with missing and null values', () => {
    expect(codLine({ cod_delivered: 1500, delivery_charges: '200.00' })).toBe(
      'COD delivered Rs 1,500 \u2212 delivery charges Rs 200',
    );
    expect(averageLine({ avg_delivery_days: null })).toBe(
      'Average delivery time: - (booking to delivery, calendar days)',
    );
    expect(averageLine({ avg_delivery_days: '2.25' })).toBe(
      'Average delivery time: 2.3 days (booking to delivery, calendar days)',
    );
    expect(needAction({ issues: 2, on_hold: 0 })).toEqual({
      value: '2',
      text: 'issues reported',
      alarm: true,
    });
    expect(needAction({ issues: '0', on_hold: 3.0 })).toEqual({
      value: '0',
      text: '3 on hold',
      alarm: false,
    });
    expect(
      brandLines({ booked: 5, prev_booked: null, delivered: 2, delivery_ratio: null, net_cod: 10 }),
    ).toEqual(['5 booked (was 0) · 2 delivered · ratio -', 'Net COD Rs 10 · KIV will pay -']);
  });
});
