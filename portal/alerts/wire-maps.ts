import type { Alert } from '../types';
import type { JsonMap } from '../wire';

export const alertMap = (a: Alert): JsonMap => ({
  type: a.type,
  title: a.title,
  text: a.text,
  at: a.at,
  unread: a.unread,
  resolvable: a.resolvable,
  invoice_id: a.invoiceId ?? null,
  order_id: a.orderId ?? null,
  tracking_id: a.trackingId ?? null,
});
