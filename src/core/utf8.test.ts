import fc from 'fast-check';
import { TextDecoder } from 'util';
import { decodeUtf8, encodeComponent, wellFormed } from './utf8';

const bytes = (...b: number[]) => Uint8Array.from(b);

describe('decodeUtf8', () => {
  test.each<[string, string]>([
    ['empty', ''],
    ['ASCII', '{"a": 1}'],
    ['two-byte', 'Café'],
    ['three-byte', 'Rs ₨ €'],
    ['Urdu', 'کراچی'],
    ['four-byte', 'ok 😀'],
    ['long text across chunks', 'ab€😀'.repeat(3000)],
  ])('valid %s text', (_, text) => {
    expect(decodeUtf8(new TextEncoder().encode(text))).toBe(text);
  });

  test.each<[string, Uint8Array]>([
    ['byte 0xFF', bytes(0xff)],
    ['lone continuation byte', bytes(0x41, 0x80)],
    ['overlong two-byte', bytes(0xc0, 0x80)],
    ['overlong three-byte', bytes(0xe0, 0x80, 0x80)],
    ['overlong four-byte', bytes(0xf0, 0x80, 0x80, 0x80)],
    ['encoded surrogate', bytes(0xed, 0xa0, 0x80)],
    ['beyond U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
    ['cut off at the end', bytes(0x22, 0xe2, 0x82)],
    ['lead byte followed by ASCII', bytes(0xc3, 0x41)],
    ['Latin-1 text', bytes(0x43, 0x61, 0x66, 0xe9)],
  ])('%s gives null', (_, b) => {
    expect(decodeUtf8(b)).toBeNull();
  });

  test('agrees with a strict decoder on any bytes', () => {
    const strict = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 40 }), (b) => {
        let want: string | null;
        try {
          want = strict.decode(b);
        } catch {
          want = null;
        }
        expect(decodeUtf8(b)).toBe(want);
      }),
    );
  });

  test('reads back any encoded text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (t) => {
        expect(decodeUtf8(new TextEncoder().encode(t))).toBe(t);
      }),
    );
  });
});

describe('wellFormed', () => {
  test.each<[string, string, string]>([
    ['plain text', 'KIV-12', 'KIV-12'],
    ['a pair', 'a😀b', 'a😀b'],
    ['a lone high surrogate at the end', 'ab\uD83D', 'ab\uFFFD'],
    ['a lone low surrogate first', '\uDE00ab', '\uFFFDab'],
    ['two high surrogates then a low one', '\uD83D\uD83D\uDE00', '\uFFFD😀'],
    ['a low before a high', '\uDE00\uD83D', '\uFFFD\uFFFD'],
  ])('%s', (_, text, want) => {
    expect(wellFormed(text)).toBe(want);
  });

  test('any UTF-16 text: encodes without throwing, and well-formed text is kept as it is', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), fc.string({ unit: 'grapheme' }), (any, good) => {
        expect(decodeURIComponent(encodeComponent(any))).toBe(wellFormed(any));
        expect(wellFormed(good)).toBe(good);
      }),
    );
  });
});
