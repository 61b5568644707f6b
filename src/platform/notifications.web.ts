import type { AlertNotifications } from './notifications.types';

// Browsers get neither system notifications nor push in this app.
export const notifications: AlertNotifications = {
  requestPermission: async () => undefined,
  notifyNew: async () => undefined,
  markSeen: async () => undefined,
  registerPush: async () => undefined,
  pushRegistered: () => false,
};
