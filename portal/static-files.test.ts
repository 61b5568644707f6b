/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { type Client, startClient } from './test-client';

describe('web build', () => {
  let c: Client;
  let dist: string;
  beforeAll(async () => {
    dist = mkdtempSync(path.join(os.tmpdir(), 'kiv-dist-'));
    mkdirSync(path.join(dist, '_expo'));
    writeFileSync(path.join(dist, 'index.html'), '<!DOCTYPE html><title>KIV</title>');
    writeFileSync(path.join(dist, '_expo', 'app.js'), 'console.log(1)');
    // Lies beside the served folder, where a path that climbs one level out would find it.
    writeFileSync(path.join(path.dirname(dist), 'kiv-secret.txt'), 'secret');
    // The temporary folder replaces the default one, so no real web build is needed.
    c = await startClient({ dist });
  });
  afterAll(async () => {
    // The server stops before its folder is removed.
    await c.portal.close();
    rmSync(dist, { recursive: true, force: true });
    rmSync(path.join(path.dirname(dist), 'kiv-secret.txt'), { force: true });
  });

  // "orders/123" is no file, so it gets the index page. The last two rows write the slash as %2f
  // because URL parsing would resolve a plain "../" before the server's own check saw it.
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

  /** The policy's directives by name, each with its sources. */
  const policy = (header: unknown) =>
    Object.fromEntries(
      String(header)
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([name, ...sources]) => [name, sources]),
    );

  // The rows reach different answers: the index page, a script, a 404 and a 405. The headers must
  // be on the refusals as well.
  test.each([
    ['GET', ''],
    ['GET', '_expo/app.js'],
    ['GET', '..%2fkiv-secret.txt'],
    ['POST', 'orders/123'],
  ])(
    '%s /%s may not be framed, leaks no referrer and runs only its own scripts',
    async (method, p) => {
      const { headers } = await c.call(method, p);
      expect(headers).toMatchObject({
        'x-frame-options': 'DENY',
        'referrer-policy': 'no-referrer',
        'x-content-type-options': 'nosniff',
      });
      const csp = policy(headers['content-security-policy']);
      // Other directives may exist, but each list named here must match in full, so one more
      // script source would fail.
      expect(csp).toMatchObject({
        'default-src': ["'self'"],
        'script-src': ["'self'"],
        'connect-src': ["'self'", 'blob:'],
        'object-src': ["'none'"],
        'frame-ancestors': ["'none'"],
      });
      expect(csp['img-src']).toEqual(
        expect.arrayContaining(["'self'", 'https://tile.openstreetmap.org']),
      );
      // Flattens every directive's sources, so a host added to any of them shows up in the list
      // below.
      const everySource = Object.values(csp).flat();
      expect(
        everySource.filter(
          (s) => !/^('[\w-]+'|https:\/\/tile\.openstreetmap\.org|data:|blob:)$/.test(s),
        ),
      ).toEqual([]);
      // Needed separately because the pattern above accepts any quoted keyword, this one included.
      expect(everySource).not.toContain("'unsafe-eval'");
    },
  );
});
