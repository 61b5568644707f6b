/*
 * Serves the orders endpoint: GET returns one order when an id or tracking parameter is present
 * and a filtered, paged list otherwise, PUT sets a status, and POST goes to bookOrder. The detail
 * view and the status change share one lookup, which also applies the company access rule, while
 * the list applies that rule as a filter. Orders are changed in place in the store, so a new
 * status shows in the next read.
 */
import { type Ctx, type Endpoint, HttpError, idOf, text } from '../http';
import { canSeeCompany, visibleCompanyIds } from '../roles';
import type { Order } from '../types';
import { stamp } from '../wire';
import { bookOrder } from './booking';
import { orderDetail, orderRow } from './wire-maps';

/** A filter on a current status also finds the older spellings of it. */
const STATUS_FAMILIES: Record<string, string[]> = {
  Booked: ['Pending', 'Confirmed', 'Booked'],
  DeliveryAligned: ['Assigned', 'DeliveryAligned'],
  OutForDelivery: ['InTransit', 'PickedUp', 'OutForDelivery'],
  IssueReported: ['Failed', 'IssueReported'],
};

/**
 * Older spellings are accepted for a status change too, and the order then keeps the spelling that
 * was sent.
 */
const KNOWN_STATUSES = new Set([
  ...Object.values(STATUS_FAMILIES).flat(),
  'OnHold',
  'Delivered',
  'Cancelled',
]);

const digits = (value: string) => value.replace(/\D/g, '');

function matchesSearch(o: Order, search: string): boolean {
  const needle = search.toLowerCase();
  const fields = [o.trackingId ?? '', o.orderNumber, o.recipientName, o.recipientPhone];
  if (fields.some((f) => f.toLowerCase().includes(needle))) return true;
  // Phones are stored as typed, with dashes or brackets; a number searched as digits still finds them.
  const wanted = digits(search);
  // The search must hold at least four digits and, apart from spaces, plus signs, brackets and
  // dashes, nothing else. "0300-123" becomes 0300123 and finds "(0300) 1234567", while "SM-100001"
  // keeps its letters and is not tried as a phone.
  return (
    wanted.length >= 4 &&
    wanted === search.replace(/[\s+()-]/g, '') &&
    digits(o.recipientPhone).includes(wanted)
  );
}

/**
 * A missing parameter counts as 0 and so gets the fallback, as do "abc" and "2.5". With the
 * limit's settings, 500 is cut to 200 and 0 gives 30.
 */
function positive(value: string | null, fallback: number, max: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback;
}

function list({ store, user, query }: Ctx) {
  const page = positive(query.get('page'), 1, 1_000_000);
  const limit = positive(query.get('limit'), 30, 200);
  // Null means no restriction, while an empty array means the user sees no company at all.
  const visible = visibleCompanyIds(user, store.data);
  let companyIds = visible;
  const companyText = text(query.get('vendor_company_id'));
  if (companyText !== '') {
    const id = idOf(companyText);
    if (visible !== null && (id === null || !visible.includes(id))) {
      throw new HttpError(403, 'You do not have access to this company.');
    }
    companyIds = id === null ? [] : [id];
  }
  const status = text(query.get('status'));
  // "Booked" finds three spellings, but "Pending" or "OnHold" finds only itself, and an unknown
  // status gives an empty list.
  const statuses = status === '' ? null : (STATUS_FAMILIES[status] ?? [status]);
  const search = text(query.get('search'));
  const matching = store.data.orders.filter(
    (o) =>
      (companyIds === null || companyIds.includes(o.companyId)) &&
      (statuses === null || statuses.includes(o.status)) &&
      (search === '' || matchesSearch(o, search)),
  );
  // Counted before the page is cut out, so 61 matches at 30 a page give 3 pages, and page 3 holds
  // the last one.
  const total = matching.length;
  return {
    orders: matching.slice((page - 1) * limit, page * limit).map((o) => orderRow(o, store.data)),
    pagination: { page, limit, total, total_pages: Math.ceil(total / limit) },
  };
}

/**
 * Looks up by tracking text if given, otherwise by id; a null id matches nothing. Callers must not
 * pass an empty tracking text, because orders without a tracking id compare as empty and the first
 * of them would match.
 */
function findOrder({ store, user }: Ctx, by: { id?: number | null; tracking?: string }): Order {
  const ref = by.tracking?.toLowerCase();
  const order = store.data.orders.find((o) =>
    ref === undefined
      ? o.id === by.id
      : (o.trackingId ?? '').toLowerCase() === ref || o.orderNumber.toLowerCase() === ref,
  );
  // A parcel out of sight (another client's, another area's) is reported as missing, so
  // references cannot be probed.
  if (!order || !canSeeCompany(user, order.companyId, store.data)) {
    throw new HttpError(404, 'Order not found.');
  }
  return order;
}

function one(ctx: Ctx) {
  const { query } = ctx;
  if (query.has('id'))
    return orderDetail(findOrder(ctx, { id: idOf(query.get('id')) }), ctx.store.data);
  const tracking = text(query.get('tracking'));
  if (tracking === '') throw new HttpError(404, 'Order not found.');
  return orderDetail(findOrder(ctx, { tracking }), ctx.store.data);
}

/**
 * All checks come before the first write, so a refused request leaves the order as it was.
 */
function changeStatus(ctx: Ctx) {
  const { query, body, user, now } = ctx;
  if (query.get('action') !== 'status') throw new HttpError(400, 'Unknown action');
  if (!user.isSuperAdmin) throw new HttpError(403, 'Only a super admin can change the status.');
  const order = findOrder(ctx, { id: idOf(query.get('id')) });
  const status = text(body.status);
  if (!KNOWN_STATUSES.has(status)) throw new HttpError(422, `Unknown status "${status}".`);
  const at = stamp(now);
  order.status = status;
  // Delivery records the full COD amount as collected and uses the same time stamp as the log
  // entry.
  if (status === 'Delivered') {
    order.deliveredAt = at;
    order.codCollected = order.codAmount;
  }
  const remarks = text(body.remarks);
  order.log.push({ status, at, remarks: remarks === '' ? null : remarks });
  return { ok: true };
}

export const orders: Endpoint = {
  methods: {
    GET: (ctx) => (ctx.query.has('id') || ctx.query.has('tracking') ? one(ctx) : list(ctx)),
    PUT: changeStatus,
    POST: bookOrder,
  },
};
