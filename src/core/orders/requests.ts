import { Api } from '../api';
import { asMap, JsonMap } from '../fmt';
import {
  detailQuery,
  ListFilter,
  ordersQuery,
  OrdersPage,
  readOrdersPage,
  statusChangeBody,
} from './rules';

const ORDERS = 'orders.php';

/** One page of the orders list under a filter. */
export async function list(filter: ListFilter, api: Api = Api.I): Promise<OrdersPage> {
  return readOrdersPage(await api.get(ORDERS, ordersQuery(filter)));
}

export async function byId(orderId: string, api: Api = Api.I): Promise<JsonMap> {
  return asMap(await api.get(ORDERS, detailQuery(orderId, '')));
}

/** Looks a parcel up by its tracking ID or order number. */
export async function byTracking(trackingId: string, api: Api = Api.I): Promise<JsonMap> {
  return asMap(await api.get(ORDERS, detailQuery('', trackingId)));
}

export async function changeStatus(
  orderId: string,
  status: string,
  remarks: string,
  api: Api = Api.I,
): Promise<void> {
  await api.put(ORDERS, statusChangeBody(status, remarks), { action: 'status', id: orderId });
}

/**
 * Books a parcel; the answer carries `tracking_id`, `order_number` and `delivery_charge`. The
 * key makes a resent booking (after a lost answer) the same booking at the portal.
 */
export async function book(
  body: Record<string, unknown>,
  idempotencyKey?: string,
  api: Api = Api.I,
): Promise<JsonMap> {
  return asMap(await api.post(ORDERS, body, idempotencyKey ? { idempotencyKey } : undefined));
}

/** Tells KIV what was done about a parcel with an issue; the note is sent even when empty. */
export async function ackIssue(orderId: string, note: string, api: Api = Api.I): Promise<void> {
  await api.post('kiv_notifications.php', { action: 'ack', order_id: orderId, note: note.trim() });
}
