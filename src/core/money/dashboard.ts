import { asList, isMap, JsonMap, n, roundHalfAway, s, ymd } from '../fmt';

export type Period = 'today' | 'week' | 'month' | 'last';

/** The period chips, in the order they are shown. */
export const PERIOD_CHIPS: readonly (readonly [Period, string])[] = [
  ['today', 'Today'],
  ['week', '7 days'],
  ['month', 'This month'],
  ['last', 'Last month'],
];

/** The brand value that stands for every brand at once. */
export const ALL_BRANDS = '__all';

export interface DayRange {
  startDate: string;
  endDate: string;
}

/** The period's first and last local day; Date rolls day 0 back to the month before's last day. */
export function periodRange(period: Period, today: Date = new Date()): DayRange {
  const y = today.getFullYear();
  const m = today.getMonth();
  const d = today.getDate();
  const day = (year: number, month: number, date: number) => ymd(new Date(year, month, date));
  switch (period) {
    case 'today':
      return { startDate: day(y, m, d), endDate: day(y, m, d) };
    case 'week':
      return { startDate: day(y, m, d - 6), endDate: day(y, m, d) };
    case 'month':
      return { startDate: day(y, m, 1), endDate: day(y, m + 1, 0) };
    case 'last':
      return { startDate: day(y, m - 1, 1), endDate: day(y, m, 0) };
  }
}

/**
 * The brand shown first: a super admin's chosen client, else the one company, else all brands.
 */
export function startBrand(isSuperAdmin: boolean, companyId: string, companyCount: number): string {
  if (isSuperAdmin && companyId !== '') return companyId;
  return companyCount < 2 ? companyId : ALL_BRANDS;
}

export interface DashboardChoice {
  period: Period;
  companyId: string;
  cityId: string;
  year: number;
}

export function dashboardQuery(
  c: DashboardChoice,
  today: Date = new Date(),
): Record<string, string> {
  const { startDate, endDate } = periodRange(c.period, today);
  const q: Record<string, string> = { start_date: startDate, end_date: endDate };
  if (c.cityId !== '') q.city_id = c.cityId;
  if (c.year > 0) q.year = String(c.year);
  if (c.companyId === ALL_BRANDS) q.all = '1';
  else q.company_id = c.companyId;
  return q;
}

/** A whole number for display and counting; anything unreadable is 0, never -0. */
export function whole(v: unknown): number {
  const x = Math.trunc(n(v));
  return Number.isFinite(x) && x !== 0 ? x : 0;
}

/** One decimal, halves away from zero, never "-0.0"; unreadable values read "-". */
export function oneDecimal(x: number): string {
  if (!Number.isFinite(x)) return '-';
  // Past 1e307 tenths overflow; such a number has no decimal worth keeping.
  if (!Number.isFinite(x * 10)) return x.toFixed(1);
  const r = roundHalfAway(x * 10) / 10;
  return (r === 0 ? 0 : r).toFixed(1);
}

/** A portal value with one decimal, or "-" when the portal sent null or nothing. */
export function decimalOrDash(v: unknown, suffix = ''): string {
  if (v === null || v === undefined) return '-';
  const t = oneDecimal(n(v));
  return t === '-' ? t : t + suffix;
}

export type Trend = 'up' | 'down' | 'none';

export interface ChangeText {
  text: string;
  trend: Trend;
}

/** A change against the previous period; a 0 change counts as up. */
export function changeText(value: unknown, suffix = '%'): ChangeText {
  if (value === null || value === undefined) return { text: 'no previous data', trend: 'none' };
  const x = n(value);
  const up = !(x < 0);
  const size = oneDecimal(Math.abs(x));
  return { text: `${up ? '▲' : '▼'} ${size}${suffix} vs previous`, trend: up ? 'up' : 'down' };
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "2024-03" → "Mar 2024"; a month that cannot be read counts as January. */
export function monthName(ym: unknown): string {
  const t = s(ym);
  if (t.length < 7) return '-';
  const mm = t.substring(5, 7);
  const month = /^[+-]?\d+$/.test(mm) ? Math.min(12, Math.max(1, parseInt(mm, 10))) : 1;
  return `${MONTHS[month - 1]} ${t.substring(0, 4)}`;
}

/** The filled share of a percent bar, 0..1. */
export function barShare(percent: unknown): number {
  return clamp01(n(percent) / 100);
}

function clamp01(x: number): number {
  return Number.isNaN(x) ? 0 : Math.min(1, Math.max(0, x));
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface DayBars {
  booked: Rect;
  delivered: Rect;
}

/** The daily chart: per day a booked bar with the delivered bar over it, bottoms 2 above the floor. */
export function dayBars(daily: JsonMap[], width: number, height: number): DayBars[] {
  if (daily.length === 0 || !(width > 0) || !(height > 0)) return [];
  const top = Math.max(1, ...daily.map((d) => finite(n(d.booked))));
  const slot = width / daily.length;
  const bar = Math.min(14, Math.max(2, 0.7 * slot));
  const rect = (i: number, value: number): Rect => {
    const h = Math.max(0, ((height - 6) * finite(value)) / top);
    return { x: i * slot + (slot - bar) / 2, y: height - 2 - h, width: bar, height: h };
  };
  return daily.map((d, i) => ({
    booked: rect(i, n(d.booked)),
    delivered: rect(i, n(d.delivered)),
  }));
}

function finite(x: number): number {
  return Number.isFinite(x) ? x : 0;
}

export interface MonthRow {
  ym: string;
  name: string;
  booked: number;
  netCod: unknown;
  share: number;
  best: boolean;
}

/** The year view's rows, each bar a share of the best month's Net COD (at least 1). */
export function yearRows(yearView: JsonMap): MonthRow[] {
  const months = asList(yearView.months);
  const best = s(isMap(yearView.best) ? yearView.best.net_cod : undefined);
  const top = Math.max(1, ...months.map((m) => finite(n(m.net_cod))));
  return months.map((m) => ({
    ym: s(m.ym),
    name: monthName(m.ym),
    booked: whole(m.booked),
    netCod: m.net_cod,
    share: clamp01(n(m.net_cod) / top),
    best: best !== '' && s(m.ym) === best,
  }));
}

/** A portal flag: true, 1 or "1"/"true" read as set, false, 0 or "0"/"false" as cleared. */
export function flag(v: unknown): boolean | undefined {
  if (v === true || v === false) return v;
  const t = s(v).trim().toLowerCase();
  if (t === '1' || t === 'true') return true;
  if (t === '0' || t === 'false') return false;
  return undefined;
}

export interface Option {
  value: string;
  label: string;
}

/** Drop-down items with each value once, the first label kept. */
export function uniqueOptions(options: Option[]): Option[] {
  const seen = new Set<string>();
  return options.filter((o) => !seen.has(o.value) && seen.add(o.value));
}
