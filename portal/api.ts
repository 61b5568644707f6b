import type { IncomingMessage, ServerResponse } from 'node:http';
import { auth } from './endpoints/auth';
import { chat } from './endpoints/chat';
import { geography } from './endpoints/geography';
import { me } from './endpoints/me';
import { notifications } from './endpoints/notifications';
import { orders } from './endpoints/orders';
import { vendorDeliveryRates } from './endpoints/vendor-delivery-rates';
import { vendorProducts } from './endpoints/vendor-products';
import { vendors } from './endpoints/vendors';
import type { Fault, Faults, RequestLog } from './faults';
import {
  CORS_HEADERS,
  type Endpoint,
  HttpError,
  type Method,
  type OpenCtx,
  readBody,
  requireUser,
  sendError,
  sendJson,
} from './http';
import type { Store } from './store';
import type { Json } from './wire';

const endpoints: Record<string, Endpoint> = {
  'auth.php': auth,
  'me.php': me,
  'vendors.php': vendors,
  'geography.php': geography,
  'orders.php': orders,
  'vendor_products.php': vendorProducts,
  'vendor_delivery_rates.php': vendorDeliveryRates,
  'kiv_notifications.php': notifications,
  'kiv_chat.php': chat,
};

export interface ApiDeps {
  store: Store;
  faults: Faults;
  requests: RequestLog;
  sleep: (ms: number) => Promise<void>;
}

const BROKEN_PAGE =
  '<!DOCTYPE html><html><head><title>Server error</title></head>' +
  '<body><h1>Something went wrong</h1><p>The server could not answer.</p></body></html>';

function sendFault(res: ServerResponse, answer: NonNullable<Fault['answer']>): void {
  if (answer.body === 'json') return sendError(res, answer.status, answer.error);
  const html = answer.body === 'html';
  res.writeHead(answer.status, {
    ...CORS_HEADERS,
    'Content-Type': html ? 'text/html; charset=utf-8' : 'application/json',
    'Content-Length': html ? Buffer.byteLength(BROKEN_PAGE) : 0,
  });
  res.end(html ? BROKEN_PAGE : undefined);
}

function run(endpoint: Endpoint, method: Method, ctx: OpenCtx, req: IncomingMessage): Json {
  if (endpoint.open) return endpoint.methods[method]!(ctx);
  const user = requireUser(ctx.store, req);
  return endpoint.methods[method]!({ ...ctx, user });
}

export async function handleApi(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  deps: ApiDeps,
): Promise<void> {
  const method = (req.method ?? 'GET').toUpperCase();
  if (method === 'OPTIONS') {
    res.writeHead(204, { ...CORS_HEADERS, 'Access-Control-Max-Age': '600' });
    return void res.end();
  }
  const script = /^\/api\/v1\/([\w.-]+)$/.exec(url.pathname)?.[1] ?? '';
  deps.requests.add({
    method,
    path: script || url.pathname,
    query: Object.fromEntries(url.searchParams),
  });

  const fault = deps.faults.take(method, script);
  if (fault && fault.delayMs > 0) await deps.sleep(fault.delayMs);
  if (res.destroyed) return;
  if (fault?.answer) return sendFault(res, fault.answer);

  const endpoint = endpoints[script];
  if (!endpoint) return sendError(res, 404, 'Not found');
  const allowed = Object.keys(endpoint.methods);
  if (!allowed.includes(method)) {
    res.setHeader('Allow', allowed.join(', '));
    return sendError(res, 405, 'Method not allowed');
  }
  try {
    const body = method === 'GET' ? {} : await readBody(req);
    const ctx: OpenCtx = { store: deps.store, query: url.searchParams, body, now: new Date() };
    sendJson(res, 200, run(endpoint, method as Method, ctx, req));
  } catch (e) {
    if (e instanceof HttpError) return sendError(res, e.status, e.message);
    console.error(`portal: ${method} ${script} failed`, e);
    sendError(res, 500, 'Internal error');
  }
}
