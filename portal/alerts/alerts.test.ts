/** @jest-environment node */
import { unreadChats } from '../chat';
import { knownOrders } from '../orders';
import { demoAccounts } from '../session';
import { type Client, type Loose, startClient } from '../test-client';
import { unreadAlerts } from '.';

describe('alerts and chat counts', () => {
  let c: Client;
  beforeAll(async () => {
    c = await startClient();
  });
  afterAll(() => c.portal.close());

  test.each(demoAccounts.map((a) => a.email))(
    '%s has its documented unread counts',
    async (email) => {
      const token = await c.login(email);
      const feed = await c.call('GET', 'api/v1/kiv_notifications.php', { token });
      const items = feed.json.items as Loose[];
      expect(feed.json.unread).toBe(unreadAlerts[email]);
      expect(items.filter((a) => a.unread === true)).toHaveLength(unreadAlerts[email]);
      expect(new Set(items.map((a) => a.type))).toEqual(
        new Set([
          'issue',
          'issue_ack',
          'delivered',
          'summary',
          'new_order',
          'low_stock',
          'invoice_generated',
          'invoice_paid',
          'pay_reminder',
          'announcement',
        ]),
      );
      const chat = await c.call('GET', 'api/v1/kiv_chat.php?mode=unread', { token });
      expect(chat.json).toEqual({ unread: unreadChats[email] });

      await c.call('POST', 'api/v1/kiv_notifications.php', {
        token,
        body: { action: 'mark_read' },
      });
      const after = await c.call('GET', 'api/v1/kiv_notifications.php', { token });
      expect(after.json.unread).toBe(0);
    },
  );

  test('an issue acknowledgement is taken for an own order only', async () => {
    const token = await c.login('amina@client.test');
    const ack = (order_id: unknown) =>
      c.call('POST', 'api/v1/kiv_notifications.php', {
        token,
        body: { action: 'ack', order_id, note: 'Called the customer' },
      });
    expect((await ack(`${knownOrders.failed.orderId}.0`)).json).toEqual({ ok: true });
    expect((await ack(String(knownOrders.otherClient.orderId))).status).toBe(404);
    expect((await ack('999999')).status).toBe(404);
    const feed = await c.call('GET', 'api/v1/kiv_notifications.php', { token });
    const issue = feed.json.items.find(
      (a: Loose) => a.type === 'issue' && a.order_id === knownOrders.failed.orderId,
    );
    expect(issue.resolvable).toBe(false);
  });

  test.each(['sara@kiv.test', 'rehan@kiv.test'])(
    '%s hears of parcels in its own area only and acts on nothing outside it',
    async (email) => {
      const token = await c.login(email);
      const feed = await c.call('GET', 'api/v1/kiv_notifications.php', { token });
      const orderIds = (feed.json.items as Loose[]).map((a) => a.order_id).filter(Boolean);
      expect(orderIds.length).toBeGreaterThan(0);
      for (const id of new Set(orderIds)) {
        expect((await c.call('GET', `api/v1/orders.php?id=${id}`, { token })).status).toBe(200);
      }
      const ack = await c.call('POST', 'api/v1/kiv_notifications.php', {
        token,
        body: { action: 'ack', order_id: String(knownOrders.otherClient.orderId) },
      });
      // Chenab Fabrics is in Faisalabad: in Punjab, outside Lahore.
      expect(ack.status).toBe(email === 'sara@kiv.test' ? 404 : 200);
    },
  );
});
