/*
 * Drives the session through start-up, sign-in, company selection and sign-out against a fake
 * portal and an in-memory store. A test calls setUp first, since it replaces the shared portal,
 * store, api and session and zeroes the notification count. signIn then scripts the portal's
 * answers and goes through the real login, so the profile rules are reached the way the app
 * reaches them. Results are read from the session's fields, the requests the portal recorded and
 * the token left in the store.
 */
import { fakeApi, FakePortal } from '../../test/fake-portal';
import type { MemoryStore } from '../../platform/secure-store.fake';
import type { Api } from '../api';
import { AuthProvider, SignOutHooks } from './auth-provider';
import { Real } from '../json';
import { TransportError } from '../ports';

/**
 * Both texts are spelled out here instead of imported, so a changed wording in the session fails a
 * test.
 */
const NOT_A_CLIENT = 'This app is for KIV client accounts. Please log in with your client email.';
const LOGIN_FAILED = 'Login failed. Please try again.';

const ACME = { VendorCompanyId: 5, CompanyName: 'Acme Traders' };
const BOLT = { VendorCompanyId: 6, CompanyName: 'Bolt Shoes' };
const CITY = { VendorCompanyId: 9, CompanyName: 'City Mart' };

/**
 * The ids are numbers in the profile while the session holds text, so selecting ACME shows as '5'.
 * An empty list makes the profile load throw.
 */
const clientMe = (companies: unknown[] = [ACME, BOLT]) => ({
  user: { full_name: 'Ali Raza', email: 'ali@acme.pk' },
  context: { is_super_admin: false, vendor_companies: companies },
  role_slugs: ['client'],
});
/**
 * The profile lists one company of its own, so a session showing three must have taken them from
 * vendors.php.
 */
const staffMe = (slugs: unknown[]) => ({
  user: { full_name: 'Sara Khan' },
  context: { is_super_admin: false, vendor_companies: [ACME] },
  role_slugs: slugs,
});
/**
 * The empty company list would get a client refused; a super admin signs in because that check
 * sits in the client branch alone.
 */
const adminMe = (slugs: unknown[] = []) => ({
  user: { full_name: 'Boss' },
  context: { is_super_admin: true, vendor_companies: [] },
  role_slugs: slugs,
});

let portal: FakePortal;
let store: MemoryStore;
let api: Api;
let auth: AuthProvider;
let notified: number;

function setUp(token: string | null = null, hooks?: SignOutHooks) {
  // The parentheses are needed: a statement that starts with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ portal, store, api } = fakeApi(token));
  // Passing undefined picks the constructor's default, which looks up Api.I at each use.
  auth = new AuthProvider(undefined, hooks);
  notified = 0;
  auth.subscribe(() => notified++);
}

/** Signs in through the fake portal with `me` as the profile. */
async function signIn(me: unknown, vendors: unknown = { vendors: [ACME, BOLT, CITY] }) {
  // The vendors answer is scripted for clients too, so a test can show that they don't ask for it.
  portal.on('auth.php', { token: 'T1' }).on('me.php', me).on('vendors.php', vendors);
  return auth.login('ali@acme.pk', 'secret');
}

/**
 * A function, so that the rejected promise is made when a request happens; one made in advance
 * could be reported as an unhandled rejection.
 */
const offline = () => Promise.reject(new TransportError('offline'));

describe('init', () => {
  test('no token: ready at once, nothing requested', async () => {
    setUp(null);
    await auth.init();
    expect([auth.ready, auth.loggedIn]).toEqual([true, false]);
    expect(portal.requests).toHaveLength(0);
    // The notification comes after the try block, so it is sent even when there was nothing to
    // load.
    expect(notified).toBe(1);
  });

  test('a stored token and a good profile sign in', async () => {
    setUp('stored');
    portal.on('me.php', clientMe());
    await auth.init();
    expect([auth.ready, auth.loggedIn]).toEqual([true, true]);
    expect(auth.user).toEqual({ full_name: 'Ali Raza', email: 'ali@acme.pk' });
    expect(auth.vendorCompanyId).toBe('5');
    expect(portal.calls('me.php')[0].headers.Authorization).toBe('Bearer stored');
    expect(store.values.get('kiv_token')).toBe('stored');
  });

  test('a rejected token (401) is removed', async () => {
    setUp('stale');
    portal.on('me.php', { status: 401, body: { error: 'Invalid token' } });
    await auth.init();
    expect([auth.ready, auth.loggedIn]).toEqual([true, false]);
    expect(store.values.has('kiv_token')).toBe(false);
  });

  // None of these failures carries status 401, the one case in which init clears the token. The
  // last row fails inside the app, after a good answer, and is treated the same way.
  test.each<[string, (p: FakePortal) => void]>([
    ['a server error', (p) => p.on('me.php', { status: 500, raw: '<html>down</html>' })],
    ['a refusal other than 401', (p) => p.on('me.php', { status: 403, body: { error: 'No' } })],
    ['no network', (p) => jest.spyOn(p, 'request').mockImplementation(offline)],
    ['a client without companies', (p) => p.on('me.php', clientMe([]))],
  ])('%s keeps the token for a later start', async (_, arrange) => {
    setUp('kept');
    arrange(portal);
    await auth.init();
    expect([auth.ready, auth.loggedIn]).toEqual([true, false]);
    expect(store.values.get('kiv_token')).toBe('kept');
  });

  test('an unreadable store still ends ready', async () => {
    setUp('tok');
    // The failure is switched on after setUp, so it hits the token read. That lands in init's
    // outer catch, and ready is still set after it.
    store.failing = true;
    await auth.init();
    expect([auth.ready, auth.loggedIn]).toEqual([true, false]);
  });

  test('notifies once, at the end', async () => {
    setUp('tok');
    portal.on('me.php', clientMe());
    const seen: [boolean, boolean][] = [];
    // Records the state at the moment of notifying. One pair with both values true proves that the
    // fields are set before subscribers hear of it and that no half-finished state is announced.
    auth.subscribe(() => seen.push([auth.ready, auth.loggedIn]));
    await auth.init();
    expect(seen).toEqual([[true, true]]);
  });
});

describe('login', () => {
  test('sends the trimmed e-mail and the password unchanged, without the old token', async () => {
    setUp('old');
    portal.on('auth.php', { token: 'T1' }).on('me.php', clientMe());
    expect(await auth.login('  ali@acme.pk \t', ' pa ss ')).toBeUndefined();
    const [sent] = portal.calls('auth.php', 'POST');
    // Spaces may be part of a password, so just the e-mail is trimmed.
    expect(sent.body).toEqual({ action: 'login', email: 'ali@acme.pk', password: ' pa ss ' });
    expect(sent.headers.Authorization).toBeUndefined();
    // The new token must be saved before the profile is requested, or this call would still carry
    // 'old'.
    expect(portal.calls('me.php')[0].headers.Authorization).toBe('Bearer T1');
    expect(store.values.get('kiv_token')).toBe('T1');
    expect(auth.loggedIn).toBe(true);
    expect(notified).toBe(1);
  });

  test('a numeric token is stored in its text form', async () => {
    setUp();
    portal.on('auth.php', { token: 12345 }).on('me.php', clientMe());
    expect(await auth.login('a@b.pk', 'pw')).toBeUndefined();
    expect(store.values.get('kiv_token')).toBe('12345');
  });

  // Each row ends in an empty token text, and login returns before saving anything. That path does
  // not go through the catch block, so an earlier token survives and nobody is notified.
  test.each<[string, unknown]>([
    ['an empty token', { token: '' }],
    ['a null token', { token: null }],
    ['no token key', { ok: true }],
    ['a body that is not JSON', { raw: 'Welcome!' }],
  ])('%s: "Login failed", nothing stored or changed', async (_, answer) => {
    setUp('old');
    portal.on('auth.php', answer);
    expect(await auth.login('a@b.pk', 'pw')).toBe(LOGIN_FAILED);
    expect(portal.calls('me.php')).toHaveLength(0);
    expect(store.values.get('kiv_token')).toBe('old');
    expect(auth.loggedIn).toBe(false);
    expect(notified).toBe(0);
  });

  test('a refusal shows the portal text and leaves no token', async () => {
    setUp('old');
    portal.on('auth.php', { status: 401, body: { error: 'Wrong email or password.' } });
    expect(await auth.login('a@b.pk', 'bad')).toBe('Wrong email or password.');
    // Unlike an answer without a token, a refusal is thrown by the request and reaches the catch
    // block, which clears the store, even of a token from before this attempt.
    expect(store.values.has('kiv_token')).toBe(false);
    expect([auth.loggedIn, notified]).toEqual([false, 0]);
  });

  test('a client without companies is refused and its token removed', async () => {
    setUp();
    expect(await signIn(clientMe([]))).toBe(NOT_A_CLIENT);
    // The profile was requested, so T1 had already been saved; its absence below is the work of
    // the clean-up in login.
    expect(portal.calls('me.php')).toHaveLength(1);
    expect(store.values.has('kiv_token')).toBe(false);
    expect([auth.loggedIn, notified]).toEqual([false, 0]);
  });

  // Such an answer is read as an empty map: no super admin flag, no roles and no companies, which
  // leads to the client branch and its refusal.
  test('a profile answer that is not a map counts as a client without companies', async () => {
    setUp();
    expect(await signIn({ raw: 'oops' })).toBe(NOT_A_CLIENT);
  });

  test('a network failure gives the transport message', async () => {
    setUp();
    jest.spyOn(portal, 'request').mockImplementation(offline);
    expect(await auth.login('a@b.pk', 'pw')).toBe('No internet connection.');
    expect(auth.loggedIn).toBe(false);
  });

  test('a failure of the profile after a stored token removes that token', async () => {
    setUp();
    portal.on('auth.php', { token: 'T1' }).on('me.php', { status: 500, raw: '' });
    expect(await auth.login('a@b.pk', 'pw')).toBe('Request failed (500)');
    expect(store.values.has('kiv_token')).toBe(false);
  });

  test('a failure that is not an ApiException gives "Login failed"', async () => {
    setUp();
    portal.on('auth.php', { token: 'T1' });
    // Saving the token fails with an ordinary error, and the clean-up in the catch block meets the
    // same broken store. That second failure is swallowed, so login still returns a text instead
    // of rejecting.
    store.failing = true;
    expect(await auth.login('a@b.pk', 'pw')).toBe(LOGIN_FAILED);
    expect(auth.loggedIn).toBe(false);
  });
});

describe('kinds of user', () => {
  test('a client gets its companies and the first one selected', async () => {
    setUp();
    await signIn(clientMe());
    expect(auth.isSuperAdmin).toBe(false);
    expect(auth.isStaff).toBe(false);
    expect(auth.roleLabel).toBe('');
    expect(auth.vendorCompanies).toEqual([ACME, BOLT]);
    expect(auth.vendorCompanyId).toBe('5');
    expect(auth.companyName).toBe('Acme Traders');
    expect(portal.calls('vendors.php')).toHaveLength(0);
  });

  // The session's own role order decides, not the order of the slugs: region-admin is looked for
  // first, then city-admin, then supervisor. So 'supervisor', 'client', 'city-admin' gives 'City
  // manager'.
  test.each<[string, unknown[], string]>([
    ['region-admin', ['region-admin'], 'Region manager'],
    ['city-admin', ['city-admin'], 'City manager'],
    ['supervisor', ['supervisor'], 'Supervisor'],
    ['city-admin and region-admin', ['city-admin', 'region-admin'], 'Region manager'],
    ['supervisor and city-admin', ['supervisor', 'client', 'city-admin'], 'City manager'],
  ])('staff with %s', async (_, slugs, label) => {
    setUp();
    expect(await signIn(staffMe(slugs))).toBeUndefined();
    expect([auth.isStaff, auth.isSuperAdmin, auth.roleLabel]).toEqual([true, false, label]);
    const [call] = portal.calls('vendors.php', 'GET');
    expect(call.query).toEqual({ public: '1' });
    expect(auth.vendorCompanies).toEqual([ACME, BOLT, CITY]);
    expect(auth.vendorCompanyId).toBe('');
  });

  // Slugs must match exactly and come as a list. A bare text must not reach the lookup as it is,
  // because 'region-admin'.includes('region-admin') is true for strings as well.
  test.each<[string, unknown]>([
    ['upper-case slugs', ['Region-Admin']],
    ['slugs given as one text', 'region-admin'],
  ])('%s do not make staff', async (_, slugs) => {
    setUp();
    expect(await signIn({ ...clientMe(), role_slugs: slugs })).toBeUndefined();
    expect(auth.isStaff).toBe(false);
    expect(auth.vendorCompanyId).toBe('5');
  });

  // The staff branch catches a failed company request itself, so it does not reach login's catch
  // block, which would remove the token.
  test('staff whose company list fails still sign in, with no companies', async () => {
    setUp();
    expect(await signIn(staffMe(['supervisor']), { status: 500, raw: '' })).toBeUndefined();
    expect(auth.loggedIn).toBe(true);
    expect(auth.vendorCompanies).toEqual([]);
  });

  test('staff lose an earlier selection', async () => {
    setUp();
    await signIn(clientMe());
    // No sign-out in between, so '5' is still selected when the staff profile loads. The staff
    // branch empties the selection without looking at the list.
    await signIn(staffMe(['city-admin']));
    expect(auth.vendorCompanyId).toBe('');
  });

  test('a super admin gets every company and none selected', async () => {
    setUp();
    // The region-admin slug has no effect here, as roles are looked up just for users who are not
    // super admins.
    expect(await signIn(adminMe(['region-admin']))).toBeUndefined();
    expect([auth.isSuperAdmin, auth.isStaff, auth.roleLabel]).toEqual([true, false, '']);
    expect(portal.calls('vendors.php')[0].query).toEqual({ public: '1' });
    expect(auth.vendorCompanies).toEqual([ACME, BOLT, CITY]);
    expect(auth.vendorCompanyId).toBe('');
  });

  // The super admin branch lets this failure through, in contrast to staff. Login then clears the
  // token and returns the portal's text.
  test('a super admin whose company list fails is not signed in', async () => {
    setUp();
    const failure = await signIn(adminMe(), { status: 503, body: { error: 'Try later.' } });
    expect(failure).toBe('Try later.');
    expect(auth.loggedIn).toBe(false);
    expect(store.values.has('kiv_token')).toBe(false);
  });

  // The flag is compared with true itself, so truthy values don't count. The user falls through to
  // the client branch and signs in with the profile's own companies.
  test.each<[string, unknown]>([
    ['the number 1', 1],
    ['the text "1"', '1'],
    ['the text "true"', 'true'],
    ['null', null],
  ])('is_super_admin as %s is not a super admin', async (_, flag) => {
    setUp();
    const me = clientMe();
    expect(
      await signIn({ ...me, context: { ...me.context, is_super_admin: flag } }),
    ).toBeUndefined();
    expect(auth.isSuperAdmin).toBe(false);
    expect(portal.calls('vendors.php')).toHaveLength(0);
  });

  // The second sign-in follows without a sign-out, which would empty the selection. With 5, 6 and
  // 9 in the list, '9' is found and '99' is not; an empty selection is left alone.
  test.each<[string, string, string]>([
    ['keeps a selection still in the list', '9', '9'],
    ['drops a stale selection to all clients', '99', ''],
    ['keeps "all clients"', '', ''],
  ])('a super admin %s', async (_, before, after) => {
    setUp();
    await signIn(adminMe());
    auth.selectCompany(before);
    await signIn(adminMe());
    expect(auth.vendorCompanyId).toBe(after);
  });

  // A client has no "all clients" state, so an unknown '99' is replaced by the first company in
  // the list, 5.
  test.each<[string, string, string]>([
    ['keeps a selection still in the list', '6', '6'],
    ['falls back to the first company', '99', '5'],
  ])('a client %s', async (_, before, after) => {
    setUp();
    await signIn(clientMe());
    auth.selectCompany(before);
    await signIn(clientMe());
    expect(auth.vendorCompanyId).toBe(after);
  });

  test('company ids are compared and selected in their text form', async () => {
    setUp();
    // Given as raw JSON because a 7.0 written in TypeScript is just 7. The text form keeps the
    // fraction, so '7.0' names Zed and '7' matches nothing.
    await signIn({
      raw: '{"user":{},"context":{"vendor_companies":[{"VendorCompanyId":7.0,"CompanyName":"Zed"},{"VendorCompanyId":8,"CompanyName":88}]}}',
    });
    expect(auth.vendorCompanyId).toBe('7.0');
    expect(auth.companyName).toBe('Zed');
    auth.selectCompany('8');
    expect(auth.companyName).toBe('88');
    auth.selectCompany('7');
    expect(auth.companyName).toBe('');
  });

  test('a profile without a user map gives an empty user', async () => {
    setUp();
    await signIn({ ...clientMe(), user: 'Ali' });
    expect(auth.user).toEqual({});
  });
});

describe('selectCompany and companyName', () => {
  beforeEach(async () => {
    setUp();
    await signIn(adminMe());
    // Signing in has already notified once; the tests below count from the selection.
    notified = 0;
  });

  // selectCompany stores an id without checking it against the list. An unknown '42' therefore
  // stays selected with an empty name, and so does '5.0', whose text differs from '5'.
  test.each<[string, string]>([
    ['6', 'Bolt Shoes'],
    ['', ''],
    ['42', ''],
    ['5.0', ''],
  ])('selecting %j names %j and notifies', (id, name) => {
    auth.selectCompany(id);
    expect(auth.vendorCompanyId).toBe(id);
    expect(auth.companyName).toBe(name);
    expect(notified).toBe(1);
  });

  test('the first matching entry names the company', () => {
    // Both ids read as '3.0', one from a Real and one from a string, so the order in the list
    // settles the name.
    auth.vendorCompanies = [
      { VendorCompanyId: new Real(3), CompanyName: 'First' },
      { VendorCompanyId: '3.0', CompanyName: 'Second' },
    ];
    auth.selectCompany('3.0');
    expect(auth.companyName).toBe('First');
  });
});

describe('logout', () => {
  // A hook writes to the log before it throws, so the log shows which hooks were started, not
  // which succeeded.
  function hooks(log: string[], fail?: 'push' | 'notifier'): SignOutHooks {
    return {
      unregisterPush: jest.fn(async () => {
        log.push('push');
        if (fail === 'push') throw new Error('push down');
      }),
      stopNotifier: jest.fn(async () => {
        log.push('notifier');
        if (fail === 'notifier') throw new Error('notifier down');
      }),
    };
  }

  async function signedInAdmin(h?: SignOutHooks) {
    setUp(null, h);
    // Needed for the check of ready after sign-out: init sets that field and login does not.
    await auth.init();
    await signIn(adminMe());
    auth.selectCompany('6');
    // Put into the store directly, since signing in does not write these two keys.
    store.values.set('kiv_saved_email', 'ali@acme.pk');
    store.values.set('kiv_saved_pass', 'secret');
    notified = 0;
  }

  function expectSignedOut() {
    expect(auth.ready).toBe(true);
    expect(auth.loggedIn).toBe(false);
    expect(auth.user).toEqual({});
    expect(auth.vendorCompanies).toEqual([]);
    expect(auth.vendorCompanyId).toBe('');
    expect(auth.roleLabel).toBe('');
    expect(auth.isSuperAdmin).toBe(false);
    expect(auth.isStaff).toBe(false);
    expect(auth.companyName).toBe('');
    expect(store.values.has('kiv_token')).toBe(false);
    // Counts the sign-out alone, so callers must zero the counter after signing in.
    expect(notified).toBe(1);
  }

  test('unregisters push, then stops the notifier, then resets everything', async () => {
    const log: string[] = [];
    await signedInAdmin(hooks(log));
    // Writes to the same log as the hooks, so one list proves the whole order. The logged value
    // also shows that loggedIn is reset before subscribers are told.
    auth.subscribe(() => log.push(`notify loggedIn=${auth.loggedIn}`));
    await auth.logout();
    expect(log).toEqual(['push', 'notifier', 'notify loggedIn=false']);
    expectSignedOut();
  });

  test('keeps the remembered login', async () => {
    await signedInAdmin();
    await auth.logout();
    expect(store.values.get('kiv_saved_email')).toBe('ali@acme.pk');
    expect(store.values.get('kiv_saved_pass')).toBe('secret');
  });

  // Signing in as staff is needed here, because a super admin's role label is empty and isStaff
  // false from the start.
  test('resets staff fields too', async () => {
    setUp();
    await signIn(staffMe(['supervisor']));
    notified = 0;
    await auth.logout();
    expect([auth.isStaff, auth.roleLabel, auth.loggedIn]).toEqual([false, '', false]);
  });

  // Both hooks run in one try block, push first. A failing push therefore skips the notifier,
  // while the reset after the block runs in either case.
  test.each<['push' | 'notifier', string[]]>([
    ['push', ['push']],
    ['notifier', ['push', 'notifier']],
  ])('a failing %s hook ends that step but not the sign-out', async (fail, ran) => {
    const log: string[] = [];
    await signedInAdmin(hooks(log, fail));
    await auth.logout();
    expect(log).toEqual(ran);
    expectSignedOut();
  });

  test('a store that cannot delete still signs out', async () => {
    await signedInAdmin();
    // Set after signing in, because saving the token would fail otherwise. The rejected clear is
    // swallowed, and the reset and the notification follow.
    store.failing = true;
    await auth.logout();
    expect([auth.loggedIn, auth.isSuperAdmin, notified]).toEqual([false, false, 1]);
  });

  test('a later request no longer carries the token', async () => {
    await signedInAdmin();
    await auth.logout();
    portal.on('orders.php', { orders: [] });
    await api.get('orders.php');
    expect(portal.calls('orders.php')[0].headers.Authorization).toBeUndefined();
  });
});
