import type { PushService } from '../core/ports';

const off = async (): Promise<never> => {
  throw new Error('push messages are not available in the browser');
};

/**
 * The browser build has no push service: push stays off, and the shell's polls of a hidden tab
 * announce new alerts as browser notifications instead.
 */
export const pushService: PushService = {
  init: off,
  requestPermission: off,
  token: off,
  onTokenRefresh: () => undefined,
  onForegroundMessage: () => undefined,
  onOpened: () => undefined,
  launchMessage: async () => undefined,
  deleteToken: off,
};
