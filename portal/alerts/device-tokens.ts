import { type Endpoint, HttpError, text } from '../http';
import type { Store } from '../store';
import { stamp } from '../wire';

/** What FCM hands out: letters, digits and `:_-`, long but bounded. */
const TOKEN = /^[A-Za-z0-9:_-]{32,4096}$/;
const PLATFORMS = new Set(['android', 'ios']);
const APPS = new Set(['client']);

function checkedToken(value: unknown): string {
  const token = text(value);
  if (!TOKEN.test(token)) throw new HttpError(422, 'A valid device token is required.');
  return token;
}

/** Forgets the token wherever it is kept: a device reaches one signed-in user at a time. */
function drop(store: Store, token: string): boolean {
  let found = false;
  for (const [userId, tokens] of store.data.deviceTokens) {
    const kept = tokens.filter((t) => t.token !== token);
    if (kept.length !== tokens.length) found = true;
    store.data.deviceTokens.set(userId, kept);
  }
  return found;
}

export const deviceTokens: Endpoint = {
  methods: {
    POST: ({ store, user, body, now }) => {
      const action = text(body.action);
      if (action === 'register') {
        const token = checkedToken(body.token);
        const platform = text(body.platform);
        const app = text(body.app);
        if (!PLATFORMS.has(platform)) throw new HttpError(422, 'Unknown platform.');
        if (!APPS.has(app)) throw new HttpError(422, 'Unknown app.');
        drop(store, token);
        const mine = store.data.deviceTokens.get(user.id) ?? [];
        mine.push({ token, platform, app, at: stamp(now) });
        store.data.deviceTokens.set(user.id, mine);
        return { ok: true };
      }
      if (action === 'unregister') {
        const token = checkedToken(body.token);
        const mine = store.data.deviceTokens.get(user.id) ?? [];
        const kept = mine.filter((t) => t.token !== token);
        store.data.deviceTokens.set(user.id, kept);
        return { ok: true, removed: kept.length !== mine.length };
      }
      throw new HttpError(400, 'Unknown action');
    },
  },
};
