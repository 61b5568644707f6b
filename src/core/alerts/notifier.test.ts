import { FakeLocalNotifications } from '../../platform/notifications.fake';
import { deferred, fakeApi } from '../../test/fake-portal';
import { Notifier } from './notifier';
import { noticeId } from './rules';

const device = new FakeLocalNotifications();
let store: ReturnType<typeof fakeApi>['store'];

beforeEach(() => {
  device.reset();
  ({ store } = fakeApi());
  Notifier.install({ device, now: () => 0x80000005 });
});

const alert = (at: string, unread = true) => ({
  type: 'issue',
  at,
  unread,
  title: `T${at}`,
  text: `B${at}`,
});
const titles = () => device.posted.map((p) => p.title);

describe('announcing new alerts', () => {
  test('the first poll after sign-in announces nothing and remembers the newest', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => alert(`2026-03-0${i}`));
    await Notifier.notifyNew(ten);
    expect(device.posted).toEqual([]);
    expect(store.values.get('kiv_last_notified')).toBe('2026-03-09');
  });

  test('three new unread alerts raise three notifications, oldest first, on the alerts channel', async () => {
    store.values.set('kiv_last_notified', '2026-03-01');
    await Notifier.notifyNew([
      alert('2026-03-04'),
      alert('2026-03-01'),
      alert('2026-03-02'),
      alert('2026-03-03'),
    ]);
    expect(titles()).toEqual(['T2026-03-02', 'T2026-03-03', 'T2026-03-04']);
    expect(device.posted[0]).toMatchObject({ id: noticeId('2026-03-02'), body: 'B2026-03-02' });
    expect(device.posted[0].channel).toEqual({
      id: 'kiv_alerts',
      name: 'KIV alerts',
      description: 'Parcel issues, deliveries and low stock',
    });
    expect(store.values.get('kiv_last_notified')).toBe('2026-03-04');
  });

  test('seven new ones raise the newest four and the summary', async () => {
    store.values.set('kiv_last_notified', '2026-02');
    await Notifier.notifyNew([1, 2, 3, 4, 5, 6, 7].map((i) => alert(`2026-03-0${i}`)));
    expect(titles()).toEqual(['T2026-03-04', 'T2026-03-05', 'T2026-03-06', 'T2026-03-07', 'KIV']);
    expect(device.posted[4]).toMatchObject({
      id: 1,
      body: '3 more alerts. Open the app to see them.',
    });
  });

  test.each([
    ['newer read alerts move the mark forward', [alert('05', false), alert('01')], '05'],
    ['an older feed leaves the mark', [alert('01'), alert('02')], '03'],
    ['an empty feed leaves the mark', [], '03'],
  ])('%s without a notification', async (_name, alerts, mark) => {
    store.values.set('kiv_last_notified', '03');
    await Notifier.notifyNew(alerts);
    expect(device.posted).toEqual([]);
    expect(store.values.get('kiv_last_notified')).toBe(mark);
  });

  test('the same time again replaces the notification shown: same id', async () => {
    store.values.set('kiv_last_notified', '01');
    await Notifier.notifyNew([alert('02')]);
    store.values.set('kiv_last_notified', '01');
    await Notifier.notifyNew([{ ...alert('02'), title: 'again' }]);
    expect(device.posted.map((p) => p.id)).toEqual([noticeId('02'), noticeId('02')]);
  });

  test('a failing device reaches the caller and keeps the mark, so the next poll tries again', async () => {
    store.values.set('kiv_last_notified', '01');
    device.failure = new Error('blocked');
    await expect(Notifier.notifyNew([alert('02')])).rejects.toThrow('blocked');
    expect(store.values.get('kiv_last_notified')).toBe('01');
  });
});

describe('seen and forgotten', () => {
  test.each([
    [[alert('02'), alert('09'), alert('05', false)], '09'],
    [[], undefined],
    [[{ type: 'x' }], undefined],
  ])('markSeen of %o stores %p', async (alerts, mark) => {
    await Notifier.markSeen(alerts);
    expect(store.values.get('kiv_last_notified')).toBe(mark);
  });

  test('stop forgets the mark, so the next sign-in announces nothing old', async () => {
    await Notifier.markSeen([alert('09')]);
    await Notifier.stop();
    await Notifier.notifyNew([alert('10')]);
    expect(device.posted).toEqual([]);
    expect(store.values.get('kiv_last_notified')).toBe('10');
  });
});

test('a write still under way at sign-out cannot bring the forgotten mark back', async () => {
  const slow = deferred();
  const set = store.set.bind(store);
  store.set = async (key, value) => {
    await slow.promise;
    await set(key, value);
  };
  const seen = Notifier.markSeen([alert('09')]);
  const stopped = Notifier.stop();
  slow.resolve(undefined);
  await Promise.all([seen, stopped]);
  expect(store.values.has('kiv_last_notified')).toBe(false);
});

describe('showing at once and taps', () => {
  test('showNow posts with the clock id and the payload on the full channel', async () => {
    await Notifier.showNow('Ops', 'Hi', '12');
    expect(device.posted).toEqual([
      {
        id: 5,
        title: 'Ops',
        body: 'Hi',
        payload: '12',
        channel: {
          id: 'kiv_alerts',
          name: 'KIV alerts',
          description: 'Parcel issues, deliveries, invoices and low stock',
        },
      },
    ]);
  });

  test('createChannel creates the full channel', async () => {
    await Notifier.createChannel();
    expect(device.channels.map((c) => c.description)).toEqual([
      'Parcel issues, deliveries, invoices and low stock',
    ]);
  });

  test('a tap with a payload opens the conversation; without one it only brings the app forward', async () => {
    const opened: string[] = [];
    await Notifier.init();
    device.tap('12');
    Notifier.onOpenConversation((id) => opened.push(id));
    device.tap('');
    device.tap('13');
    expect(opened).toEqual(['13']);
  });
});
