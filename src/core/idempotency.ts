import { encodeJson } from './json';
import type { RandomBytes } from './ports';

/** A random 128-bit key in UUID form (version 4), sent as the Idempotency-Key header. */
export function newIdempotencyKey(random: RandomBytes): string {
  const b = random(16);
  if (b.length !== 16) throw new Error('The random source gave the wrong number of bytes.');
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * One key per content of a form: sending the same form again (after a lost answer) sends the
 * same key, so the portal can answer it without creating a second record; a changed form is a
 * new request with a new key. A form changed back is again the request it was.
 */
export class FormKeys {
  private readonly keys = new Map<string, string>();

  constructor(private readonly random: RandomBytes) {}

  keyFor(body: Record<string, unknown>): string {
    const text = encodeJson(body);
    let key = this.keys.get(text);
    if (key === undefined) {
      key = newIdempotencyKey(this.random);
      this.keys.set(text, key);
    }
    return key;
  }
}
