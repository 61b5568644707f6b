/*
 * Builds a signed-in session for chat tests: the portal's answers are scripted first, then a real
 * AuthProvider starts up against them. Staff get a role slug and no companies, clients the
 * companies passed in.
 */
import { AuthProvider } from '../core/session';
import { fakeApi } from './fake-portal';

export type ChatKind = 'client' | 'staff';

export const chatCompanies = [
  { VendorCompanyId: 7, CompanyName: 'Super Mart' },
  { VendorCompanyId: 9, CompanyName: 'Rang Boutique' },
];

/** A signed-in client (one company unless told) or staff member over a fresh fake portal. */
export async function chatSession(
  kind: ChatKind = 'client',
  companies = chatCompanies.slice(0, 1),
) {
  const { portal } = fakeApi();
  portal.on('me.php', {
    user: { full_name: 'Test User' },
    context: { is_super_admin: false, vendor_companies: kind === 'client' ? companies : [] },
    role_slugs: kind === 'staff' ? ['city-admin'] : [],
  });
  portal.on('vendors.php', { vendors: kind === 'client' ? companies : [] });
  const auth = new AuthProvider();
  // Comes after the scripting, because the portal answers an unscripted path with 404.
  await auth.init();
  return { portal, auth };
}
