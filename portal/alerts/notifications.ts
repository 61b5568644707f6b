import { type Endpoint, HttpError, idOf, text } from '../http';
import { canSeeCompany } from '../roles';
import { stamp } from '../wire';
import { alertMap } from './wire-maps';

export const notifications: Endpoint = {
  methods: {
    GET: ({ store, user }) => {
      const alerts = store.data.alerts.get(user.id) ?? [];
      return { items: alerts.map(alertMap), unread: alerts.filter((a) => a.unread).length };
    },
    POST: ({ store, user, body, now }) => {
      const alerts = store.data.alerts.get(user.id) ?? [];
      const action = text(body.action);
      if (action === 'mark_read') {
        for (const a of alerts) a.unread = false;
        return { ok: true };
      }
      if (action === 'ack') {
        const orderId = idOf(body.order_id);
        if (orderId === null) throw new HttpError(422, 'order_id is required.');
        const order = store.data.orders.find((o) => o.id === orderId);
        if (!order || !canSeeCompany(user, order.companyId, store.data)) {
          throw new HttpError(404, 'Order not found.');
        }
        store.data.acks.push({ userId: user.id, orderId, note: text(body.note), at: stamp(now) });
        // Once the action is reported the issue no longer asks for it.
        for (const a of alerts)
          if (a.type === 'issue' && a.orderId === orderId) a.resolvable = false;
        return { ok: true };
      }
      throw new HttpError(400, 'Unknown action');
    },
  },
};
