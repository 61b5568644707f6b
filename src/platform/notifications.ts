import type { AlertNotifications } from './notifications.types';

// Local notifications and push arrive with their own work; until then nothing is announced.
export const notifications: AlertNotifications = {
  requestPermission: async () => undefined,
  notifyNew: async () => undefined,
  markSeen: async () => undefined,
  registerPush: async () => undefined,
  pushRegistered: () => false,
};
