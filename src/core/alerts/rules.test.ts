import fc from 'fast-check';
import { decodeJson } from '../json';
import {
  alertLook,
  announcements,
  chatThreadOf,
  clockId,
  foregroundNotice,
  latest,
  noticeId,
  shouldAnnounce,
  SUMMARY_ID,
  summaryText,
  unreadHeader,
} from './rules';

describe('the type table', () => {
  const order = { page: 'order', orderId: '41', title: 'KIV-41' };
  const ids = { order_id: 41, tracking_id: 'KIV-41' };
  test.each([
    ['issue', { resolvable: true }, 'alert-outline', 0xffc1121f, 0xfff5b5b5, order, 'action_taken'],
    ['issue', { resolvable: 'true' }, 'alert-outline', 0xffc1121f, 0xfff5b5b5, order, undefined],
    ['issue_ack', {}, 'bell-ring-outline', 0xffb26a00, undefined, order, undefined],
    ['delivered', {}, 'check-circle-outline', 0xff444b55, undefined, order, undefined],
    ['summary', {}, 'chart-box-outline', 0xff444b55, undefined, order, undefined],
    ['new_order', {}, 'package-variant-closed', 0xff444b55, undefined, order, undefined],
    [
      'low_stock',
      { title: 'Out of stock: tea' },
      'trending-down',
      0xffc1121f,
      0xfff5b5b5,
      order,
      undefined,
    ],
    [
      'low_stock',
      { title: 'Low stock: tea' },
      'trending-down',
      0xffb26a00,
      undefined,
      order,
      undefined,
    ],
    ['invoice_generated', {}, 'receipt', 0xff0b5ed7, undefined, { page: 'invoices' }, undefined],
    ['invoice_paid', {}, 'cash-multiple', 0xff0a7d3b, undefined, { page: 'invoices' }, undefined],
    [
      'pay_reminder',
      { invoice_id: 5.0 },
      'alarm',
      0xffb26a00,
      undefined,
      { page: 'invoice', invoiceId: '5' },
      'open_invoice',
    ],
    ['pay_reminder', {}, 'alarm', 0xffb26a00, undefined, order, 'open_invoice'],
    ['something_new', {}, 'bell-outline', 0xff444b55, undefined, order, undefined],
  ])('%s %o', (type, extra, icon, color, border, tap, button) => {
    expect(alertLook({ type, ...ids, ...extra })).toEqual({ icon, color, border, tap, button });
  });

  test('an id that came as a real keeps its fraction on the way to the order', () => {
    const alert = decodeJson('{"type":"issue","order_id":7.0,"tracking_id":"T"}');
    expect(alertLook(alert as never).tap).toEqual({ page: 'order', orderId: '7.0', title: 'T' });
  });

  test.each([
    ['issue', undefined],
    ['pay_reminder', undefined],
    ['invoice_generated', { page: 'invoices' }],
  ])('%s without ids leads to %o', (type, tap) => {
    expect(alertLook({ type }).tap).toEqual(tap);
  });
});

test.each([
  [[], 'All caught up', 0],
  [[{ unread: false }, { unread: 'true' }], 'All caught up', 0],
  [[{ unread: true }, { unread: false }, { unread: true }], '2 new', 2],
])('header of %o is %p', (alerts, text, unread) => {
  expect(unreadHeader(alerts)).toEqual({ text, unread });
});

test.each([
  [[], ''],
  [
    [{ at: '2026-03-01 10:00' }, { at: '2026-03-02 09:00' }, { at: '2026-02-28' }],
    '2026-03-02 09:00',
  ],
  [[{}, { at: null }], ''],
  [[{ at: 20260301 }], '20260301'],
])('the latest of %o is %p', (alerts, at) => {
  expect(latest(alerts)).toBe(at);
});

describe('notification ids', () => {
  test('the same time gives the same id, and every id is a non-negative 31-bit integer', () => {
    fc.assert(
      fc.property(fc.string(), (at) => {
        const id = noticeId(at);
        expect(id).toBe(noticeId(`${at}`));
        expect(Number.isInteger(id) && id >= 0 && id <= 0x7fffffff).toBe(true);
      }),
    );
  });

  test('neighbouring times get different ids', () => {
    const ids = new Set(
      Array.from({ length: 60 }, (_, m) =>
        noticeId(`2026-03-01 10:${String(m).padStart(2, '0')}:00`),
      ),
    );
    expect(ids.size).toBe(60);
  });

  test.each([
    [0, 0],
    [0x7fffffff, 0x7fffffff],
    [0x80000000, 0],
    [1766230000123, 1766230000123 % 2 ** 31],
  ])('the clock %p gives id %p', (now, id) => {
    expect(clockId(now)).toBe(id);
  });
});

describe('what a background poll announces', () => {
  const alert = (at: string, unread = true) => ({ at, unread, title: `t ${at}`, text: `x ${at}` });
  const ats = (posts: { title: string }[]) => posts.map((p) => p.title.slice(2));

  test.each([
    ['nothing newer', [alert('01'), alert('02')], '02', []],
    [
      'newer unread ones, oldest first',
      [alert('05'), alert('03'), alert('04'), alert('01')],
      '02',
      ['03', '04', '05'],
    ],
    ['read ones are left out', [alert('03', false), alert('04')], '02', ['04']],
    ['an equal time is not newer', [alert('02'), alert('03')], '02', ['03']],
    ['four stand alone', [1, 2, 3, 4].map((i) => alert(`1${i}`)), '00', ['11', '12', '13', '14']],
  ])('%s', (_name, alerts, lastSeen, shown) => {
    expect(ats(announcements(alerts, lastSeen))).toEqual(shown);
  });

  test('seven new ones show the newest four and a summary of three', () => {
    const alerts = [7, 1, 6, 2, 5, 3, 4].map((i) => alert(`2026-03-0${i}`));
    const posts = announcements(alerts, '2026-02-28');
    expect(posts.slice(0, 4).map((p) => p.title)).toEqual(
      [4, 5, 6, 7].map((i) => `t 2026-03-0${i}`),
    );
    expect(posts[0]).toEqual({
      id: noticeId('2026-03-04'),
      title: 't 2026-03-04',
      body: 'x 2026-03-04',
    });
    expect(posts[4]).toEqual({
      id: SUMMARY_ID,
      title: 'KIV',
      body: '3 more alerts. Open the app to see them.',
    });
  });

  test('missing texts read ""', () => {
    expect(announcements([{ at: 'b', unread: true }], 'a')).toEqual([
      { id: noticeId('b'), title: '', body: '' },
    ]);
  });

  test('the summary names how many were left out', () => {
    expect(summaryText(1)).toBe('1 more alerts. Open the app to see them.');
  });
});

test.each([
  [true, false, false, true],
  [false, false, false, false],
  [true, true, false, false],
  [true, false, true, false],
])('silent %p, foreground %p, push %p: announce %p', (silent, foreground, pushRegistered, out) => {
  expect(shouldAnnounce({ silent, foreground, pushRegistered })).toBe(out);
});

describe('push messages', () => {
  test.each([
    [{ data: { type: 'chat', thread_id: 12 } }, '12'],
    [{ data: { type: 'chat', thread_id: decodeJson('12.0') } }, '12.0'],
    [{ data: { type: 'chat' } }, ''],
    [{ data: { type: 'invoice', thread_id: '12' } }, ''],
    [{ data: 'nonsense' }, ''],
    [{}, ''],
  ])('%o is about conversation %p', (message, thread) => {
    expect(chatThreadOf(message)).toBe(thread);
  });

  test.each([
    ['no notification part', { data: { type: 'chat', thread_id: '3' } }, undefined],
    [
      'a chat message',
      { notification: { title: 'Ops', body: 'Hi' }, data: { type: 'chat', thread_id: '3' } },
      { title: 'Ops', body: 'Hi', payload: '3' },
    ],
    [
      'no title',
      { notification: { body: 'Hi' }, data: {} },
      { title: 'KIV', body: 'Hi', payload: undefined },
    ],
    [
      'another type',
      { notification: { title: 'Paid' }, data: { type: 'invoice' } },
      { title: 'Paid', body: '', payload: undefined },
    ],
  ])('in the foreground, %s', (_name, message, notice) => {
    expect(foregroundNotice(message)).toEqual(notice);
  });
});
