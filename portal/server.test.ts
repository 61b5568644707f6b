/** @jest-environment node */
import { mkdtempSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { demoAccounts } from './accounts';
import { knownOrders, unreadAlerts, unreadChats } from './seed';
import { type Client, type Loose, startClient } from './test-client';

describe('sign-in and profile', () => {
  let c: Client;
  beforeAll(async () => {
    c = await startClient();
  });
  afterAll(() => c.portal.close());

  test.each([
    ['amina@client.test', false, ['Super Mart'], []],
    ['bilal@client.test', false, ['Chenab Fabrics', 'Saffron Spices Co.', 'Indus Home Decor'], []],
    ['nocompany@client.test', false, [], []],
    ['sara@kiv.test', false, [], ['city-admin']],
    ['rehan@kiv.test', false, [], ['region-admin']],
    ['admin@kiv.test', true, [], ['super-admin']],
  ])('%s signs in and reads its profile', async (email, superAdmin, companies, slugs) => {
    const token = await c.login(`  ${email.toUpperCase()} `);
    const me = await c.call('GET', 'api/v1/me.php', { token });
    expect(me.status).toBe(200);
    expect(me.json.user).toMatchObject({ email, full_name: expect.any(String) });
    expect(me.json.context.is_super_admin).toBe(superAdmin);
    expect(me.json.context.vendor_companies.map((v: Loose) => v.CompanyName)).toEqual(companies);
    for (const slug of slugs) expect(me.json.role_slugs).toContain(slug);
  });

  test.each([
    [
      'wrong password',
      { email: 'amina@client.test', password: 'demo12345' },
      401,
      'Invalid email or password.',
    ],
    [
      'unknown e-mail',
      { email: 'nobody@client.test', password: 'demo1234' },
      401,
      'Invalid email or password.',
    ],
    ['missing password', { email: 'amina@client.test' }, 422, expect.any(String)],
    ['missing e-mail', { password: 'demo1234' }, 422, expect.any(String)],
  ])('refuses a sign-in with %s', async (_case, fields, status, error) => {
    const reply = await c.call('POST', 'api/v1/auth.php', { body: { action: 'login', ...fields } });
    expect(reply.status).toBe(status);
    expect(reply.json).toEqual({ error });
  });

  test('every other script wants a live token', async () => {
    const token = await c.login('amina@client.test');
    for (const script of [
      'me.php',
      'orders.php',
      'kiv_notifications.php',
      'kiv_chat.php?mode=unread',
    ]) {
      for (const t of [undefined, 'not-a-token', `${token}x`]) {
        const reply = await c.call('GET', `api/v1/${script}`, { token: t });
        expect([script, reply.status, reply.json]).toEqual([
          script,
          401,
          { error: 'Unauthorized' },
        ]);
      }
    }
    expect((await c.call('GET', 'api/v1/nothing.php', { token })).status).toBe(404);
    expect((await c.call('DELETE', 'api/v1/orders.php', { token })).status).toBe(405);
  });
});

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
});

describe('test-only switch', () => {
  test('is closed unless asked for', async () => {
    const c = await startClient({ faults: false });
    try {
      expect(
        (await c.call('POST', '__test/fault', { body: { path: 'me.php', status: 500 } })).status,
      ).toBe(404);
      expect((await c.call('POST', '__test/reset')).status).toBe(404);
    } finally {
      await c.portal.close();
    }
  });

  describe('when on', () => {
    let c: Client;
    let token: string;
    beforeAll(async () => {
      c = await startClient({ faults: true });
    });
    beforeEach(async () => {
      await c.call('POST', '__test/reset');
      token = await c.login('amina@client.test');
    });
    afterAll(() => c.portal.close());

    const fault = (body: object) => c.call('POST', '__test/fault', { body });
    const me = () => c.call('GET', 'api/v1/me.php', { token });

    test.each([
      [{ status: 500, body: 'html' }, 500, 'text/html', /<html/],
      [{ status: 200, body: 'empty' }, 200, 'application/json', /^$/],
      [{ status: 422, error: 'Nope' }, 422, 'application/json', /^\{"error":"Nope"\}$/],
      [{ status: 503 }, 503, 'application/json', /"error":/],
    ])(
      'answers %j in place of the endpoint, for the given number of times',
      async (f, status, type, body) => {
        expect((await fault({ path: 'me.php', times: 2, ...f })).status).toBe(200);
        for (let i = 0; i < 2; i++) {
          const reply = await me();
          expect([reply.status, reply.headers['content-type']]).toEqual([
            status,
            expect.stringContaining(type),
          ]);
          expect(reply.text).toMatch(body);
        }
        expect((await me()).status).toBe(200);
      },
    );

    test('matches the method when given, and lasts until reset when no count is given', async () => {
      await fault({ path: '/api/v1/orders.php', method: 'post', status: 500 });
      expect((await c.call('GET', 'api/v1/orders.php', { token })).status).toBe(200);
      for (let i = 0; i < 3; i++) {
        expect((await c.call('POST', 'api/v1/orders.php', { token, body: {} })).status).toBe(500);
      }
      await c.call('POST', '__test/reset');
      expect((await c.call('POST', 'api/v1/orders.php', { token, body: {} })).status).toBe(422);
    });

    test('a delay alone holds the request and then answers normally', async () => {
      await fault({ path: 'me.php', delay_ms: 300, times: 1 });
      const started = Date.now();
      const reply = await me();
      expect(Date.now() - started).toBeGreaterThanOrEqual(280);
      expect(reply.json.user.email).toBe('amina@client.test');
    });

    test.each([
      [{}],
      [{ path: 'me.php', body: 'xml' }],
      [{ path: 'me.php', status: 99 }],
      [{ path: 'me.php', times: 0 }],
    ])('refuses the malformed fault %j', async (f) => {
      expect((await fault(f)).status).toBe(422);
    });

    test('revoking ends every token of that user only', async () => {
      const second = await c.login('amina@client.test');
      const other = await c.login('bilal@client.test');
      const revoked = await c.call('POST', '__test/revoke', {
        body: { email: 'amina@client.test' },
      });
      expect(revoked.json).toMatchObject({ ok: true });
      for (const t of [token, second]) {
        expect((await c.call('GET', 'api/v1/me.php', { token: t })).status).toBe(401);
      }
      expect((await c.call('GET', 'api/v1/me.php', { token: other })).status).toBe(200);
    });

    test('reset restores the seed and keeps sign-ins', async () => {
      const booked = await c.call('POST', 'api/v1/orders.php', {
        token,
        body: {
          vendor_company_id: '1',
          city_id: '1',
          recipient_name: 'Test',
          recipient_phone: '0300',
          delivery_address: 'Here',
        },
      });
      await c.call('POST', 'api/v1/kiv_notifications.php', {
        token,
        body: { action: 'mark_read' },
      });
      await c.call('POST', '__test/reset');
      const found = await c.call('GET', `api/v1/orders.php?id=${booked.json.order_id}`, { token });
      expect(found.status).toBe(404);
      const feed = await c.call('GET', 'api/v1/kiv_notifications.php', { token });
      expect(feed.json.unread).toBe(unreadAlerts['amina@client.test']);
    });

    test('records API requests without headers or bodies', async () => {
      await c.call('POST', '__test/requests/clear');
      await c.call('GET', 'api/v1/orders.php?page=2&limit=30&status=Booked', { token });
      await c.call('POST', 'api/v1/auth.php', {
        body: { action: 'login', email: 'amina@client.test', password: 'demo1234' },
      });
      const seen = await c.call('GET', '__test/requests');
      expect(seen.json.requests).toEqual([
        { method: 'GET', path: 'orders.php', query: { page: '2', limit: '30', status: 'Booked' } },
        { method: 'POST', path: 'auth.php', query: {} },
      ]);
      expect(seen.text).not.toContain('demo1234');
      expect(seen.text).not.toContain(token);
    });
  });
});

describe('web build', () => {
  let c: Client;
  let dist: string;
  beforeAll(async () => {
    dist = mkdtempSync(path.join(os.tmpdir(), 'kiv-dist-'));
    mkdirSync(path.join(dist, '_expo'));
    writeFileSync(path.join(dist, 'index.html'), '<!DOCTYPE html><title>KIV</title>');
    writeFileSync(path.join(dist, '_expo', 'app.js'), 'console.log(1)');
    writeFileSync(path.join(path.dirname(dist), 'kiv-secret.txt'), 'secret');
    c = await startClient({ dist });
  });
  afterAll(async () => {
    await c.portal.close();
    rmSync(dist, { recursive: true, force: true });
    rmSync(path.join(path.dirname(dist), 'kiv-secret.txt'), { force: true });
  });

  test.each([
    ['', 200, 'text/html', 'KIV'],
    ['_expo/app.js', 200, 'text/javascript', 'console.log(1)'],
    ['orders/123', 200, 'text/html', 'KIV'],
    ['..%2fkiv-secret.txt', 404, 'text/plain', 'Not found'],
    ['_expo%2f..%2f..%2fkiv-secret.txt', 404, 'text/plain', 'Not found'],
  ])('GET /%s', async (p, status, type, body) => {
    const reply = await c.call('GET', p);
    expect([reply.status, reply.headers['content-type']]).toEqual([
      status,
      expect.stringContaining(type),
    ]);
    expect(reply.text).toContain(body);
  });
});
