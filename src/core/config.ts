/** The app's configuration values, checked once at start. */
export interface Config {
  /** The portal's base URL, ending in "/"; the API lives under "api/v1/" of it. */
  baseUrl: string;
  /** The public website address used in shared texts. */
  website: string;
  supportPhone: string;
  /** OpenStreetMap tile URL template with {z}, {x} and {y}. */
  tileUrl: string;
  /** The application id sent with tile requests. */
  tileAppId: string;
  /** The Firebase Cloud Messaging project id; "" leaves push off. */
  pushProjectId: string;
  /**
   * The portal's CORS answer allows the Idempotency-Key header, so a web page served from
   * another origin may send it.
   */
  idempotencyKeyCors: boolean;
}

export type RawConfig = Partial<Record<keyof Config, string>>;

export const DEFAULTS: Omit<Config, 'baseUrl' | 'idempotencyKeyCors'> = {
  website: 'https://tavrin.pk/',
  supportPhone: '+92 300 1234567',
  tileUrl: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  tileAppId: 'pk.tavrin.kivclient',
  pushProjectId: '',
};

export class ConfigError extends Error {
  override name = 'ConfigError';
}

const URL_PARTS = /^(https?):\/\/(\[[^\]]+\]|[^/:?#]+)(:\d+)?(\/[^?#]*)?$/i;

function isLoopback(host: string): boolean {
  const h = host.toLowerCase();
  return h === 'localhost' || h === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(h);
}

/** Checks the portal address: https, or plain http only to this device itself. */
export function checkBaseUrl(raw: string): string {
  const url = raw.trim();
  const m = URL_PARTS.exec(url);
  if (!m) {
    throw new ConfigError(`The portal address "${url}" is not a valid http(s) address.`);
  }
  if (m[1].toLowerCase() !== 'https' && !isLoopback(m[2])) {
    throw new ConfigError(
      `The portal address "${url}" must use https; plain http is allowed only for this device (localhost).`,
    );
  }
  return url.endsWith('/') ? url : `${url}/`;
}

/** Builds the configuration; `pageOrigin` is the web page's own origin, the default portal there. */
export function resolveConfig(raw: RawConfig, pageOrigin?: string): Config {
  const base = raw.baseUrl?.trim() || (pageOrigin ? `${pageOrigin}/` : '');
  if (!base) {
    throw new ConfigError(
      'No portal address is configured. Set EXPO_PUBLIC_KIV_BASE_URL or "extra.kivBaseUrl" in app.json.',
    );
  }
  const pick = (k: keyof typeof DEFAULTS) => raw[k]?.trim() || DEFAULTS[k];
  return {
    baseUrl: checkBaseUrl(base),
    website: pick('website'),
    supportPhone: pick('supportPhone'),
    tileUrl: pick('tileUrl'),
    tileAppId: pick('tileAppId'),
    pushProjectId: raw.pushProjectId?.trim() ?? '',
    idempotencyKeyCors: /^(1|true|yes|on)$/i.test(raw.idempotencyKeyCors?.trim() ?? ''),
  };
}

/**
 * Whether requests may carry an Idempotency-Key: always from a native app or a page on the
 * portal's own origin; from a page elsewhere only when the portal's CORS consent allows it,
 * since an unexpected header fails the browser's preflight and with it the request.
 */
export function sendsIdempotencyKey(c: Config, pageOrigin?: string): boolean {
  if (pageOrigin === undefined || c.idempotencyKeyCors) return true;
  try {
    return new URL(c.baseUrl).origin === new URL(pageOrigin).origin;
  } catch {
    return false;
  }
}

let current: Config | undefined;

/** The configuration start-up installed; screens read it through here. */
export function config(): Config {
  if (!current) throw new ConfigError('The configuration has not been installed yet.');
  return current;
}

export function installConfig(c: Config): void {
  current = c;
}
