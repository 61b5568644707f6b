import type { AlertNotifications } from '../core/ports';

// Local notifications and push arrive with their own work; until then nothing is announced,
// on Android and in the browser alike.
export const notifications: AlertNotifications = {
  requestPermission: async () => undefined,
  notifyNew: async () => undefined,
  markSeen: async () => undefined,
  registerPush: async () => undefined,
  pushRegistered: () => false,
};
