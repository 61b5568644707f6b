import fc from 'fast-check';
import { attachmentKind, base64, baseName, imageDataUri, safeFileName } from './attachments';

describe('attachment kinds', () => {
  test.each([
    [{}, null],
    [null, null],
    ['x.pdf', null],
    [{ name: 'a.pdf' }, 'file'],
    [{ name: 'a.jpg', is_image: true }, 'image'],
    [{ name: 'a.m4a', is_audio: true }, 'audio'],
    [{ name: 'odd', is_audio: true, is_image: true }, 'audio'],
    [{ name: 'a.jpg', is_image: 'true' }, 'file'],
  ])('%j → %j', (attachment, kind) => {
    expect(attachmentKind(attachment)).toBe(kind);
  });

  test('the shown name is the last path segment', () => {
    expect(baseName('/data/cache/ImagePicker/a1.jpeg')).toBe('a1.jpeg');
    expect(baseName('photo.jpg')).toBe('photo.jpg');
  });
});

describe('safe file names', () => {
  test.each([
    ['invoice-7.pdf', 'invoice-7.pdf'],
    ['Bill of lading (2).PDF', 'Bill of lading (2).PDF'],
    ['رسید.pdf', 'رسید.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['..\\..\\windows\\win.ini', 'win.ini'],
    ['/data/data/app/files/kiv_token', 'kiv_token'],
    ['report/', 'file'],
    ['.bashrc', 'file.bashrc'],
    ['.pdf', 'file.pdf'],
    ['...', 'file'],
    ['..', 'file'],
    ['', 'file'],
    ['   ', 'file'],
    ['a\u0000b\nc\r.txt', 'abc.txt'],
    ['invoice\u202Efdp.exe', 'invoicefdp.exe'],
    ['\u200B.hidden', 'file.hidden'],
    ['what?.pdf', 'what_.pdf'],
    ['trailing. . ', 'trailing'],
  ])('%j → %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });

  test('values that are not text still give a name', () => {
    expect(safeFileName(null)).toBe('file');
    expect(safeFileName(undefined, 'attachment')).toBe('attachment');
    expect(safeFileName(42)).toBe('42');
  });

  test('a long name is cut, keeping its extension', () => {
    const long = `${'a'.repeat(200)}.pdf`;
    const safe = safeFileName(long);
    expect(safe).toHaveLength(60);
    expect(safe.endsWith('.pdf')).toBe(true);
    const odd = safeFileName(`${'b'.repeat(100)}.${'x'.repeat(30)}`);
    expect(odd).toBe('b'.repeat(60));
    const wide = safeFileName(`${'😀'.repeat(100)}.jpg`);
    expect(Array.from(wide)).toHaveLength(60);
    expect(wide.endsWith('.jpg')).toBe(true);
  });

  test('any reduced name is a plain, short base name', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 300 }), (name) => {
        const safe = safeFileName(name);
        expect(safe).not.toMatch(/[/\\\u0000-\u001f\u202a-\u202e]/);
        expect(safe.startsWith('.')).toBe(false);
        expect(safe.length).toBeGreaterThan(0);
        expect(Array.from(safe).length).toBeLessThanOrEqual(60);
        expect(safeFileName(safe)).toBe(safe);
      }),
    );
  });
});

describe('pictures as data URIs', () => {
  test('base64 matches Node for every padding length and random bytes', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        expect(base64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
      }),
    );
  });

  test.each([
    ['a.PNG', 'image/png'],
    ['scan.webp', 'image/webp'],
    ['photo.jpg', 'image/jpeg'],
    ['noextension', 'image/jpeg'],
  ])('%s is shown as %s', (name, type) => {
    expect(imageDataUri(new Uint8Array([1, 2, 3]), name)).toBe(`data:${type};base64,AQID`);
  });
});
