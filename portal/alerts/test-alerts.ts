import { HttpError, idOf, text } from '../http';
import type { Store } from '../store';
import type { Json } from '../wire';
import { stamp } from '../wire';

/**
 * Puts a new unread alert at the top of a user's feed, a second after the newest one at the
 * latest, so two added within one second are still told apart by their time.
 */
export function addTestAlert(store: Store, body: Record<string, unknown>, now: Date): Json {
  const user = store.userByEmail(text(body.email));
  if (!user) throw new HttpError(404, 'No such user.');
  const title = text(body.title);
  if (!title) throw new HttpError(422, 'title is required.');
  const feed = store.data.alerts.get(user.id) ?? [];
  const newest = feed.reduce((best, a) => (a.at > best ? a.at : best), '');
  let at = stamp(now);
  if (at <= newest) at = stamp(new Date(new Date(newest.replace(' ', 'T')).getTime() + 1000));
  const orderId = idOf(body.order_id);
  feed.unshift({
    type: text(body.type) || 'issue',
    title,
    text: text(body.text),
    at,
    unread: true,
    ...(orderId !== null ? { orderId } : {}),
  });
  store.data.alerts.set(user.id, feed);
  return { ok: true, at };
}

/** The device tokens a user has registered, for tests. */
export function testDeviceTokens(store: Store, email: string): Json {
  const user = store.userByEmail(email);
  if (!user) throw new HttpError(404, 'No such user.');
  return {
    tokens: (store.data.deviceTokens.get(user.id) ?? []).map((t) => ({
      token: t.token,
      platform: t.platform,
      app: t.app,
    })),
  };
}
