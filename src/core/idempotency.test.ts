import { randomBytes as nodeRandom } from 'node:crypto';
import { FormKeys, newIdempotencyKey } from './idempotency';
import { Real } from './json';

const UUID4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const random = (count: number) => new Uint8Array(nodeRandom(count));

describe('newIdempotencyKey', () => {
  test('is a version 4 UUID carrying 122 bits of the random source', () => {
    const counts: number[] = [];
    const key = newIdempotencyKey((count) => {
      counts.push(count);
      return Uint8Array.from({ length: count }, (_, i) => 0xff - i);
    });
    expect(counts).toEqual([16]);
    expect(key).toBe('fffefdfc-fbfa-49f8-b7f6-f5f4f3f2f1f0');
    expect(key).toMatch(UUID4);
  });

  test('keys from the system source do not repeat', () => {
    const keys = new Set(Array.from({ length: 2000 }, () => newIdempotencyKey(random)));
    expect(keys.size).toBe(2000);
    for (const k of keys) expect(k).toMatch(UUID4);
  });

  test('a source that gives too few bytes is refused, not padded', () => {
    expect(() => newIdempotencyKey(() => new Uint8Array(8))).toThrow();
  });
});

describe('FormKeys', () => {
  const form = { name: 'Sara', amount: new Real(1200), lines: [{ product_id: 3, qty: 2 }] };

  test('the same form keeps its key, a changed one gets another, a form changed back its first', () => {
    const keys = new FormKeys(random);
    const first = keys.keyFor(form);
    expect(keys.keyFor({ ...form, lines: [{ product_id: 3, qty: 2 }] })).toBe(first);
    const changed = keys.keyFor({ ...form, amount: 1200 });
    expect(changed).not.toBe(first);
    expect(keys.keyFor({ ...form, lines: [{ product_id: 3, qty: 3 }] })).not.toBe(first);
    expect(keys.keyFor(form)).toBe(first);
  });

  test('two forms never share a key', () => {
    expect(new FormKeys(random).keyFor(form)).not.toBe(new FormKeys(random).keyFor(form));
  });
});
