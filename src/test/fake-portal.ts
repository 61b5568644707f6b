import { Api } from '../core/api';
import { decodeJson, encodeJson } from '../core/json';
import type { HttpAnswer, HttpRequest, HttpUpload, Transport } from '../core/ports';
import { MemoryStore } from '../platform/secure-store.fake';

export interface Recorded {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  headers: Record<string, string>;
}

export interface Reply {
  status?: number;
  /** A JSON value, or raw text when `raw` is set. */
  body?: unknown;
  raw?: string;
}

type Handler = (req: Recorded) => Reply | unknown | Promise<Reply | unknown>;

const isReply = (v: unknown): v is Reply =>
  typeof v === 'object' && v !== null && ('status' in v || 'raw' in v);

/** A portal on the far side of the real Api: answers per path and records every request. */
export class FakePortal implements Transport {
  readonly requests: Recorded[] = [];
  private handlers = new Map<string, Handler>();

  /** `key` is "orders.php" or "PUT orders.php"; a handler returns the body or a Reply. */
  on(key: string, handler: Handler | unknown): this {
    this.handlers.set(key, typeof handler === 'function' ? (handler as Handler) : () => handler);
    return this;
  }

  calls(path: string, method?: string): Recorded[] {
    return this.requests.filter((r) => r.path === path && (!method || r.method === method));
  }

  async request(req: HttpRequest): Promise<HttpAnswer> {
    return this.answer(
      req.method,
      req.url,
      req.headers,
      req.body ? decodeJson(req.body) : undefined,
    );
  }

  async upload(req: HttpUpload): Promise<HttpAnswer> {
    return this.answer('POST', req.url, req.headers, { ...req.fields, file: req.file });
  }

  private async answer(
    method: string,
    url: string,
    headers: Record<string, string>,
    body: unknown,
  ): Promise<HttpAnswer> {
    const [head, q = ''] = url.split('?');
    const path = head.split('/api/v1/')[1] ?? head;
    const query: Record<string, string> = {};
    for (const pair of q.split('&').filter(Boolean)) {
      const [k, v = ''] = pair.split('=');
      query[decodeURIComponent(k)] = decodeURIComponent(v);
    }
    const rec: Recorded = { method, path, query, body, headers };
    this.requests.push(rec);
    const handler = this.handlers.get(`${method} ${path}`) ?? this.handlers.get(path);
    const out = handler
      ? await handler(rec)
      : { status: 404, body: { error: `No fake for ${path}` } };
    const reply: Reply = isReply(out) ? out : { body: out };
    const text = reply.raw ?? (reply.body === undefined ? '' : encodeJson(reply.body));
    return { status: reply.status ?? 200, bytes: new TextEncoder().encode(text) };
  }
}

/** Installs a fresh Api over a FakePortal and an in-memory store. */
export function fakeApi(token: string | null = 'tok') {
  const portal = new FakePortal();
  const store = new MemoryStore(token ? { kiv_token: token } : {});
  const api = Api.configure({ baseUrl: 'https://portal.test/', transport: portal, store });
  return { portal, store, api };
}

/** A promise with its resolve handle, for answers that must arrive late. */
export function deferred<T = unknown>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
