/** @jest-environment node */
import { type Client, type Loose, startClient } from '../test-client';

describe('sign-in and profile', () => {
  let c: Client;
  beforeAll(async () => {
    // One portal serves the whole block; its tests add sign-ins but leave the seeded data alone.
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
    // toEqual also fixes the order, which follows the store's company list and not the user's
    // companyIds.
    expect(me.json.context.vendor_companies.map((v: Loose) => v.CompanyName)).toEqual(companies);
    // Checks only the slugs a row names; the client rows name none, so their roles go unchecked
    // here.
    for (const slug of slugs) expect(me.json.role_slugs).toContain(slug);
  });

  // The first two rows expect the same words, so a reply doesn't tell whether the e-mail exists.
  // The wrong password is one character longer than the right one, a case where timingSafeEqual
  // would throw if it were given the raw strings.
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
    // Exact equality, so an extra field beside the error would fail too.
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
      // Covers no header at all, a made-up token, and a live token with one character added, which
      // must not pass as a prefix match.
      for (const t of [undefined, 'not-a-token', `${token}x`]) {
        const reply = await c.call('GET', `api/v1/${script}`, { token: t });
        // The script name is in the compared list only so that a failure shows which script it
        // was.
        expect([script, reply.status, reply.json]).toEqual([
          script,
          401,
          { error: 'Unauthorized' },
        ]);
      }
    }
    // A live token is sent here, so 404 and 405 come from the script name and the method, not from
    // a missing sign-in.
    expect((await c.call('GET', 'api/v1/nothing.php', { token })).status).toBe(404);
    expect((await c.call('DELETE', 'api/v1/orders.php', { token })).status).toBe(405);
  });
});

describe('company list', () => {
  let c: Client;
  beforeAll(async () => {
    c = await startClient();
  });
  afterAll(() => c.portal.close());

  // Kept in the order of the seed, because the comparison below is by position.
  const everyCompany = [
    'Super Mart',
    'Chenab Fabrics',
    'Saffron Spices Co.',
    'Indus Home Decor',
    'Margalla Books',
    'Karakoram Outdoor',
  ];

  // One row per branch of visibleCompanyIds: null for the super admin, a region, a city, a
  // client's own ids and an empty list. The region row must take in the city row's Super Mart and
  // add Chenab Fabrics.
  test.each([
    ['admin@kiv.test', everyCompany],
    ['rehan@kiv.test', ['Super Mart', 'Chenab Fabrics']],
    ['sara@kiv.test', ['Super Mart']],
    ['bilal@client.test', ['Chenab Fabrics', 'Saffron Spices Co.', 'Indus Home Decor']],
    ['nocompany@client.test', []],
  ])('%s is given the companies it may see', async (email, names) => {
    const token = await c.login(email);
    const reply = await c.call('GET', 'api/v1/vendors.php?public=1', { token });
    expect(reply.json.vendors.map((v: Loose) => v.CompanyName)).toEqual(names);
  });
});
