import { AuthProvider } from '../core/session';
import { backgroundTasks } from '../platform/background-task.fake';
import { localNotifications } from '../platform/notifications.fake';
import { fakeApi } from '../test/fake-portal';
import { defineBackgroundPoll, followSession, signOutHooks } from './alert-facilities';

const me = { user: {}, context: { vendor_companies: [{ VendorCompanyId: 1 }] } };

async function signedIn() {
  const { portal, store } = fakeApi('tok');
  portal.on('me.php', me);
  portal.on('kiv_device_token.php', { ok: true });
  const auth = new AuthProvider(undefined, signOutHooks());
  await auth.init();
  return { portal, store, auth };
}

test('sign-out unregisters push, forgets the newest alert and stops the background poll', async () => {
  const { portal, store, auth } = await signedIn();
  store.values.set('kiv_push_token', 'fcm');
  store.values.set('kiv_last_notified', '2026-03-01');
  await backgroundTasks.start('kiv-alerts-poll', 15);
  await auth.logout();
  expect(portal.calls('kiv_device_token.php').map((r) => r.body)).toEqual([
    { action: 'unregister', token: 'fcm' },
  ]);
  expect([...store.values.keys()]).toEqual([]);
  expect(backgroundTasks.started.size).toBe(0);
});

describe('the background poll', () => {
  test('prepares what it needs, then announces new alerts of the live session', async () => {
    const { portal, store, auth } = await signedIn();
    store.values.set('kiv_last_notified', '2026-03-01');
    portal.on('kiv_notifications.php', {
      items: [{ type: 'issue', at: '2026-03-02', unread: true, title: 'New issue' }],
    });
    const prepare = jest.fn();
    defineBackgroundPoll(prepare);
    followSession(auth);
    await backgroundTasks.run('kiv-alerts-poll');
    expect(prepare).toHaveBeenCalledTimes(1);
    expect(localNotifications.posted.map((n) => n.title)).toEqual(['New issue']);
    expect(portal.calls('me.php')).toHaveLength(1);
  });

  test('a signed-out session polls nothing', async () => {
    const { portal, auth } = await signedIn();
    await auth.logout();
    defineBackgroundPoll(() => undefined);
    followSession(auth);
    const before = portal.requests.length;
    await backgroundTasks.run('kiv-alerts-poll');
    expect(portal.requests.length).toBe(before);
  });
});
