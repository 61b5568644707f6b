import { decodeJson } from '../json';
import {
  codRow,
  commentText,
  detailQuery,
  detailTitle,
  dialDigits,
  orderRef,
  ordersQuery,
  quantityText,
  readOrdersPage,
  shareText,
  startingStatus,
  statusChangeBody,
  statusChangeId,
  whatsappLink,
} from './rules';
import type { JsonMap } from '../fmt';

const wire = (text: string) => decodeJson(text) as JsonMap;

describe('orderRef', () => {
  test.each([
    [{ TrackingId: 'KIV123', OrderNumber: 'ON-1' }, 'KIV123'],
    [{ TrackingId: '', OrderNumber: 'ON-1' }, 'ON-1'],
    [{ TrackingId: null, OrderNumber: 'ON-1' }, 'ON-1'],
    [{ OrderNumber: 7 }, '7'],
    [{}, ''],
  ])('%j → %s', (order, ref) => {
    expect(orderRef(order)).toBe(ref);
  });
});

describe('ordersQuery', () => {
  const base = { page: 1, companyId: '', status: '', search: '' };

  test('leaves out the keys of "all": no company, no status, no search', () => {
    expect(ordersQuery(base)).toEqual({ page: '1', limit: '30' });
  });

  test('sends the company, the status and the trimmed search', () => {
    expect(
      ordersQuery({ page: 3, companyId: '7.0', status: 'OutForDelivery', search: '  Ali Khan ' }),
    ).toEqual({
      page: '3',
      limit: '30',
      vendor_company_id: '7.0',
      status: 'OutForDelivery',
      search: 'Ali Khan',
    });
  });

  test('a search of blanks only is no search', () => {
    expect(ordersQuery({ ...base, search: ' \t  ' })).not.toHaveProperty('search');
  });
});

describe('readOrdersPage', () => {
  test.each([
    ['{"orders":[{"OrderId":1}],"pagination":{"total_pages":4,"total":97}}', 4, 97],
    ['{"orders":[],"pagination":{"total_pages":"4","total":"97.0"}}', 4, 97],
    ['{"orders":[],"pagination":{"total_pages":3.9,"total":-2.5}}', 3, -2],
    ['{"orders":[]}', 0, 0],
    ['{"orders":[],"pagination":"none"}', 0, 0],
    ['{"orders":[],"pagination":{"total_pages":"NaN","total":"Infinity"}}', 0, 0],
    ['[]', 0, 0],
  ])('%s → %i pages, %i orders', (text, totalPages, total) => {
    const page = readOrdersPage(decodeJson(text));
    expect(page.totalPages).toBe(totalPages);
    expect(page.total).toBe(total);
  });

  test('items that are not maps become empty orders, a non-list no orders', () => {
    expect(readOrdersPage(wire('{"orders":["x",{"OrderId":2}]}')).orders).toEqual([
      {},
      { OrderId: 2 },
    ]);
    expect(readOrdersPage(wire('{"orders":{"OrderId":2}}')).orders).toEqual([]);
  });
});

describe('order detail rules', () => {
  test('loads by id, or by tracking ID only when there is no id', () => {
    expect(detailQuery('12', 'KIV1')).toEqual({ id: '12' });
    expect(detailQuery('', 'KIV1')).toEqual({ tracking: 'KIV1' });
  });

  test.each([
    ['Parcel', 'KIV1', 'Parcel'],
    ['', 'KIV1', 'KIV1'],
    ['', '', 'Order'],
  ])('title %j, tracking %j → %s', (title, tracking, shown) => {
    expect(detailTitle(title, tracking)).toBe(shown);
  });

  test('a status change addresses the loaded order, keeping a real id as sent', () => {
    expect(statusChangeId(wire('{"OrderId":41.0}'), '')).toBe('41.0');
    expect(statusChangeId({}, '41')).toBe('41');
  });

  test('remarks are sent trimmed, and only when there are any', () => {
    expect(statusChangeBody('OnHold', '  Gate locked ')).toEqual({
      status: 'OnHold',
      remarks: 'Gate locked',
    });
    expect(statusChangeBody('OnHold', '   ')).toEqual({ status: 'OnHold' });
  });

  test.each([
    ['Delivered', 'Delivered'],
    ['InTransit', 'OutForDelivery'],
    ['Failed', 'IssueReported'],
    ['Assigned', 'DeliveryAligned'],
    ['Returned', 'Booked'],
    ['delivered', 'Booked'],
    ['', 'Booked'],
  ])('the status dialog for %j starts on %s', (status, start) => {
    expect(startingStatus(status)).toBe(start);
  });
});

describe('codRow', () => {
  test.each([
    [
      '{"Status":"Delivered","CodAmount":2500,"CodAmountCollected":2400}',
      'COD collected',
      'Rs 2,400',
    ],
    [
      '{"Status":"Delivered","CodAmount":2500,"CodAmountCollected":null}',
      'COD collected',
      'Rs 2,500',
    ],
    ['{"Status":"Delivered","CodAmount":"2500.00"}', 'COD collected', 'Rs 2,500'],
    ['{"Status":"Delivered","CodAmount":2500,"CodAmountCollected":0}', 'COD collected', 'Rs 0'],
    ['{"Status":"OutForDelivery","CodAmount":2500,"CodAmountCollected":2400}', 'COD', 'Rs 2,500'],
    ['{"Status":"Failed","CodAmount":"1,200"}', 'COD', 'Rs 0'],
  ])('%s → %s %s', (text, label, value) => {
    expect(codRow(wire(text))).toEqual({ label, value });
  });
});

describe('commentText', () => {
  test.each<[string, JsonMap, string]>([
    ['the first key in order wins', { Text: 'second', comment: 'first' }, 'first'],
    ['blank values are passed over', { comment: '   ', Message: 'Called twice' }, 'Called twice'],
    ['the text is shown untrimmed', { body: '  Left at gate ' }, '  Left at gate '],
    ['a number is shown in its text form', { comment: 12.5 }, '12.5'],
    [
      'without a known key: long values joined',
      { by: 'Ops', note: 'Rider late', at: '2025-03-05' },
      'Rider late · 2025-03-05',
    ],
    ['only short values give an empty paragraph', { a: 'ok', b: 12, c: null }, ''],
    [
      'a null known key falls back to the others',
      { comment: null, remark: 'Door closed' },
      'Door closed',
    ],
  ])('%s', (_, comment, text) => {
    expect(commentText(comment)).toBe(text);
  });
});

describe('links', () => {
  test.each([
    ['0300-123 4567', '03001234567'],
    ['(042) 35-761-234', '04235761234'],
    ['+92 300 1234567', '+923001234567'],
    ['ext. none', ''],
    ['', ''],
  ])('dialDigits(%j) → %j', (number, digits) => {
    expect(dialDigits(number)).toBe(digits);
  });

  test('the WhatsApp link carries the support digits and the encoded message', () => {
    expect(whatsappLink('+92 300 1234567', 'KIV-12 & 3')).toBe(
      'https://wa.me/923001234567?text=Hello%20KIV%2C%20about%20parcel%20KIV-12%20%26%203',
    );
    expect(whatsappLink('+92 300 1234567', '')).toBe(
      'https://wa.me/923001234567?text=Hello%20KIV%2C%20about%20parcel%20',
    );
  });

  test.each([
    ['a lone high surrogate', 'KIV\uD83D', 'KIV%EF%BF%BD'],
    ['a lone low surrogate', '\uDE00KIV', '%EF%BF%BDKIV'],
    ['a pair', 'KIV😀', 'KIV%F0%9F%98%80'],
  ])('a tracking ID with %s still gives a link', (_, id, encoded) => {
    expect(whatsappLink('+92 300 1234567', id)).toBe(
      `https://wa.me/923001234567?text=Hello%20KIV%2C%20about%20parcel%20${encoded}`,
    );
  });

  test('the share text names the parcel and the website', () => {
    expect(shareText('KIV123', 'https://tavrin.pk/')).toBe(
      'Track your parcel with Tavrin Courier Services.\nTracking ID: KIV123\nhttps://tavrin.pk/',
    );
  });
});

describe('product quantities', () => {
  test.each([
    ['an integer', 3, 'x 3'],
    ['thousands', 1200, 'x 1,200'],
    ['millions as text', '1234567', 'x 1,234,567'],
    ['a real keeps its fraction', decodeJson('{"q": 1500.0}'), 'x 1,500.0'],
    ['a fraction', '2500.75', 'x 2,500.75'],
    ['a negative', -4000, 'x -4,000'],
    ['text that is no number', 'two boxes', 'x two boxes'],
    ['nothing', null, 'x '],
  ])('%s', (_name, quantity, shown) => {
    const q =
      quantity !== null && typeof quantity === 'object' ? (quantity as JsonMap).q : quantity;
    expect(quantityText(q)).toBe(shown);
  });
});
