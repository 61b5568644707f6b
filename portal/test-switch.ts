import type { IncomingMessage, ServerResponse } from 'node:http';
import { isIP } from 'node:net';
import { addTestAlert, testDeviceTokens } from './alerts';
import { readJsonBody } from './body';
import { addTestThread } from './chat';
import { type Faults, parseFault, type RequestLog } from './faults';
import { errorReply, HttpError, jsonReply, type Reply, send, text } from './http';
import type { Replays } from './idempotency';
import type { Store } from './store';
import type { Json } from './wire';

export interface SwitchDeps {
  store: Store;
  faults: Faults;
  requests: RequestLog;
  replays: Replays;
  /** Closes the kept-alive connections that carry no request. */
  closeIdle: () => void;
}

/** A host written as an address or localhost, so a rebound DNS name cannot reach the switch. */
function literalHost(host: string): boolean {
  const name = host.replace(/:\d+$/, '').replace(/^\[(.*)\]$/, '$1');
  return isIP(name) !== 0 || name.toLowerCase() === 'localhost';
}

/**
 * Tools call without an Origin; a page may call only from the portal's own origin. Anything
 * else, a page elsewhere above all, must not break or read a portal someone is testing with.
 */
export function sameOrigin(req: IncomingMessage): boolean {
  const host = req.headers.host ?? '';
  if (!literalHost(host)) return false;
  const site = req.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return false;
  const origin = req.headers.origin;
  return origin === undefined || origin === `http://${host}`;
}

const ok = (value: Json = { ok: true }): Reply => jsonReply(200, value);

async function route(req: IncomingMessage, url: URL, deps: SwitchDeps): Promise<Reply> {
  const { store, faults, requests, replays } = deps;
  switch (`${req.method} ${url.pathname}`) {
    case 'POST /__test/fault': {
      const fault = parseFault(await readJsonBody(req));
      faults.add(fault);
      // A browser silently sends a request again when a kept-alive connection drops before
      // any answer, which would hide the cut; from here until it fires, connections are fresh.
      if (fault.cut) deps.closeIdle();
      return ok();
    }
    case 'POST /__test/reset':
      faults.clear();
      replays.clear();
      store.reset();
      return ok();
    case 'POST /__test/revoke': {
      const user = store.userByEmail(text((await readJsonBody(req)).email));
      if (!user) throw new HttpError(404, 'No such user.');
      return ok({ ok: true, revoked: store.revoke(user.id) });
    }
    case 'POST /__test/alert':
      return ok(addTestAlert(store, await readJsonBody(req), new Date()));
    case 'POST /__test/chat-thread':
      return ok(addTestThread(store.data, await readJsonBody(req), new Date()));
    case 'GET /__test/device-tokens':
      return ok(testDeviceTokens(store, url.searchParams.get('email') ?? ''));
    case 'GET /__test/requests':
      return ok({ requests: requests.entries });
    case 'POST /__test/requests/clear':
      requests.clear();
      return ok();
    default:
      return errorReply(404, 'Not found');
  }
}

/** The routes under /__test/ that tests use to break, reset and watch the portal. */
export async function handleTestSwitch(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  deps: SwitchDeps,
): Promise<void> {
  if (!sameOrigin(req))
    return send(res, errorReply(403, 'The test switch answers its own origin only.'));
  try {
    const reply = await route(req, url, deps);
    if (deps.faults.cutPending()) res.setHeader('Connection', 'close');
    send(res, reply);
  } catch (e) {
    if (e instanceof HttpError) return send(res, errorReply(e.status, e.message));
    throw e;
  }
}
