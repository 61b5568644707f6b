import { checkBaseUrl, ConfigError, DEFAULTS, resolveConfig, sendsIdempotencyKey } from './config';

describe('checkBaseUrl', () => {
  test.each([
    ['https://portal.kiv.pk/', 'https://portal.kiv.pk/'],
    ['https://portal.kiv.pk', 'https://portal.kiv.pk/'],
    ['https://kiv.pk/portal', 'https://kiv.pk/portal/'],
    ['HTTPS://KIV.PK', 'HTTPS://KIV.PK/'],
    ['  https://kiv.pk  ', 'https://kiv.pk/'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080/'],
    ['http://127.0.0.1:8080/', 'http://127.0.0.1:8080/'],
    ['http://localhost', 'http://localhost/'],
    ['http://LocalHost:3000/kiv', 'http://LocalHost:3000/kiv/'],
    ['http://[::1]:8080', 'http://[::1]:8080/'],
  ])('%j is accepted as %j', (raw, want) => {
    expect(checkBaseUrl(raw)).toBe(want);
  });

  test.each([
    'http://example.com',
    'http://portal.kiv.pk/',
    'http://10.0.2.2:8080',
    'http://192.168.1.10',
    'http://localhost.evil.com',
    'http://127.0.0.1.evil.com',
    'http://evil.com@localhost/',
  ])('plain http to %j is refused', (raw) => {
    expect(() => checkBaseUrl(raw)).toThrow(ConfigError);
    expect(() => checkBaseUrl(raw)).toThrow(/must use https/);
  });

  test.each([
    '',
    'portal.kiv.pk',
    'ftp://kiv.pk',
    'https://',
    'https://kiv.pk/?x=1',
    'http://localhost:8080@evil.com/',
  ])('%j is not an address', (raw) => {
    expect(() => checkBaseUrl(raw)).toThrow(/is not a valid http\(s\) address/);
  });
});

describe('resolveConfig', () => {
  test('uses the page origin when no base URL is given', () => {
    expect(resolveConfig({}, 'http://127.0.0.1:4000').baseUrl).toBe('http://127.0.0.1:4000/');
    expect(resolveConfig({ baseUrl: '  ' }, 'https://kiv.pk').baseUrl).toBe('https://kiv.pk/');
  });

  test('a configured base URL wins over the page origin', () => {
    expect(resolveConfig({ baseUrl: 'https://api.kiv.pk' }, 'http://localhost:4000').baseUrl).toBe(
      'https://api.kiv.pk/',
    );
  });

  test('a page served over plain http from elsewhere is refused', () => {
    expect(() => resolveConfig({}, 'http://kiv.example.com')).toThrow(/must use https/);
  });

  test('without a base URL or a page origin it says what to set', () => {
    expect(() => resolveConfig({})).toThrow(ConfigError);
    expect(() => resolveConfig({})).toThrow(/EXPO_PUBLIC_KIV_BASE_URL/);
  });

  test('blank values take the defaults and given values are trimmed', () => {
    const c = resolveConfig({
      baseUrl: 'https://kiv.pk',
      website: ' ',
      supportPhone: ' +92 21 111 222 333 ',
      pushProjectId: ' kiv-push ',
    });
    expect(c).toEqual({
      baseUrl: 'https://kiv.pk/',
      website: DEFAULTS.website,
      supportPhone: '+92 21 111 222 333',
      tileUrl: DEFAULTS.tileUrl,
      tileAppId: DEFAULTS.tileAppId,
      pushProjectId: 'kiv-push',
      idempotencyKeyCors: false,
    });
    expect(resolveConfig({ baseUrl: 'https://kiv.pk' }).pushProjectId).toBe('');
  });
});

describe('sendsIdempotencyKey', () => {
  test.each<[string, string, string | undefined, string | undefined, boolean]>([
    ['a native app', 'https://kiv.pk/', undefined, undefined, true],
    ["a page on the portal's origin", 'https://kiv.pk/', 'https://kiv.pk', undefined, true],
    ['a page on a loopback portal', 'http://127.0.0.1:8080/', 'http://127.0.0.1:8080', '', true],
    ['a page elsewhere, no consent', 'https://kiv.pk/', 'https://app.kiv.pk', undefined, false],
    ['a page on another port', 'https://kiv.pk/', 'https://kiv.pk:8443', 'off', false],
    ['a page elsewhere with consent', 'https://kiv.pk/', 'https://app.kiv.pk', '1', true],
    ['consent spelled true', 'https://kiv.pk/', 'https://app.kiv.pk', ' TRUE ', true],
  ])('%s', (_, baseUrl, origin, cors, want) => {
    const c = resolveConfig({ baseUrl, idempotencyKeyCors: cors });
    expect(sendsIdempotencyKey(c, origin)).toBe(want);
  });
});
