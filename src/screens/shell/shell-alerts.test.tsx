/*
 * Renders the whole app against a fake portal while the alert code runs over fake notification,
 * push and background-task services. shellWith queues the portal's replies, installs and starts
 * Push, signs in and renders, in that order. Tests then move the shared lifecycle to the
 * background, swap the feed and advance fake time by a minute, and check what was posted and which
 * time was stored.
 */
import { act } from '@testing-library/react-native';
import { Push } from '../../core/alerts';
import type { JsonMap } from '../../core/fmt';
import { AuthProvider } from '../../core/session';
import { backgroundTasks } from '../../platform/background-task.fake';
import { FakeLifecycle } from '../../platform/lifecycle.fake';
import { localNotifications } from '../../platform/notifications.fake';
import { pushService } from '../../platform/push.fake';
import { fakeApi } from '../../test/fake-portal';
import { renderApp } from '../../test/render';

// Jest lifts this call above the imports, so the factory loads the fake class itself. The app and
// the constant below get the same instance.
jest.mock('../../platform/lifecycle', () => {
  const { FakeLifecycle: Fake } = jest.requireActual('../../platform/lifecycle.fake');
  return { lifecycle: new Fake() };
});
const mockLifecycle: FakeLifecycle = require('../../platform/lifecycle').lifecycle;

jest.setTimeout(30_000);

const alert = (at: string, title: string, unread = true) => ({
  type: 'issue',
  at,
  title,
  text: title,
  unread,
});

async function shellWith(items: JsonMap[], push = false) {
  const { portal, store } = fakeApi();
  portal.on('me.php', {
    user: {},
    context: { vendor_companies: [{ VendorCompanyId: 7, CompanyName: 'Super Mart' }] },
  });
  portal.on('kiv_chat.php', { unread: 0 });
  portal.on('kiv_device_token.php', { ok: true });
  let feed = items;
  // A function reply reads the feed at each request, so setFeed changes what the next poll sees.
  portal.on('kiv_notifications.php', () => ({ items: feed, unread: 0 }));
  Push.install({
    service: pushService,
    openConversation: () => true,
    projectId: () => (push ? 'kiv' : ''),
  });
  await Push.init();
  const auth = new AuthProvider();
  await auth.init();
  renderApp(auth);
  // The empty act lets pending promises settle, so the first load is over before a test goes on.
  await act(async () => undefined);
  return { portal, store, setFeed: (next: JsonMap[]) => (feed = next) };
}

const tick = () =>
  act(async () => {
    jest.advanceTimersByTime(60_000);
  });

beforeEach(() => {
  jest.useFakeTimers();
  // One lifecycle instance serves all tests here, so its state is reset before each.
  mockLifecycle.foreground = true;
});
afterEach(async () => {
  await act(async () => mockLifecycle.set(true));
  jest.clearAllTimers();
  jest.useRealTimers();
});

test('the shell asks to notify, registers push and hands background polls to the system', async () => {
  const { portal } = await shellWith([], true);
  expect(localNotifications.permissionRequests).toBe(1);
  expect(portal.calls('kiv_device_token.php').map((r) => r.body)).toEqual([
    { action: 'register', token: 'fcm-token', platform: 'android', app: 'client' },
  ]);
  expect(backgroundTasks.started.get('kiv-alerts-poll')).toBe(15);
});

test('a background tick without push announces only what came after the first load', async () => {
  const { store, setFeed } = await shellWith([alert('2026-03-01', 'Old news')]);
  // The first load stores its newest time without posting, so old items are not announced later.
  expect(store.values.get('kiv_last_notified')).toBe('2026-03-01');
  await act(async () => mockLifecycle.set(false));
  setFeed([alert('2026-03-02', 'Fresh news'), alert('2026-03-01', 'Old news')]);
  await tick();
  expect(localNotifications.posted.map((n) => n.title)).toEqual(['Fresh news']);
  // The feed is unchanged and its newest time is already recorded, so the count stays at one.
  await tick();
  expect(localNotifications.posted).toHaveLength(1);
});

test('with push registered a background tick only records what it saw', async () => {
  const { store, setFeed } = await shellWith([alert('2026-03-01', 'Old news')], true);
  expect(Push.registered).toBe(true);
  await act(async () => mockLifecycle.set(false));
  setFeed([alert('2026-03-02', 'Fresh news')]);
  await tick();
  expect(localNotifications.posted).toEqual([]);
  expect(store.values.get('kiv_last_notified')).toBe('2026-03-02');
});
