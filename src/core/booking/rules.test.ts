import {
  amountOf,
  bookedText,
  bookingBody,
  BookingForm,
  choices,
  composeNotes,
  countLines,
  pickupKey,
  required,
} from './rules';
import { decodeJson, encodeJson, Real } from '../json';

const products = [
  { VendorProductId: 11, Name: 'Soap' },
  { VendorProductId: new Real(12), Name: 'Shampoo' },
];

const form = (over: Partial<BookingForm> = {}): BookingForm => ({
  companyId: '7',
  cityId: '3',
  name: '  Sara Khan ',
  phone: ' 0300 1234567 ',
  deliveryAddress: ' 12 Mall Road ',
  pickupAddress: ' Warehouse 4 ',
  amount: '1500',
  cashOnDelivery: true,
  openParcel: false,
  notes: '',
  lines: [{ productId: undefined, qty: '1' }],
  products,
  ...over,
});

describe('bookingBody', () => {
  test('writes every key in order with the number types the portal expects', () => {
    const body = bookingBody(
      form({
        lines: [
          { productId: '11', qty: '2' },
          { productId: '12.0', qty: '1' },
          { productId: '11', qty: '3' },
        ],
      }),
    );
    expect(encodeJson(body)).toBe(
      '{"vendor_company_id":"7","city_id":"3","recipient_name":"Sara Khan",' +
        '"recipient_phone":"0300 1234567","delivery_address":"12 Mall Road",' +
        '"pickup_address":"Warehouse 4","total_amount":1500.0,"cod_amount":1500.0,' +
        '"notes":"Booked from KIV app\\nOpen parcel: no\\nProducts:\\n- Soap x 2\\n- Shampoo x 1\\n- Soap x 3",' +
        '"inventory_lines":[{"vendor_product_id":"11","quantity":5},' +
        '{"vendor_product_id":"12.0","quantity":1}]}',
    );
  });

  test.each([
    ['cash on delivery 1200', true, '1200', '1200.0', '1200.0'],
    ['already paid 1200', false, '1200', '1200.0', '0'],
    ['already paid 99.5', false, ' 99.5 ', '99.5', '0'],
    ['cash on delivery, unreadable amount', true, 'abc', '0.0', '0.0'],
    ['cash on delivery, thousands separator', true, '1,200', '0.0', '0.0'],
    ['cash on delivery, NaN typed', true, 'NaN', '0.0', '0.0'],
  ])('%s', (_, cashOnDelivery, amount, total, cod) => {
    const text = encodeJson(bookingBody(form({ cashOnDelivery, amount })));
    expect(text).toContain(`"total_amount":${total},"cod_amount":${cod},`);
  });

  test('"Already paid" sends a real total and the integer 0 as COD', () => {
    const body = bookingBody(form({ cashOnDelivery: false, amount: '1200' }));
    expect(body.total_amount).toBeInstanceOf(Real);
    expect(body.total_amount).toEqual(new Real(1200));
    expect(body.cod_amount).toBe(0);
    const read = decodeJson(encodeJson(body)) as Record<string, unknown>;
    expect(read.total_amount).toEqual(new Real(1200));
    expect(read.cod_amount).toBe(0);
  });

  test.each([
    ['empty', ''],
    ['blank', '   '],
  ])('a %s pickup address sends the trimmed delivery address', (_, pickupAddress) => {
    expect(bookingBody(form({ pickupAddress })).pickup_address).toBe('12 Mall Road');
  });

  test('no counted line leaves inventory_lines out and the notes at two lines', () => {
    const body = bookingBody(form({ lines: [{ productId: '11', qty: '0' }] }));
    expect(Object.keys(body)).not.toContain('inventory_lines');
    expect(body.notes).toBe('Booked from KIV app\nOpen parcel: no');
  });
});

describe('countLines', () => {
  test('merges totals per product and keeps one summary entry per line', () => {
    const counted = countLines(
      [
        { productId: '11', qty: '2' },
        { productId: '11', qty: ' 3 ' },
      ],
      products,
    );
    expect(counted.totals).toEqual([{ vendor_product_id: '11', quantity: 5 }]);
    expect(counted.summary).toEqual(['Soap x 2', 'Soap x 3']);
  });

  test.each(['0', '-1', 'abc', '1.5', '', ' ', '2e3', '99999999999999999999'])(
    'a line with quantity %p is ignored',
    (qty) => {
      expect(countLines([{ productId: '11', qty }], products)).toEqual({
        totals: [],
        summary: [],
      });
    },
  );

  test('a line without a product is ignored; an unknown product has an empty name', () => {
    const counted = countLines(
      [
        { productId: undefined, qty: '4' },
        { productId: '99', qty: '+2' },
        { productId: '12.0', qty: '1' },
      ],
      products,
    );
    expect(counted.totals).toEqual([
      { vendor_product_id: '99', quantity: 2 },
      { vendor_product_id: '12.0', quantity: 1 },
    ]);
    expect(counted.summary).toEqual([' x 2', 'Shampoo x 1']);
  });
});

describe('composeNotes', () => {
  test.each([
    ['no products', false, [], '', 'Booked from KIV app\nOpen parcel: no'],
    [
      'no products, own notes after a blank line',
      false,
      [],
      '  Ring twice \n',
      'Booked from KIV app\nOpen parcel: no\n\nRing twice',
    ],
    [
      'open parcel and two lines: five lines',
      true,
      ['Soap x 2', 'Soap x 3'],
      ' ',
      'Booked from KIV app\nOpen parcel: yes\nProducts:\n- Soap x 2\n- Soap x 3',
    ],
    [
      'products and own notes',
      false,
      ['Soap x 1'],
      'Fragile',
      'Booked from KIV app\nOpen parcel: no\nProducts:\n- Soap x 1\n\nFragile',
    ],
  ])('%s', (_, open, summary, own, expected) => {
    expect(composeNotes(open, summary, own)).toBe(expected);
  });
});

describe('small rules', () => {
  test('the pickup key carries the company id', () => {
    expect(pickupKey('7')).toBe('kiv_pickup_7');
  });

  test.each([
    [null, 'Required'],
    [undefined, 'Required'],
    ['  ', 'Required'],
    [' a ', undefined],
  ])('required(%p) is %p', (text, expected) => {
    expect(required(text)).toBe(expected);
  });

  test.each([
    ['12.50', 12.5],
    ['1,200', 0],
    ['Infinity', 0],
    ['-5', -5],
  ])('amountOf(%p) is %p', (text, expected) => {
    expect(amountOf(text)).toBe(expected);
  });

  test.each([
    [
      { tracking_id: 'KIV123', order_number: 450, delivery_charge: '250.5' },
      'Tracking ID: KIV123\nOrder: 450\nDelivery charge: Rs 251',
    ],
    [{}, 'Tracking ID: \nOrder: \nDelivery charge: Rs 0'],
  ])('the "Order booked" text of %p', (answer, expected) => {
    expect(bookedText(answer)).toBe(expected);
  });

  test('choices keep ids in their text form and leave out missing and repeated ids', () => {
    expect(
      choices(
        [
          { RegionId: new Real(1), Name: 'Punjab' },
          { Name: 'No id' },
          { RegionId: 2, Name: 'Sindh' },
          { RegionId: '2', Name: 'Sindh again' },
        ],
        'RegionId',
      ),
    ).toEqual([
      { value: '1.0', label: 'Punjab' },
      { value: '2', label: 'Sindh' },
    ]);
  });
});
