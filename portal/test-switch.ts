import type { IncomingMessage, ServerResponse } from 'node:http';
import { type Faults, parseFault, type RequestLog } from './faults';
import { HttpError, readBody, sendError, sendJson, text } from './http';
import type { Store } from './store';

export interface SwitchDeps {
  store: Store;
  faults: Faults;
  requests: RequestLog;
}

/** The routes under /__test/ that tests use to break, reset and watch the portal. */
export async function handleTestSwitch(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  { store, faults, requests }: SwitchDeps,
): Promise<void> {
  try {
    switch (`${req.method} ${url.pathname}`) {
      case 'POST /__test/fault':
        faults.add(parseFault(await readBody(req)));
        return sendJson(res, 200, { ok: true });
      case 'POST /__test/reset':
        faults.clear();
        store.reset();
        return sendJson(res, 200, { ok: true });
      case 'POST /__test/revoke': {
        const user = store.userByEmail(text((await readBody(req)).email));
        if (!user) throw new HttpError(404, 'No such user.');
        return sendJson(res, 200, { ok: true, revoked: store.revoke(user.id) });
      }
      case 'GET /__test/requests':
        return sendJson(res, 200, { requests: requests.entries });
      case 'POST /__test/requests/clear':
        requests.clear();
        return sendJson(res, 200, { ok: true });
      default:
        return sendError(res, 404, 'Not found');
    }
  } catch (e) {
    if (e instanceof HttpError) return sendError(res, e.status, e.message);
    throw e;
  }
}
