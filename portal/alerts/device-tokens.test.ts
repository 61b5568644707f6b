/** @jest-environment node */
import { type Client, type Loose, startClient } from '../test-client';

const TOKEN = 'fcm:APA91b' + 'x'.repeat(140);

describe('device tokens and added alerts', () => {
  let c: Client;
  beforeAll(async () => {
    c = await startClient({ faults: true });
  });
  afterAll(() => c.portal.close());
  beforeEach(() => c.call('POST', '__test/reset'));

  const tokensOf = async (email: string) =>
    (await c.call('GET', `__test/device-tokens?email=${encodeURIComponent(email)}`)).json.tokens;
  const post = (token: string, body: object) =>
    c.call('POST', 'api/v1/kiv_device_token.php', { token, body });

  test('a token registered as the app sends it is kept for its user until unregistered', async () => {
    const amina = await c.login('amina@client.test');
    const register = { action: 'register', token: TOKEN, platform: 'android', app: 'client' };
    expect((await post(amina, register)).json).toEqual({ ok: true });
    expect((await post(amina, register)).json).toEqual({ ok: true });
    expect(await tokensOf('amina@client.test')).toEqual([
      { token: TOKEN, platform: 'android', app: 'client' },
    ]);
    expect((await post(amina, { action: 'unregister', token: TOKEN })).json).toEqual({
      ok: true,
      removed: true,
    });
    expect(await tokensOf('amina@client.test')).toEqual([]);
  });

  test('a device moves to whoever registers it last', async () => {
    const body = { action: 'register', token: TOKEN, platform: 'android', app: 'client' };
    await post(await c.login('amina@client.test'), body);
    await post(await c.login('bilal@client.test'), body);
    expect(await tokensOf('amina@client.test')).toEqual([]);
    expect(await tokensOf('bilal@client.test')).toHaveLength(1);
  });

  test.each<[string, object, number]>([
    ['no token', { action: 'register', platform: 'android', app: 'client' }, 422],
    [
      'a short token',
      { action: 'register', token: 'abc', platform: 'android', app: 'client' },
      422,
    ],
    [
      'a token with spaces',
      { action: 'register', token: `${TOKEN} x`, platform: 'android', app: 'client' },
      422,
    ],
    [
      'another platform',
      { action: 'register', token: TOKEN, platform: 'symbian', app: 'client' },
      422,
    ],
    ['another app', { action: 'register', token: TOKEN, platform: 'android', app: 'rider' }, 422],
    ['an unknown action', { action: 'forget', token: TOKEN }, 400],
  ])('%s is refused', async (_name, body, status) => {
    const reply = await post(await c.login('amina@client.test'), body);
    expect(reply.status).toBe(status);
    expect(typeof reply.json.error).toBe('string');
  });

  test('without a sign-in the script answers 401', async () => {
    const reply = await c.call('POST', 'api/v1/kiv_device_token.php', {
      body: { action: 'register', token: TOKEN, platform: 'android', app: 'client' },
    });
    expect(reply.status).toBe(401);
  });

  test('an added alert tops the feed, unread, and two added at once still differ in time', async () => {
    const add = (title: string) =>
      c.call('POST', '__test/alert', { body: { email: 'amina@client.test', title, text: 'x' } });
    expect((await add('First')).status).toBe(200);
    await add('Second');
    const token = await c.login('amina@client.test');
    const feed = (await c.call('GET', 'api/v1/kiv_notifications.php', { token })).json;
    const [second, first, seeded] = feed.items as Loose[];
    expect([second.title, first.title, second.unread, second.type]).toEqual([
      'Second',
      'First',
      true,
      'issue',
    ]);
    expect(second.at > first.at && first.at > seeded.at).toBe(true);
    expect(feed.unread).toBe(6);
  });

  test('an alert for nobody is refused', async () => {
    const reply = await c.call('POST', '__test/alert', { body: { email: 'x@y.z', title: 'T' } });
    expect(reply.status).toBe(404);
  });
});
