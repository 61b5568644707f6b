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
