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
    const res = await fetch(url, { ...init, signal: ctrl.signal });
    if (!timeoutCoversBody) clearTimeout(timer);
    const bytes = new Uint8Array(await res.arrayBuffer());
    return { status: res.status, bytes };
  } catch (e) {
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
