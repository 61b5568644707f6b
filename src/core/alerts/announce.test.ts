import { FakeLocalNotifications } from '../../platform/notifications.fake';
import { FakePushService } from '../../platform/push.fake';
import { fakeApi, FakePortal } from '../../test/fake-portal';
import { pollInBackground } from './announce';
import { Notifier } from './notifier';
import { Push } from './push';

const device = new FakeLocalNotifications();
let portal: FakePortal;
let store: ReturnType<typeof fakeApi>['store'];

const feed = {
  items: [
    { type: 'new_order', at: '2026-03-03', unread: true, title: 'Booked' },
    { type: 'issue', at: '2026-03-02', unread: true, title: 'Issue' },
    { type: 'delivered', at: '2026-03-01', unread: true, title: 'Delivered' },
  ],
  unread: 3,
};

function setUp(token: string | null = 'tok') {
  device.reset();
  ({ portal, store } = fakeApi(token));
  portal.on('kiv_notifications.php', feed);
  portal.on('me.php', { context: { is_super_admin: false } });
  Notifier.install({ device });
  Push.install({
    service: new FakePushService(),
    openConversation: () => true,
    projectId: () => '',
  });
  store.values.set('kiv_last_notified', '2026-02-01');
}

const titles = () => device.posted.map((p) => p.title);

describe('the scheduled poll', () => {
  test('a closed app announces with the stored sign-in, as the profile says who it is', async () => {
    setUp();
    await pollInBackground({ foreground: false });
    expect(titles()).toEqual(['Delivered', 'Issue', 'Booked']);
    expect(store.values.get('kiv_last_notified')).toBe('2026-03-03');
  });

  test('a super admin is not told of bookings and deliveries', async () => {
    setUp();
    await pollInBackground({ foreground: false, session: { loggedIn: true, isSuperAdmin: true } });
    expect(titles()).toEqual(['Issue']);
    expect(portal.calls('me.php')).toEqual([]);
  });

  test('in the foreground it only records what the feed holds', async () => {
    setUp();
    await pollInBackground({ foreground: true, session: { loggedIn: true, isSuperAdmin: false } });
    expect(titles()).toEqual([]);
    expect(store.values.get('kiv_last_notified')).toBe('2026-03-03');
  });

  test.each([
    ['nobody signed in', null, undefined, undefined],
    ['a signed-out session', 'tok', { loggedIn: false, isSuperAdmin: false }, undefined],
    ['a device push messages reach', 'tok', undefined, 'fcm'],
  ])('%s: no request at all', async (_name, token, session, pushToken) => {
    setUp(token);
    if (pushToken) store.values.set('kiv_push_token', pushToken);
    await pollInBackground({ foreground: false, session });
    expect(portal.requests).toEqual([]);
    expect(device.posted).toEqual([]);
  });

  test('a failed load reaches the scheduler and announces nothing', async () => {
    setUp();
    portal.on('kiv_notifications.php', { status: 500 });
    await expect(pollInBackground({ foreground: false })).rejects.toThrow('Request failed (500)');
    expect(device.posted).toEqual([]);
  });
});
