import { knownOrders } from '../orders';
import { type Places, visibleCompanyIds } from '../roles';
import type { Alert, Order, User } from '../types';
import { stamp } from '../wire';

/** Unread alerts per account: the newest that many of each feed are unread. */
export const unreadAlerts: Record<string, number> = {
  'amina@client.test': 4,
  'bilal@client.test': 6,
  'nocompany@client.test': 2,
  'sara@kiv.test': 3,
  'rehan@kiv.test': 5,
  'admin@kiv.test': 7,
};

type OrderRef = Pick<Order, 'id' | 'trackingId' | 'orderNumber' | 'recipientName'>;

/**
 * Every alert type for one user, newest first. Parcel alerts point at orders the user may open,
 * invoice alerts at the first company the user may see; a super admin's are about Super Mart.
 */
function feedFor(user: User, places: Places, orders: Order[], anchor: Date): Alert[] {
  const scope = visibleCompanyIds(user, places) ?? [1];
  const visible = orders.filter((o) => scope.includes(o.companyId) && o.trackingId);
  const parcel = (statuses: string[], fixtureId: number, skip = 0): OrderRef | null =>
    visible.find((o) => o.id === fixtureId) ??
    visible.filter((o) => statuses.includes(o.status))[skip] ??
    null;
  const issue = parcel(['Failed', 'IssueReported'], knownOrders.failed.orderId);
  const delivered = parcel(['Delivered'], knownOrders.delivered.orderId);
  const booked = parcel(['Booked', 'Pending'], knownOrders.booked.orderId);
  const older = parcel(['IssueReported'], 0, 1);
  const ref = (o: OrderRef | null) => (o ? o.trackingId || o.orderNumber : 'Your parcel');
  const to = (o: OrderRef | null) => o?.recipientName ?? 'your customer';
  const about = (o: OrderRef | null) => (o ? { orderId: o.id, trackingId: o.trackingId } : {});
  const invoice = (n: number) => (scope.length > 0 ? { invoiceId: 7000 + scope[0] * 10 + n } : {});
  const drafts: Omit<Alert, 'at' | 'unread'>[] = [
    {
      type: 'issue',
      title: 'Delivery issue',
      text: `${ref(issue)}: the customer is not answering the phone. Tell KIV what you did.`,
      resolvable: true,
      ...about(issue),
    },
    {
      type: 'new_order',
      title: 'New order booked',
      text: `${ref(booked)} booked for ${to(booked)}.`,
      ...about(booked),
    },
    {
      type: 'delivered',
      title: 'Parcel delivered',
      text: `${ref(delivered)} was delivered to ${to(delivered)}.`,
      ...about(delivered),
    },
    {
      type: 'pay_reminder',
      title: 'Payment reminder',
      text: 'Invoice INV-2026-0141 is due in 3 days.',
      ...invoice(1),
    },
    {
      type: 'low_stock',
      title: 'Out of stock: Desi Ghee 1 kg',
      text: 'No units left. Send more stock to the KIV warehouse.',
    },
    {
      type: 'invoice_generated',
      title: 'Invoice generated',
      text: 'Invoice INV-2026-0141 for Rs 48,250 is ready.',
      ...invoice(1),
    },
    {
      type: 'issue_ack',
      title: 'Action noted',
      text: `KIV has noted your action on ${ref(issue)}.`,
      ...about(issue),
    },
    {
      type: 'summary',
      title: 'Yesterday at a glance',
      text: '42 parcels delivered, 3 with issues, Rs 96,400 cash on delivery collected.',
    },
    {
      type: 'low_stock',
      title: 'Low stock: Black Tea 900 g',
      text: 'Only 4 units left.',
    },
    {
      type: 'invoice_paid',
      title: 'Invoice paid',
      text: 'Payment of Rs 31,900 received for INV-2026-0127. Thank you.',
      ...invoice(2),
    },
    {
      type: 'pay_reminder',
      title: 'Payment reminder',
      text: `Delivery charges for ${ref(delivered)} are still unpaid.`,
      ...about(delivered),
    },
    {
      type: 'announcement',
      title: 'Eid holidays',
      text: 'Pickups are closed on the first two days of Eid.',
    },
    {
      type: 'issue',
      title: 'Delivery issue',
      text: `${ref(older)}: the address is incomplete. KIV has called the customer.`,
      resolvable: false,
      ...about(older),
    },
  ];
  const unread = unreadAlerts[user.email] ?? 0;
  return drafts.map((d, i) => ({
    ...d,
    at: stamp(new Date(anchor.getTime() - (i * 97 + 3) * 60_000)),
    unread: i < unread,
  }));
}

export function seedAlerts(
  users: User[],
  places: Places,
  orders: Order[],
  anchor: Date,
): Map<number, Alert[]> {
  return new Map(users.map((u) => [u.id, feedFor(u, places, orders, anchor)]));
}
