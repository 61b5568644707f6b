import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import type { PushMessage, PushService } from '../core/ports';

const BACKGROUND_PUSH = 'kiv-background-push';

/**
 * What the push service runs for a message received while the app is not in the foreground: the
 * system shows the message's notification part itself, so there is nothing to prepare or do.
 */
export async function kivBackgroundHandler(): Promise<void> {
  return undefined;
}

// Tasks must be defined when the bundle loads, before the system can run them in the background.
TaskManager.defineTask(BACKGROUND_PUSH, kivBackgroundHandler);

function pushTrigger(n: Notifications.Notification): Notifications.PushNotificationTrigger | null {
  const t = n.request.trigger;
  return t && typeof t === 'object' && 'type' in t && t.type === 'push' ? t : null;
}

function toMessage(n: Notifications.Notification, remote = pushTrigger(n)?.remoteMessage) {
  const part = remote ? remote.notification : n.request.content;
  const title = part?.title ?? undefined;
  const body = part?.body ?? undefined;
  const message: PushMessage = {
    notification: title || body ? { title, body } : undefined,
    data: { ...(n.request.content.data ?? {}), ...(remote?.data ?? {}) },
  };
  return message;
}

/**
 * Firebase Cloud Messaging through expo-notifications: the Firebase project comes from the
 * build's google-services.json, so only the device token and the message streams are used here.
 */
export const pushService: PushService = {
  async init() {
    await Notifications.registerTaskAsync(BACKGROUND_PUSH);
  },
  async requestPermission() {
    await Notifications.requestPermissionsAsync();
  },
  async token() {
    const t = await Notifications.getDevicePushTokenAsync();
    return typeof t.data === 'string' ? t.data : '';
  },
  onTokenRefresh(listener) {
    Notifications.addPushTokenListener((t) => {
      if (typeof t.data === 'string' && t.data) listener(t.data);
    });
  },
  onForegroundMessage(listener) {
    Notifications.addNotificationReceivedListener((n) => {
      if (pushTrigger(n)) listener(toMessage(n));
    });
  },
  onOpened(listener) {
    Notifications.addNotificationResponseReceivedListener((r) => {
      if (pushTrigger(r.notification)) listener(toMessage(r.notification));
    });
  },
  async launchMessage() {
    const r = await Notifications.getLastNotificationResponseAsync();
    if (!r || !pushTrigger(r.notification)) return undefined;
    await Notifications.clearLastNotificationResponseAsync();
    return toMessage(r.notification);
  },
  async deleteToken() {
    await Notifications.unregisterForNotificationsAsync();
  },
};
