/** @jest-environment node */
import { type Client, startClient } from './test-client';

let c: Client;
beforeAll(async () => {
  c = await startClient();
});
afterAll(() => c.portal.close());

describe('a malformed request', () => {
  test.each([
    ['//'],
    ['//['],
    ['//evil.test/api/v1/me.php'],
    ['http://['],
    ['http://x:99999/'],
    ['http://%zz/'],
    ['*'],
    ['api/v1/me.php'],
  ])('for %s is answered 400, and the server goes on', async (target) => {
    // Written straight to a socket, because a URL-based client would rewrite or refuse most of
    // these targets before sending.
    const answer = await c.raw(
      `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`,
    );
    expect(answer).toMatch(/^HTTP\/1\.1 400 /);
    // An ordinary request afterwards shows the server still runs; without a token, 401 is its
    // healthy answer.
    const me = await c.call('GET', 'api/v1/me.php');
    expect([me.status, me.json]).toEqual([401, { error: 'Unauthorized' }]);
  });

  test.each([
    ['a path as an absolute address', 'http://127.0.0.1/api/v1/me.php', 401],
    ['a query with a broken escape', '/api/v1/me.php?q=%zz', 401],
  ])('is not %s', async (_case, target, status) => {
    const answer = await c.raw(
      `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`,
    );
    // Twelve characters hold the version and status, as in "HTTP/1.1 401". A 401 shows the target
    // reached the API instead of being refused as malformed.
    expect(answer.slice(0, 12)).toBe(`HTTP/1.1 ${status}`);
  });
});
