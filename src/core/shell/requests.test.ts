import { fakeApi } from '../../test/fake-portal';
import { shell } from '.';

const sent = (portal: ReturnType<typeof fakeApi>['portal']) => {
  const { method, path, query, body } = portal.requests.at(-1)!;
  return { method, path, query, body };
};

const FEED = {
  items: [
    { type: 'new_order', unread: true },
    { type: 'issue', unread: true },
    { type: 'delivered', unread: false },
  ],
  unread: 5,
};

describe('the alert feed', () => {
  test.each([
    ['a client takes the list and the count as sent', false, 3, 5],
    ['a super admin drops bookings and deliveries and counts the rest', true, 1, 1],
  ])('%s', async (_, admin, shown, unread) => {
    const { portal } = fakeApi();
    portal.on('kiv_notifications.php', FEED);
    const feed = await shell.alerts(admin);
    expect(sent(portal)).toEqual({
      method: 'GET',
      path: 'kiv_notifications.php',
      query: {},
      body: undefined,
    });
    expect(feed.alerts).toHaveLength(shown);
    expect(feed.unread).toBe(unread);
  });

  test('an unread count sent as text reads as 0', async () => {
    const { portal } = fakeApi();
    portal.on('kiv_notifications.php', { items: [], unread: '4' });
    await expect(shell.alerts(false)).resolves.toEqual({ alerts: [], unread: 0 });
  });

  test('marking all read posts the action alone', async () => {
    const { portal } = fakeApi();
    portal.on('POST kiv_notifications.php', { ok: true });
    await shell.markRead();
    expect(sent(portal)).toEqual({
      method: 'POST',
      path: 'kiv_notifications.php',
      query: {},
      body: { action: 'mark_read' },
    });
  });
});

describe('the unread conversation count', () => {
  test.each([
    [{ unread: 3 }, 3],
    [{ unread: '12' }, 12],
    [{ unread: 2.9 }, 2],
    [{}, 0],
    [{ raw: '<html>' }, 0],
  ])('%j reads as %i', async (answer, count) => {
    const { portal } = fakeApi();
    portal.on('kiv_chat.php', answer);
    await expect(shell.chatUnread()).resolves.toBe(count);
    expect(sent(portal)).toEqual({
      method: 'GET',
      path: 'kiv_chat.php',
      query: { mode: 'unread' },
      body: undefined,
    });
  });

  test('a failure reaches the caller', async () => {
    const { portal } = fakeApi();
    portal.on('kiv_chat.php', { status: 500, raw: 'oops' });
    await expect(shell.chatUnread()).rejects.toMatchObject({ message: 'Request failed (500)' });
  });
});
