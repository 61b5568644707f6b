import { AuthProvider, signOutOnUnauthorized } from './auth-provider';
import { fakeApi } from '../../test/fake-portal';

describe('a 401 from the portal', () => {
  async function session(signedIn: boolean) {
    const { portal, store, api } = fakeApi(signedIn ? 'tok' : null);
    portal.on('me.php', { user: {}, context: { vendor_companies: [{ VendorCompanyId: 1 }] } });
    portal.on('orders.php', { status: 401, body: { error: 'Unauthorized' } });
    const auth = new AuthProvider();
    api.onUnauthorized = signOutOnUnauthorized(auth);
    await auth.init();
    return { auth, store, api };
  }

  test('signs out a signed-in user and still fails the request', async () => {
    const { auth, store, api } = await session(true);
    expect(auth.loggedIn).toBe(true);
    await expect(api.get('orders.php')).rejects.toMatchObject({ statusCode: 401 });
    await new Promise((r) => setTimeout(r, 0));
    expect(auth.loggedIn).toBe(false);
    expect(store.values.has('kiv_token')).toBe(false);
  });

  test('does nothing once nobody is signed in, so a late 401 starts no second sign-out', async () => {
    const { auth, api } = await session(true);
    const logout = jest.spyOn(auth, 'logout');
    await expect(api.get('orders.php')).rejects.toThrow();
    await expect(api.get('orders.php')).rejects.toThrow();
    await new Promise((r) => setTimeout(r, 0));
    expect(logout).toHaveBeenCalledTimes(1);
  });

  test('a 401 to the push unregistration of a sign-out joins that sign-out', async () => {
    const { portal, store, api } = fakeApi('tok');
    portal.on('me.php', { user: {}, context: { vendor_companies: [{ VendorCompanyId: 1 }] } });
    portal.on('kiv_device_token.php', { status: 401, body: { error: 'Unauthorized' } });
    store.values.set('kiv_push_token', 'fcm');
    const auth = new AuthProvider(() => api, {
      unregisterPush: async () => {
        await api.post('kiv_device_token.php', { action: 'unregister', token: 'fcm' });
      },
      stopNotifier: async () => undefined,
    });
    api.onUnauthorized = signOutOnUnauthorized(auth);
    await auth.init();
    await auth.logout();
    await new Promise((r) => setTimeout(r, 0));
    expect(portal.calls('kiv_device_token.php')).toHaveLength(1);
    expect(auth.loggedIn).toBe(false);
  });
});
