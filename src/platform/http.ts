import {
  HttpAnswer,
  HttpRequest,
  HttpUpload,
  Transport,
  TransportError,
  TransportFailure,
} from '../core/ports';
import { appendFile } from './file-part';

const OFFLINE_CODES = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'ENETDOWN',
]);

/** Sorts a fetch failure into the three kinds the API client words for the user. */
export function classify(e: unknown, timedOut: boolean): TransportFailure {
  if (timedOut) return 'timeout';
  const err = e as { name?: string; message?: string; cause?: { code?: string } };
  if (err?.cause?.code) return OFFLINE_CODES.has(err.cause.code) ? 'offline' : 'other';
  // Browsers and React Native report every connection failure with one undetailed TypeError.
  if (
    err?.name === 'TypeError' &&
    /failed to fetch|network request failed|networkerror|load failed/i.test(err.message ?? '')
  ) {
    return 'offline';
  }
  return 'other';
}

const MAX_REDIRECTS = 5;

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/**
 * Where a redirect may be followed: only a GET, and only within the portal's origin, so no
 * request (body, token or query) ever reaches another host; undefined refuses it.
 */
export function redirectTarget(
  from: string,
  method: string,
  status: number,
  location: string | null,
): string | undefined {
  if (method !== 'GET' || location === null || !REDIRECTS.includes(status)) {
    return undefined;
  }
  let to: string;
  try {
    to = new URL(location, from).href;
  } catch {
    return undefined;
  }
  const origin = originOf(from);
  return origin !== undefined && originOf(to) === origin ? to : undefined;
}

const REDIRECTS = [301, 302, 303, 307, 308];

class RedirectRefused extends Error {
  override name = 'RedirectRefused';
}

async function exchange(
  url: string,
  init: RequestInit,
  timeoutMs: number,
  timeoutCoversBody: boolean,
): Promise<HttpAnswer> {
  const ctrl = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    ctrl.abort();
  }, timeoutMs);
  try {
    let at = url;
    for (let hop = 0; ; hop++) {
      // Redirects are judged here, never followed by the HTTP client itself.
      const res = await fetch(at, { ...init, redirect: 'manual', signal: ctrl.signal });
      // A browser hides where a redirect leads, so it cannot be told safe.
      if (res.type === 'opaqueredirect') throw new RedirectRefused();
      if (REDIRECTS.includes(res.status)) {
        await res.arrayBuffer().catch(() => undefined);
        const next = redirectTarget(
          at,
          init.method ?? 'GET',
          res.status,
          res.headers.get('location'),
        );
        if (next === undefined || hop >= MAX_REDIRECTS) throw new RedirectRefused();
        at = next;
        continue;
      }
      if (!timeoutCoversBody) clearTimeout(timer);
      const bytes = new Uint8Array(await res.arrayBuffer());
      return { status: res.status, bytes };
    }
  } catch (e) {
    // A refused redirect carries no cause: nothing the caller could show went wrong.
    if (e instanceof RedirectRefused) throw new TransportError('other');
    throw new TransportError(classify(e, timedOut), e);
  } finally {
    clearTimeout(timer);
  }
}

/** The one HTTP transport, on fetch, which React Native and browsers share. */
export const httpTransport: Transport = {
  request(req: HttpRequest) {
    return exchange(
      req.url,
      { method: req.method, headers: req.headers, body: req.body },
      req.timeoutMs,
      true,
    );
  },
  async upload(req: HttpUpload) {
    const form = new FormData();
    for (const [k, v] of Object.entries(req.fields)) form.append(k, v);
    if (req.file) {
      try {
        await appendFile(form, req.file.field, req.file.path);
      } catch (e) {
        throw new TransportError('other', e);
      }
    }
    return exchange(
      req.url,
      { method: 'POST', headers: req.headers, body: form },
      req.timeoutMs,
      false,
    );
  },
};
