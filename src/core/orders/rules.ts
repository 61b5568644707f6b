import type { Query } from '../api';
import { withCompany } from '../company';
import { asList, asMap, canon, dshort, JsonMap, n, rs, s } from '../fmt';
import { encodeComponent } from '../utf8';

export const PAGE_SIZE = 30;

/** The status filter chips of the orders list: value sent as `status`, label shown. */
export const STATUS_CHIPS: readonly (readonly [value: string, label: string])[] = [
  ['', 'All'],
  ['Booked', 'Booked'],
  ['OutForDelivery', 'Out for delivery'],
  ['IssueReported', 'Issues'],
  ['OnHold', 'On hold'],
  ['Delivered', 'Delivered'],
  ['Cancelled', 'Cancelled'],
];

/** The statuses a super admin can set, in the order the status dialog offers them. */
export const SETTABLE_STATUSES: readonly string[] = [
  'Booked',
  'DeliveryAligned',
  'OutForDelivery',
  'OnHold',
  'Delivered',
  'Cancelled',
  'IssueReported',
];

/** How an order is named to people: its tracking ID, else its order number. */
export function orderRef(order: JsonMap): string {
  return s(order.TrackingId) || s(order.OrderNumber);
}

export interface ListFilter {
  page: number;
  /** The session's selected company; "" for all the user may see. */
  companyId: string;
  /** "" for all statuses. */
  status: string;
  search: string;
}

export function ordersQuery({ page, companyId, status, search }: ListFilter): Query {
  const query = withCompany({ page: String(page), limit: String(PAGE_SIZE) }, companyId);
  if (status !== '') query.status = status;
  const text = search.trim();
  if (text !== '') query.search = text;
  return query;
}

export interface OrdersPage {
  orders: JsonMap[];
  totalPages: number;
  total: number;
}

/** A missing `pagination` reads as no pages at all, so nothing more is ever asked for. */
export function readOrdersPage(answer: unknown): OrdersPage {
  const map = asMap(answer);
  const pagination = asMap(map.pagination);
  return {
    orders: asList(map.orders),
    totalPages: wholePart(n(pagination.total_pages)),
    total: wholePart(n(pagination.total)),
  };
}

function wholePart(x: number): number {
  return Number.isFinite(x) ? Math.trunc(x) || 0 : 0;
}

/** Query of the detail load: by id, or by tracking ID or order number when there is no id. */
export function detailQuery(orderId: string, trackingId: string): Query {
  return orderId !== '' ? { id: orderId } : { tracking: trackingId };
}

/** The top bar title of the detail page before anything is loaded. */
export function detailTitle(title: string, trackingId: string): string {
  return title || trackingId || 'Order';
}

/** A status change goes to the loaded order, which may have been found by tracking ID only. */
export function statusChangeId(order: JsonMap, orderIdArg: string): string {
  return s(order.OrderId) || orderIdArg;
}

export function statusChangeBody(status: string, remarks: string): Record<string, unknown> {
  const body: Record<string, unknown> = { status };
  const text = remarks.trim();
  if (text !== '') body.remarks = text;
  return body;
}

/** The status dialog starts on the order's status when it is one that can be set. */
export function startingStatus(status: string): string {
  const c = canon(status);
  return SETTABLE_STATUSES.includes(c) ? c : 'Booked';
}

export function isIssue(order: JsonMap): boolean {
  return canon(s(order.Status)) === 'IssueReported';
}

export function isDelivered(order: JsonMap): boolean {
  return canon(s(order.Status)) === 'Delivered';
}

/** The COD line: what was collected for a delivered parcel when the portal knows it. */
export function codRow(order: JsonMap): { label: string; value: string } {
  if (!isDelivered(order)) return { label: 'COD', value: rs(order.CodAmount) };
  const collected = order.CodAmountCollected;
  const known = collected !== null && collected !== undefined;
  return { label: 'COD collected', value: rs(known ? collected : order.CodAmount) };
}

export function deliveredText(order: JsonMap): string {
  return dshort(order.DeliveredAt, true);
}

const COMMENT_KEYS = [
  'comment',
  'Comment',
  'text',
  'Text',
  'message',
  'Message',
  'body',
  'Body',
  'ops_comment',
  'OpsComment',
];

/** The text of one courier comment, whichever key the portal put it under. */
export function commentText(comment: JsonMap): string {
  for (const key of COMMENT_KEYS) {
    if (!Object.prototype.hasOwnProperty.call(comment, key)) continue;
    const text = s(comment[key]);
    if (text.trim() !== '') return text;
  }
  return Object.values(comment)
    .map(s)
    .filter((t) => t.length >= 4)
    .join(' · ');
}

/** What is dialled of a phone number: its digits and plus signs, in order. */
export function dialDigits(number: string): string {
  return number.replace(/[^0-9+]/g, '');
}

export function shareText(ref: string, website: string): string {
  return `Track your parcel with Tavrin Courier Services.\nTracking ID: ${ref}\n${website}`;
}

/** WhatsApp click-to-chat with a number (its digits only) and a message to start from. */
export function whatsappChat(phone: string, text: string): string {
  return `https://wa.me/${phone.replace(/\D/g, '')}?text=${encodeComponent(text)}`;
}

/** WhatsApp click-to-chat with the support number, the message naming the parcel. */
export function whatsappLink(supportPhone: string, trackingId: string): string {
  return whatsappChat(supportPhone, `Hello KIV, about parcel ${trackingId}`);
}

const PLAIN_NUMBER = /^([+-]?)(\d+)(\.\d+)?$/;

/** A product line's quantity: "x " and its text form, the whole part in groups of thousands. */
export function quantityText(quantity: unknown): string {
  const text = s(quantity).trim();
  const m = PLAIN_NUMBER.exec(text);
  if (!m) return `x ${text}`;
  return `x ${m[1]}${m[2].replace(/\B(?=(\d{3})+(?!\d))/g, ',')}${m[3] ?? ''}`;
}
