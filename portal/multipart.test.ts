/** @jest-environment node */
import { Readable } from 'node:stream';
import { readRequestBody } from './body';
import { HttpError } from './http';
import { MAX_PARTS } from './multipart';
import { formBody } from './test-client';

const B = 'kiv-7MA4YWxkTrZu0gW';
const FORM = `multipart/form-data; boundary=${B}`;

/** A request body arriving in pieces, split at awkward places. */
function source(body: Buffer | string, headers: Record<string, string>, pieces = 3) {
  const bytes = Buffer.from(body);
  // Ten bytes in three pieces arrive as 4, 4 and 2, so a boundary or a character of several bytes
  // may be cut in two.
  const size = Math.ceil(bytes.length / pieces) || 1;
  const chunks = Array.from({ length: pieces }, (_, i) => bytes.subarray(i * size, (i + 1) * size));
  return Object.assign(Readable.from(chunks), { headers });
}

const read = (body: Buffer | string, contentType = FORM, limits?: { json: number; form: number }) =>
  readRequestBody(source(body, { 'content-type': contentType }), limits);

/**
 * Turns an expected HttpError into its status and message; any other error is thrown on, so a
 * crash is not taken for a refusal.
 */
async function refusal(promise: Promise<unknown>): Promise<[number, string]> {
  try {
    await promise;
  } catch (e) {
    if (e instanceof HttpError) return [e.status, e.message];
    throw e;
  }
  // Reached when the promise resolved: a body that was accepted must fail the test.
  throw new Error('expected a refusal');
}

describe('form uploads', () => {
  test('keep text fields in the order sent; the last of a name fills the body', async () => {
    const body = formBody(B, [
      { name: 'action', value: 'send' },
      { name: 'tag', value: 'first' },
      { name: 'message', value: 'Salaam,\r\nthe parcel is at the gate. ✓' },
      { name: 'tag', value: 'second' },
      { name: '__proto__', value: 'plain' },
    ]);
    const { body: map, fields, files } = await read(body);
    expect(fields).toEqual([
      { name: 'action', value: 'send' },
      { name: 'tag', value: 'first' },
      { name: 'message', value: 'Salaam,\r\nthe parcel is at the gate. ✓' },
      { name: 'tag', value: 'second' },
      { name: '__proto__', value: 'plain' },
    ]);
    expect(map.tag).toBe('second');
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
    // An ordinary assignment to __proto__ would go to the setter of Object.prototype, which
    // ignores a string, and the field would be lost; it has to be an own property.
    expect(Object.getOwnPropertyDescriptor(map, '__proto__')?.value).toBe('plain');
    expect(files).toEqual([]);
  });

  test('carry a file byte for byte, with its name and type', async () => {
    // Bytes that look like a boundary but are not one stay content.
    const audio = Buffer.concat([
      Buffer.from([0x00, 0xff, 0x0d, 0x0a]),
      Buffer.from(`\r\n--${B}x\r\n--${B.slice(0, -1)}\r\n`),
      Buffer.from([0x0d, 0x0a, 0x2d, 0x2d]),
    ]);
    // The audio holds the boundary followed by x and the boundary one character short, and ends in
    // CRLF and two dashes right before the real delimiter. The first file name must lose its path,
    // and the second file has no type.
    const body = formBody(B, [
      { name: 'thread_id', value: '12' },
      { name: 'file', value: audio, filename: 'C:\\fakepath\\voice note.m4a', type: 'audio/mp4' },
      { name: 'shot', value: 'raw', filename: 'shot' },
    ]);
    // The quotes around the boundary are not part of it; parseParams takes them off.
    const { fields, files } = await read(body, `multipart/form-data; boundary="${B}"`);
    expect(fields).toEqual([{ name: 'thread_id', value: '12' }]);
    expect(files).toEqual([
      { field: 'file', filename: 'voice note.m4a', contentType: 'audio/mp4', data: audio },
      {
        field: 'shot',
        filename: 'shot',
        contentType: 'application/octet-stream',
        data: Buffer.from('raw'),
      },
    ]);
  });

  test('read a preamble, an epilogue, an empty part and a UTF-8 file name', async () => {
    const body =
      `preamble\r\n--${B}\r\n` +
      `Content-Disposition: form-data; name="f"; filename="x.txt"; filename*=UTF-8''re%C3%A7u.pdf\r\n` +
      `content-type: application/pdf\r\n\r\n%PDF\r\n` +
      `--${B}\r\nContent-Disposition: form-data; name="note"\r\n\r\n\r\n--${B}--\r\nepilogue`;
    const { fields, files } = await read(body);
    // The blank line of this part is followed at once by the delimiter, and it must still count as
    // a field.
    expect(fields).toEqual([{ name: 'note', value: '' }]);
    // filename* wins over the plain filename, and %C3%A7 decodes to ç.
    expect(files.map((f) => [f.filename, f.contentType, f.data.toString()])).toEqual([
      ['reçu.pdf', 'application/pdf', '%PDF'],
    ]);
  });

  // The CRLF at the end belongs to the next delimiter, so a case only adds the boundary between
  // double dashes to close the form.
  const part = (headers: string, content = 'x') => `--${B}\r\n${headers}\r\n\r\n${content}\r\n`;
  const named = 'Content-Disposition: form-data; name="a"';
  test.each([
    ['no boundary in the type', part(named) + `--${B}--`, 'multipart/form-data'],
    [
      'a boundary too long',
      part(named) + `--${B}--`,
      `multipart/form-data; boundary=${'b'.repeat(71)}`,
    ],
    ['no opening boundary', 'just some text', FORM],
    ['no closing boundary', part(named).trimEnd(), FORM],
    ['headers never ended', `--${B}\r\n${named}\r\nx\r\n--${B}--`, FORM],
    ['no Content-Disposition', part('Content-Type: text/plain') + `--${B}--`, FORM],
    ['a disposition without a name', part('Content-Disposition: form-data') + `--${B}--`, FORM],
    ['an unclosed quote', part('Content-Disposition: form-data; name="a') + `--${B}--`, FORM],
    [
      'text after a quoted name',
      part('Content-Disposition: form-data; name="a"b') + `--${B}--`,
      FORM,
    ],
  ])('refuse %s with a 400', async (_case, body, contentType) => {
    // Each case has to fail in the form parser, whose messages name multipart. The boundary of 71
    // characters is one longer than the pattern allows.
    expect(await refusal(read(body, contentType))).toEqual([
      400,
      expect.stringMatching(/multipart/),
    ]);
  });

  test('refuse more parts than a form may hold', async () => {
    const parts = Array.from({ length: MAX_PARTS + 1 }, (_, i) => ({ name: `f${i}`, value: 'x' }));
    expect((await refusal(read(formBody(B, parts))))[0]).toBe(413);
    // Dropping one of the 101 parts leaves exactly 100, which is still accepted: the limit is
    // inclusive.
    expect((await read(formBody(B, parts.slice(1)))).fields).toHaveLength(MAX_PARTS);
  });
});

describe('body limits', () => {
  const limits = { json: 64, form: 512 };
  const upload = formBody(B, [{ name: 'file', value: Buffer.alloc(600, 1), filename: 'big.jpg' }]);

  test.each([
    ['a form over its limit', upload, FORM],
    ['JSON over its limit', JSON.stringify({ note: 'x'.repeat(100) }), 'application/json'],
  ])('refuse %s with a 413', async (_case, body, type) => {
    // The JSON case is 111 bytes long: over the JSON limit of 64 but under the form limit of 512,
    // so it passes only if the content type picks the limit.
    expect((await refusal(read(body, type, limits)))[0]).toBe(413);
  });

  test('believe a Content-Length over the limit without reading on', async () => {
    // The stream never delivers a byte and never ends, so waiting for the body would run into the
    // test's timeout. The answer has to come from the header alone.
    const endless = Object.assign(new Readable({ read: () => undefined }), {
      headers: { 'content-type': FORM, 'content-length': '600' },
    });
    expect((await refusal(readRequestBody(endless, limits)))[0]).toBe(413);
  });

  test('let JSON stay JSON: empty reads as {}, anything but an object is refused', async () => {
    expect((await read('', 'application/json')).body).toEqual({});
    // White space around the object is allowed, and text/plain is read as JSON too.
    expect((await read(' {"a":1} ', 'text/plain')).body).toEqual({ a: 1 });
    // Valid JSON of the wrong kind and text that does not parse get different messages.
    expect(await refusal(read('[1]', 'application/json'))).toEqual([400, 'Expected a JSON object']);
    expect(await refusal(read('{', 'application/json'))).toEqual([400, 'Invalid JSON body']);
  });
});
