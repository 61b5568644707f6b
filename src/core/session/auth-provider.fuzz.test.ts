/*
 * Feeds generated portal answers to two sessions in a row, one that just starts up and one that
 * also signs in, and checks what holds whatever the answers were. The fixed token and the role
 * record among the generators steer some runs past the token check and into the staff branch.
 */
import fc from 'fast-check';
import { AuthProvider } from './auth-provider';
import { fakeApi } from '../../test/fake-portal';

// Whatever the portal answers, signing in and the start-up check end in a defined state.
test('no profile, company list or sign-in answer of any shape breaks the session', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.oneof(fc.jsonValue(), fc.constant({ token: 'issued' })),
      fc.oneof(
        fc.jsonValue(),
        fc.record({
          user: fc.jsonValue(),
          context: fc.record({ is_super_admin: fc.jsonValue(), vendor_companies: fc.jsonValue() }),
          role_slugs: fc.oneof(fc.jsonValue(), fc.constant(['city-admin'])),
        }),
      ),
      fc.jsonValue(),
      fc.constantFrom(200, 401, 500),
      fc.boolean(),
      async (auth, me, vendors, status, stored) => {
        const { portal } = fakeApi(stored ? 'tok' : null);
        portal.on('auth.php', { status, body: auth });
        portal.on('me.php', me);
        portal.on('vendors.php', vendors);
        const started = new AuthProvider();
        await started.init();
        expect(started.ready).toBe(true);
        // Without a stored token the profile is not loaded, so no answer can sign the user in.
        if (!stored) expect(started.loggedIn).toBe(false);

        const session = new AuthProvider();
        await session.init();
        if (session.loggedIn) await session.logout();
        const failure = await session.login('a@b.c', 'pw');
        expect(failure === undefined || typeof failure === 'string').toBe(true);
        expect(session.loggedIn).toBe(failure === undefined);
        expect(typeof session.companyName).toBe('string');
        // A client with no companies is refused, while staff and super admins may hold an empty
        // list.
        if (session.loggedIn && !session.isStaff && !session.isSuperAdmin) {
          expect(session.vendorCompanies.length).toBeGreaterThan(0);
        }
      },
    ),
    { numRuns: 150 },
  );
});
