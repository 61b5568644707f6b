/** @jest-environment node */
import { unreadAlerts } from './alerts';
import { type Client, startClient } from './test-client';

describe('test-only switch', () => {
  test('is closed unless asked for', async () => {
    // Passed as false, not left out, so that KIV_PORTAL_FAULTS=1 in the environment can't open the
    // switch for this test.
    const c = await startClient({ faults: false });
    try {
      expect(
        (await c.call('POST', '__test/fault', { body: { path: 'me.php', status: 500 } })).status,
      ).toBe(404);
      expect((await c.call('POST', '__test/reset')).status).toBe(404);
    } finally {
      // In a finally block because a failed expectation would otherwise leave the server
      // listening.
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
      // Clears faults and bookings left by the previous test. The sign-in follows because the
      // revoke test ends this user's tokens, and a reset doesn't bring them back.
      await c.call('POST', '__test/reset');
      token = await c.login('amina@client.test');
    });
    afterAll(() => c.portal.close());

    // Only sets the fault; it takes effect on a later matching request.
    const fault = (body: object) => c.call('POST', '__test/fault', { body });
    const me = () => c.call('GET', 'api/v1/me.php', { token });

    // Each row gives the fault, then the status, type and body it must produce. The empty row
    // still claims to be JSON, and the last row shows that an error body is filled in when no text
    // is given.
    test.each([
      [{ status: 500, body: 'html' }, 500, 'text/html', /<html/],
      [{ status: 200, body: 'empty' }, 200, 'application/json', /^$/],
      [{ status: 422, error: 'Nope' }, 422, 'application/json', /^\{"error":"Nope"\}$/],
      [{ status: 503 }, 503, 'application/json', /"error":/],
    ])(
      'answers %j in place of the endpoint, for the given number of times',
      async (f, status, type, body) => {
        expect((await fault({ path: 'me.php', times: 2, ...f })).status).toBe(200);
        // With times at 2, the first two calls get the fault and the third, below, reaches the
        // endpoint again.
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
      // The full path and a lower-case method must match just as "orders.php" and "POST" do in
      // other tests.
      await fault({ path: '/api/v1/orders.php', method: 'post', status: 500 });
      // Same script, other method: the fault must let it through.
      expect((await c.call('GET', 'api/v1/orders.php', { token })).status).toBe(200);
      for (let i = 0; i < 3; i++) {
        expect((await c.call('POST', 'api/v1/orders.php', { token, body: {} })).status).toBe(500);
      }
      await c.call('POST', '__test/reset');
      // 422 is the endpoint's own refusal of an empty order, which shows that the 500 is gone.
      expect((await c.call('POST', 'api/v1/orders.php', { token, body: {} })).status).toBe(422);
    });

    test('a delay alone holds the request and then answers normally', async () => {
      await fault({ path: 'me.php', delay_ms: 300, times: 1 });
      const started = Date.now();
      const reply = await me();
      // Asks for 280 of the 300 ms, leaving room for timer and clock rounding.
      expect(Date.now() - started).toBeGreaterThanOrEqual(280);
      expect(reply.json.user.email).toBe('amina@client.test');
    });

    // In turn: no path, an unknown body kind, a status below the three-digit range, and a count
    // that could never apply.
    test.each([
      [{}],
      [{ path: 'me.php', body: 'xml' }],
      [{ path: 'me.php', status: 99 }],
      [{ path: 'me.php', times: 0 }],
    ])('refuses the malformed fault %j', async (f) => {
      expect((await fault(f)).status).toBe(422);
    });

    test('revoking ends every token of that user only', async () => {
      // A second sign-in of the same user, so one token ending isn't enough to pass.
      const second = await c.login('amina@client.test');
      const other = await c.login('bilal@client.test');
      const revoked = await c.call('POST', '__test/revoke', {
        body: { email: 'amina@client.test' },
      });
      // Only ok is checked, as the number of tokens ended depends on earlier tests, whose sign-ins
      // outlive each reset.
      expect(revoked.json).toMatchObject({ ok: true });
      for (const t of [token, second]) {
        expect((await c.call('GET', 'api/v1/me.php', { token: t })).status).toBe(401);
      }
      // Another user's token must still work, so revoking can't simply empty the token map.
      expect((await c.call('GET', 'api/v1/me.php', { token: other })).status).toBe(200);
    });

    test('reset restores the seed and keeps sign-ins', async () => {
      // Changes the data in two ways, a new order and alerts marked read, so the reset has both to
      // undo.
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
      // Uses the token from before the reset: 404 means the order is gone, while a lost sign-in
      // would give 401.
      const found = await c.call('GET', `api/v1/orders.php?id=${booked.json.order_id}`, { token });
      expect(found.status).toBe(404);
      const feed = await c.call('GET', 'api/v1/kiv_notifications.php', { token });
      expect(feed.json.unread).toBe(unreadAlerts['amina@client.test']);
    });

    test('records API requests without headers or bodies', async () => {
      // Removes the sign-in made in beforeEach, which would otherwise head the list.
      await c.call('POST', '__test/requests/clear');
      await c.call('GET', 'api/v1/orders.php?page=2&limit=30&status=Booked', { token });
      await c.call('POST', 'api/v1/auth.php', {
        body: { action: 'login', email: 'amina@client.test', password: 'demo1234' },
      });
      const seen = await c.call('GET', '__test/requests');
      // The whole list is compared, so the calls to /__test/ must not be recorded. Query values
      // stay text: page is '2', not 2.
      expect(seen.json.requests).toEqual([
        { method: 'GET', path: 'orders.php', query: { page: '2', limit: '30', status: 'Booked' } },
        { method: 'POST', path: 'auth.php', query: {} },
      ]);
      // The password went out in a body and the token in a header just above, so either would show
      // if those were kept.
      expect(seen.text).not.toContain('demo1234');
      expect(seen.text).not.toContain(token);
    });

    const booking = {
      vendor_company_id: '1',
      city_id: '1',
      recipient_name: 'Test',
      recipient_phone: '0300',
      delivery_address: 'Here',
    };
    // Sends the same order each time, so only the headers can make two bookings differ.
    const book = (headers: Record<string, string> = {}) =>
      c.call('POST', 'api/v1/orders.php', { token, body: booking, headers });
    // Reads the total across all pages; limit=1 just keeps the answer small.
    const booked = async () =>
      (await c.call('GET', 'api/v1/orders.php?vendor_company_id=1&limit=1', { token })).json
        .pagination.total;

    test('a cut books the order, then drops the connection without an answer', async () => {
      await fault({ path: 'orders.php', method: 'POST', cut: true, times: 1 });
      // The fault is for POST, so counting with a GET doesn't use up its single turn.
      const before = await booked();
      // The socket closes without a response, which node:http reports as an error, and the request
      // helper rejects.
      await expect(book()).rejects.toThrow();
      expect(await booked()).toBe(before + 1);
      // The cut is spent, so this booking is answered. With no key it counts as a new order,
      // taking the total to before + 2.
      expect((await book()).status).toBe(200);
      expect(await booked()).toBe(before + 2);
    });

    test('while a cut waits, every answer closes its connection, so none is reused', async () => {
      await fault({ path: 'orders.php', method: 'POST', cut: true, times: 1 });
      // The fault is set for orders.php, yet a me.php answer closes its connection too, because
      // the next request could be the one that gets cut.
      expect((await me()).headers.connection).toBe('close');
      await expect(book()).rejects.toThrow();
      // Once the cut is used up, connections are kept open again.
      expect((await me()).headers.connection).toBe('keep-alive');
    });

    test('after a cut, the same Idempotency-Key hears the lost answer and books nothing', async () => {
      await fault({ path: 'orders.php', method: 'POST', cut: true, times: 1 });
      const before = await booked();
      await expect(book({ 'Idempotency-Key': 'retry-1' })).rejects.toThrow();
      // The first call was booked although its answer was lost, so the retry must return that
      // order instead of making another.
      const retry = await book({ 'Idempotency-Key': 'retry-1' });
      expect(retry.json).toMatchObject({ ok: true, order_id: expect.any(Number) });
      // Two calls with one key add one order; the test without a key above adds two.
      expect(await booked()).toBe(before + 1);
    });

    test('reset forgets the Idempotency-Keys seen', async () => {
      const first = await book({ 'Idempotency-Key': 'before-reset' });
      await c.call('POST', '__test/reset');
      const order = (id: unknown) => c.call('GET', `api/v1/orders.php?id=${id}`, { token });
      expect((await order(first.json.order_id)).status).toBe(404);
      // If the old answer were replayed, it would carry the first order's id, which the reset
      // removed, and the lookup below would give 404.
      const again = await book({ 'Idempotency-Key': 'before-reset' });
      expect((await order(again.json.order_id)).status).toBe(200);
    });

    // The client uses node:http, which doesn't follow redirects, so the status and location can be
    // read directly.
    test.each([301, 302, 303, 307, 308])(
      'a %i redirect answers in place of the endpoint',
      async (status) => {
        // The escaped slash in the query must come back unchanged, not decoded or encoded twice.
        const location = 'https://elsewhere.test/login?next=%2Forders';
        await fault({ path: 'orders.php', method: 'POST', redirect: location, status, times: 1 });
        const before = await booked();
        const reply = await book();
        expect([reply.status, reply.headers.location]).toEqual([status, location]);
        // Unlike a cut, a redirect takes the endpoint's place, so nothing is booked.
        expect(await booked()).toBe(before);
      },
    );

    // A cut must be a true boolean and can't be joined with a chosen status. A redirect needs an
    // absolute http or https address and a redirect status, and it can't be combined with a body
    // or a cut.
    test.each([
      [{ path: 'me.php', cut: 'yes' }],
      [{ path: 'me.php', cut: true, status: 500 }],
      [{ path: 'me.php', redirect: '/relative' }],
      [{ path: 'me.php', redirect: 'javascript:alert(1)' }],
      [{ path: 'me.php', redirect: 'https://elsewhere.test/', status: 200 }],
      [{ path: 'me.php', redirect: 'https://elsewhere.test/', body: 'html' }],
      [{ path: 'me.php', redirect: 'https://elsewhere.test/', cut: true }],
    ])('refuses the contradictory or unsafe fault %j', async (f) => {
      expect((await fault(f)).status).toBe(422);
    });
  });

  describe('from a browser', () => {
    let c: Client;
    beforeAll(async () => {
      c = await startClient({ faults: true });
    });
    afterAll(() => c.portal.close());

    // A function, because the table below is built before beforeAll has started the portal and its
    // port is known. The rows hold functions for the same reason.
    const own = () => `http://127.0.0.1:${c.portal.port}`;
    // In the last row Host and Origin agree, so comparing the two isn't enough and the name itself
    // must be refused. Browsers send the text "null" as the Origin of a sandboxed page, which must
    // not count as having none.
    test.each([
      ['a tool, with no Origin', 200, () => ({})],
      ["the portal's own page", 200, () => ({ Origin: own(), 'Sec-Fetch-Site': 'same-origin' })],
      ['a page elsewhere', 403, () => ({ Origin: 'http://evil.test' })],
      ['another port of the same host', 403, () => ({ Origin: 'http://127.0.0.1:1' })],
      ['a sandboxed page', 403, () => ({ Origin: 'null' })],
      ['a cross-site request without an Origin', 403, () => ({ 'Sec-Fetch-Site': 'cross-site' })],
      [
        'a page whose name was rebound to this address',
        403,
        () => ({ Host: 'rebound.test', Origin: 'http://rebound.test' }),
      ],
    ])('answers %s with %i, never for any origin', async (_who, status, headers) => {
      const reply = await c.call('POST', '__test/reset', { headers: headers() });
      expect(reply.status).toBe(status);
      // Checked on accepted and refused calls alike: without this header a browser keeps the
      // answer from pages of another origin.
      expect(reply.headers['access-control-allow-origin']).toBeUndefined();
    });
  });
});
