import { assertPlainName, lastSegment, mimeFor } from './file-names';

describe('file names on the device', () => {
  test.each([
    ['a.pdf', 'application/pdf'],
    ['A.JPG', 'image/jpeg'],
    ['voice_1.webm', 'audio/webm'],
    ['voice_1.m4a', 'audio/mp4'],
    ['noext', 'application/octet-stream'],
    ['x.constructor', 'application/octet-stream'],
  ])('%j is sent as %j', (name, mime) => {
    expect(mimeFor(name)).toBe(mime);
  });

  test.each(['invoice.pdf', 'voice_play_7.m4a', 'رسید.pdf', 'a b (2).jpg'])(
    '%j is written',
    (name) => {
      expect(() => assertPlainName(name)).not.toThrow();
    },
  );

  test.each(['', '.hidden', '../x', 'a/b', 'a\\b', 'a\u0000b', 'x'.repeat(121)])(
    '%j is refused',
    (name) => {
      expect(() => assertPlainName(name)).toThrow('This file name cannot be used.');
    },
  );

  test('a URI ends in its file name', () => {
    expect(lastSegment('file:///data/cache/voice_1.m4a')).toBe('voice_1.m4a');
  });
});
