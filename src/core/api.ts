/*
 * Turns a path, query and body into a request on the supplied transport, and the answer into a
 * decoded value or an exception with a text fit for display. JSON calls pass through send and
 * uploads through postForm; both map transport failures in one helper and end in finish, where the
 * status decides. Downloads have their own path because their bytes must stay undecoded. The
 * requests share one cached token, read from the store when first needed. The shared instance must
 * be configured before it is used.
 */
import { encodeJson, decodeJson } from './json';
import { isMap, s } from './fmt';
import { decodeUtf8, encodeComponent, wellFormed } from './utf8';
import { KeyValueStore, Transport, TransportError, TransportFailure } from './ports';

export class ApiException extends Error {
  constructor(
    message: string,
    readonly statusCode?: number,
  ) {
    super(message);
    this.name = 'ApiException';
  }
  /**
   * Drops the "ApiException: " prefix that Error would add, so printing the exception gives just
   * the display text.
   */
  override toString(): string {
    return this.message;
  }
}

export type Query = Record<string, string>;

export interface ApiDeps {
  /** The portal's base URL, ending in "/". */
  baseUrl: string;
  transport: Transport;
  store: KeyValueStore;
  /** Whether the Idempotency-Key header may be sent; true unless told. */
  idempotencyKeys?: boolean;
}

export interface SendOptions {
  /** Sent as the Idempotency-Key header: the same key for a retry of the same create. */
  idempotencyKey?: string;
}

const TOKEN_KEY = 'kiv_token';
/**
 * The limits are in milliseconds and are handed to the transport, which does the timing.
 */
const JSON_TIMEOUT = 30_000;
const UPLOAD_TIMEOUT = 90_000;
const BYTES_TIMEOUT = 60_000;

const OFFLINE = 'No internet connection.';
const UNREACHABLE = 'Could not reach KIV. Check your internet connection.';
/**
 * Keyed by the failure type, so the compiler demands a text here when a new kind is added.
 */
const JSON_FAILURES: Record<TransportFailure, string> = {
  timeout: 'The server took too long to answer. Please try again.',
  offline: OFFLINE,
  other: UNREACHABLE,
};
const UPLOAD_FAILURES: Record<TransportFailure, string> = {
  timeout: 'The upload took too long. Please try again on a better connection.',
  offline: OFFLINE,
  other: UNREACHABLE,
};

/** Adds `query` to a path that may carry its own query; a key given in both takes `query`'s value. */
export function withQuery(url: string, query?: Query): string {
  // Returns the path untouched, including any query it already has.
  if (!query || Object.keys(query).length === 0) return url;
  const q = url.indexOf('?');
  const head = q < 0 ? url : url.slice(0, q);
  // Splits the path's own query into raw pairs; filter(Boolean) drops the empty pieces left by
  // "a=1&&b=2" or a trailing "&".
  const own =
    q < 0
      ? []
      : url
          .slice(q + 1)
          .split('&')
          .filter(Boolean);
  const enc = encodeComponent;
  // Decodes a key for comparison only, so "a%20b" and "a+b" both match the query key "a b".
  const keyOf = (pair: string) => {
    const raw = pair.split('=')[0];
    // decodeURIComponent throws on a malformed escape such as "%zz"; the raw key is then compared
    // as it stands.
    try {
      return decodeURIComponent(raw.replace(/\+/g, ' '));
    } catch {
      return raw;
    }
  };
  // Looks at own properties only. The "in" operator would also find inherited names, and a path
  // key such as "constructor" would be dropped.
  const kept = own.filter((pair) => !Object.prototype.hasOwnProperty.call(query, keyOf(pair)));
  const added = Object.entries(query).map(([k, v]) => `${enc(k)}=${enc(v)}`);
  // Kept pairs go back in their original encoding, ahead of the new ones: "orders.php?x=1&y=0"
  // with y = 2 becomes "orders.php?x=1&y=2".
  return `${head}?${[...kept, ...added].join('&')}`;
}

function decodeAnswer(bytes: Uint8Array): unknown {
  const text = decodeUtf8(bytes);
  // Null from the UTF-8 step means undecodable bytes, and it becomes undefined so that callers
  // have one value for "no usable answer".
  return text === null ? undefined : decodeJson(text);
}

function failureMessage(value: unknown, status: number): string {
  if (isMap(value) && value.error !== null && value.error !== undefined) return s(value.error);
  return `Request failed (${status})`;
}

/** The app's one way to the portal: addresses, headers, the token, time-outs and failure texts. */
export class Api {
  private static instance: Api | undefined;

  static get I(): Api {
    if (!Api.instance) throw new Error('Api.configure must run before the first request.');
    return Api.instance;
  }

  /**
   * A second call replaces the shared instance; code still holding the old one keeps that one's
   * token cache and callback.
   */
  static configure(deps: ApiDeps): Api {
    Api.instance = new Api(deps);
    return Api.instance;
  }

  /**
   * Called on a 401 just before the exception is thrown, so it finishes its synchronous work
   * before the caller sees the failure.
   */
  onUnauthorized?: () => void;
  /**
   * Undefined means either not read yet or not found, so an absent token is looked up again next
   * time.
   */
  private cached: string | undefined;

  constructor(private readonly deps: ApiDeps) {}

  get store(): KeyValueStore {
    return this.deps.store;
  }

  async token(): Promise<string | undefined> {
    if (this.cached === undefined) {
      this.cached = (await this.deps.store.get(TOKEN_KEY)) ?? undefined;
    }
    return this.cached;
  }

  async saveToken(token: string): Promise<void> {
    // The cache is set before the write is awaited, so a request started meanwhile already uses
    // the new token.
    this.cached = token;
    await this.deps.store.set(TOKEN_KEY, token);
  }

  async clear(): Promise<void> {
    this.cached = undefined;
    await this.deps.store.delete(TOKEN_KEY);
  }

  get(path: string, query?: Query): Promise<unknown> {
    return this.send('GET', path, query, undefined, true);
  }

  post(
    path: string,
    body?: Record<string, unknown>,
    opts?: { auth?: boolean } & SendOptions,
  ): Promise<unknown> {
    // Auth is on unless turned off, and that flag also decides whether a 401 runs the callback.
    // There is no query argument; a query can be part of the path.
    return this.send('POST', path, undefined, body, opts?.auth ?? true, opts?.idempotencyKey);
  }

  put(path: string, body?: Record<string, unknown>, query?: Query): Promise<unknown> {
    return this.send('PUT', path, query, body, true);
  }

  async postForm(
    path: string,
    fields: Record<string, string>,
    fileField: string,
    filePath?: string,
    opts?: SendOptions,
  ): Promise<unknown> {
    // No Content-Type here: a multipart type needs the boundary, which is known only once the form
    // is encoded.
    const headers: Record<string, string> = { Accept: 'application/json' };
    await this.addAuth(headers);
    this.addKey(headers, opts?.idempotencyKey);
    const answer = await this.transport(UPLOAD_FAILURES, () =>
      this.deps.transport.upload({
        url: this.url(path),
        headers,
        fields,
        file: filePath ? { field: fileField, path: filePath } : undefined,
        timeoutMs: UPLOAD_TIMEOUT,
      }),
    );
    return this.finish(answer.status, decodeAnswer(answer.bytes), true);
  }

  async getBytes(query: Query): Promise<Uint8Array> {
    const headers: Record<string, string> = {};
    await this.addAuth(headers);
    let answer;
    try {
      answer = await this.deps.transport.request({
        method: 'GET',
        url: withQuery(this.url('kiv_chat.php'), query),
        headers,
        timeoutMs: BYTES_TIMEOUT,
      });
    } catch (e) {
      // Time-out and offline get their own texts. Any other transport failure is rethrown as its
      // cause, or reported as unreachable when it has none.
      if (e instanceof TransportError && e.kind === 'timeout') {
        throw new ApiException('The file took too long to download.');
      }
      if (e instanceof TransportError && e.kind === 'offline') throw new ApiException(OFFLINE);
      if (e instanceof TransportError && e.cause === undefined) throw new ApiException(UNREACHABLE);
      throw e instanceof TransportError ? e.cause : e;
    }
    // Repeats the 401 step of finish, which is not used here because it would need a decoded body.
    if (answer.status === 401) this.onUnauthorized?.();
    if (answer.status < 400) return answer.bytes;
    throw new ApiException(`Could not open the file (${answer.status}).`, answer.status);
  }

  private async send(
    method: 'GET' | 'POST' | 'PUT',
    path: string,
    query: Query | undefined,
    body: Record<string, unknown> | undefined,
    auth: boolean,
    idempotencyKey?: string,
  ): Promise<unknown> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    if (auth) await this.addAuth(headers);
    this.addKey(headers, idempotencyKey);
    // Encoded before the transport is called, so a body that cannot be written fails with its own
    // error and nothing is sent.
    const text = method !== 'GET' && body !== undefined ? encodeJson(body) : undefined;
    const answer = await this.transport(JSON_FAILURES, () =>
      this.deps.transport.request({
        method,
        url: withQuery(this.url(path), query),
        headers,
        body: text,
        timeoutMs: JSON_TIMEOUT,
      }),
    );
    return this.finish(answer.status, decodeAnswer(answer.bytes), auth);
  }

  private url(path: string): string {
    return wellFormed(`${this.deps.baseUrl}api/v1/${path}`);
  }

  private async addAuth(headers: Record<string, string>): Promise<void> {
    const token = await this.token();
    // Without a token the header is left out and the request still goes ahead.
    if (token) headers.Authorization = `Bearer ${token}`;
  }

  private addKey(headers: Record<string, string>, key: string | undefined): void {
    // Compares with false so that an unset option allows the header.
    if (key && this.deps.idempotencyKeys !== false) headers['Idempotency-Key'] = key;
  }

  private async transport<T>(
    messages: Record<TransportFailure, string>,
    call: () => Promise<T>,
  ): Promise<T> {
    try {
      return await call();
    } catch (e) {
      // Only transport failures are translated; any other error passes through unchanged, so a
      // programming error is not shown as a network problem.
      if (e instanceof TransportError) throw new ApiException(messages[e.kind]);
      throw e;
    }
  }

  private finish(status: number, value: unknown, runUnauthorized: boolean): unknown {
    // Must come before the throw below, or the callback would never run.
    if (status === 401 && runUnauthorized) this.onUnauthorized?.();
    if (status < 400) return value;
    throw new ApiException(failureMessage(value, status), status);
  }
}

/** The text to show for any failure. */
export function errText(e: unknown): string {
  if (e instanceof ApiException) return e.message;
  // An Error with an empty message falls back to its string form, which at least gives its name.
  if (e instanceof Error) return e.message || String(e);
  return String(e);
}
