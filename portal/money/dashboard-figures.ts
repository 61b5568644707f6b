import type { Order, SeedData } from '../types';

const DAY = 86_400_000;

const OUT = new Set(['InTransit', 'PickedUp', 'OutForDelivery']);
const WAITING = new Set(['Pending', 'Confirmed', 'Booked', 'Assigned', 'DeliveryAligned']);
const ISSUES = new Set(['Failed', 'IssueReported']);

export interface Figures {
  booked: number;
  delivered: number;
  outForDelivery: number;
  notYetDelivered: number;
  issues: number;
  onHold: number;
  returned: number;
  codDelivered: number;
  deliveryCharges: number;
  netCod: number;
  /** Percent, null without any settled parcel. */
  deliveryRatio: number | null;
  returnRatio: number | null;
  avgDeliveryDays: number | null;
}

/** Local midnight of a YYYY-MM-DD text, or of a portal time stamp's date. */
export function dayOf(text: string): Date {
  const [y, m, d] = text.substring(0, 10).split('-').map(Number);
  return new Date(y, m - 1, d);
}

const pad = (n: number) => String(n).padStart(2, '0');

export function ymdOf(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function addDays(ymd: string, days: number): string {
  const d = dayOf(ymd);
  return ymdOf(new Date(d.getFullYear(), d.getMonth(), d.getDate() + days));
}

/** Calendar days from the first date to the second; DST shifts round away. */
export function daysBetween(from: string, to: string): number {
  return Math.round((dayOf(to).getTime() - dayOf(from).getTime()) / DAY);
}

export function chargeOf(o: Order, data: SeedData): number {
  return o.deliveryCharge ?? data.rates.get(`${o.companyId}:${o.cityId}`) ?? 0;
}

/** A cancelled parcel that had gone out for delivery came back: a return, not a cancellation. */
export function isReturned(o: Order): boolean {
  return o.status === 'Cancelled' && o.log.some((e) => OUT.has(e.status));
}

export function figures(orders: readonly Order[], data: SeedData): Figures {
  let delivered = 0;
  let outForDelivery = 0;
  let notYetDelivered = 0;
  let issues = 0;
  let onHold = 0;
  let returned = 0;
  let cancelled = 0;
  let codDelivered = 0;
  let deliveryCharges = 0;
  let days = 0;
  let timed = 0;
  for (const o of orders) {
    deliveryCharges += chargeOf(o, data);
    if (o.status === 'Delivered') {
      delivered++;
      codDelivered += o.codCollected ?? o.codAmount;
      if (o.deliveredAt) {
        days += daysBetween(o.createdAt, o.deliveredAt);
        timed++;
      }
    } else if (OUT.has(o.status)) outForDelivery++;
    else if (WAITING.has(o.status)) notYetDelivered++;
    else if (ISSUES.has(o.status)) issues++;
    else if (o.status === 'OnHold') onHold++;
    else if (isReturned(o)) returned++;
    else if (o.status === 'Cancelled') cancelled++;
  }
  const settled = delivered + returned + cancelled;
  return {
    booked: orders.length,
    delivered,
    outForDelivery,
    notYetDelivered,
    issues,
    onHold,
    returned,
    codDelivered,
    deliveryCharges,
    netCod: codDelivered - deliveryCharges,
    deliveryRatio: settled > 0 ? (delivered / settled) * 100 : null,
    returnRatio: settled > 0 ? (returned / settled) * 100 : null,
    avgDeliveryDays: timed > 0 ? days / timed : null,
  };
}

/** Percent change from the previous value; none without a previous value. */
export function growth(now: number, before: number): number | null {
  return before === 0 ? null : round2(((now - before) / Math.abs(before)) * 100);
}

export const round2 = (x: number): number => Math.round(x * 100) / 100;
