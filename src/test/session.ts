import { AuthProvider } from '../core/session';
import { fakeApi } from './fake-portal';

export type Kind = 'client' | 'admin' | 'staff';

export interface SessionSetup {
  kind?: Kind;
  /** The client's own companies, and the list vendors.php gives staff and super admins. */
  companies?: unknown[];
  /** Staff role slugs; a city manager unless given. */
  roles?: string[];
  user?: Record<string, unknown>;
}

export const COMPANIES = [{ VendorCompanyId: 7, CompanyName: 'Super Mart' }];

/**
 * A session signed in over a fake portal that answers the profile calls; the portal is
 * returned for the screen's own answers and for reading what was sent.
 */
export async function signedIn({
  kind = 'client',
  companies = COMPANIES,
  roles = ['city-admin'],
  user = { full_name: 'Test User', email: 't@x.test' },
}: SessionSetup = {}) {
  const fake = fakeApi();
  fake.portal.on('me.php', {
    user,
    context: { is_super_admin: kind === 'admin', vendor_companies: companies },
    role_slugs: kind === 'staff' ? roles : [],
  });
  fake.portal.on('vendors.php', { vendors: companies });
  const auth = new AuthProvider();
  await auth.init();
  if (!auth.loggedIn) throw new Error('The test session did not sign in.');
  return { ...fake, auth };
}
