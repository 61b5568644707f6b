import fc from 'fast-check';
import { decodeJson } from '../json';
import { badgedName, badgeText, readAlerts, readChatUnread, shellTitle } from './rules';

describe('readAlerts', () => {
  const items = [
    { type: 'new_order', unread: true },
    { type: 'delivered', unread: true },
    { type: 'issue', unread: true },
    { type: 'invoice', unread: false },
    'not a map',
  ];

  test.each([
    ['a client reads the count as given', false, { items, unread: 9 }, 5, 9],
    [
      'a real count is cut to its integer part',
      false,
      { items: [], unread: decodeJson('3.9') },
      0,
      3,
    ],
    ['a count given as text reads 0', false, { items, unread: '4' }, 5, 0],
    [
      'a super admin drops bookings and deliveries and counts the rest',
      true,
      { items, unread: 9 },
      3,
      1,
    ],
    ['a missing list is empty', false, { unread: 2 }, 0, 2],
  ])('%s', (_name, admin, answer, length, unread) => {
    const feed = readAlerts(answer, admin);
    expect(feed.alerts).toHaveLength(length);
    expect(feed.unread).toBe(unread);
  });

  test('no answer of any shape breaks it', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.boolean(), (v, admin) => {
        const feed = readAlerts(v, admin);
        expect(Number.isInteger(feed.unread)).toBe(true);
        expect(Number.isInteger(readChatUnread(v))).toBe(true);
      }),
    );
  });
});

test.each([
  [0, undefined],
  [-3, undefined],
  [NaN, undefined],
  [1, '1'],
  [99, '99'],
  [100, '99+'],
  [4000, '99+'],
])('badge of %p is %p', (count, text) => {
  expect(badgeText(count)).toBe(text);
});

test.each([
  ['Alerts', 0, 'Alerts'],
  ['Alerts', -2, 'Alerts'],
  ['Alerts', 3, 'Alerts, 3 new'],
  ['Messages', 2.7, 'Messages, 2 new'],
  ['Messages', 100, 'Messages, 99+ new'],
])('%s with %p unread is named %p', (name, count, spoken) => {
  expect(badgedName(name, count)).toBe(spoken);
});

test.each([
  ['chat count as text', { unread: '7' }, 7],
  ['chat count real', { unread: decodeJson('2.5') }, 2],
  ['chat count missing', {}, 0],
  ['chat count not a number', { unread: 'many' }, 0],
])('%s', (_name, answer, count) => {
  expect(readChatUnread(answer)).toBe(count);
});

test.each([
  [{ isStaff: true, isSuperAdmin: false, roleLabel: 'Supervisor' }, 'KIV · Supervisor'],
  [{ isStaff: true, isSuperAdmin: false, roleLabel: '' }, 'KIV'],
  [{ isStaff: false, isSuperAdmin: true, vendorCompanyId: '' }, 'All clients'],
  [
    { isStaff: false, isSuperAdmin: true, vendorCompanyId: '7', companyName: 'Super Mart' },
    'Super Mart',
  ],
  [{ isStaff: false, isSuperAdmin: false, companyName: '' }, 'KIV'],
])('title of %o is %p', (session, title) => {
  expect(shellTitle({ roleLabel: '', companyName: '', vendorCompanyId: '', ...session })).toBe(
    title,
  );
});
