/*
 * Shows local notifications and passes taps on them back to the app. init installs the display
 * rule and the tap listener, and post makes sure of the channel before scheduling. Pushes arrive
 * through the same library, so isPush filters them out of both display and taps.
 */
import * as Notifications from 'expo-notifications';
import type { LocalNotifications, NotificationChannel } from '../core/ports';

function isPush(n: Notifications.Notification): boolean {
  const t = n.request.trigger;
  // The trigger can be null or have no type, so both are checked before the type is read.
  return !!t && typeof t === 'object' && 'type' in t && t.type === 'push';
}

async function ensureChannel(channel: NotificationChannel): Promise<void> {
  // A channel that exists is left untouched; Android drops a notification whose channel is
  // missing.
  if (await Notifications.getNotificationChannelAsync(channel.id)) return;
  await createChannel(channel);
}

async function createChannel(channel: NotificationChannel): Promise<void> {
  await Notifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    description: channel.description,
    importance: Notifications.AndroidImportance.HIGH,
    showBadge: true,
    sound: 'default',
    enableVibrate: true,
    enableLights: false,
  });
}

/**
 * Kept outside init so that a second init replaces the listener; otherwise one tap would be
 * reported twice.
 */
let tapListener: { remove(): void } | undefined;

/** Android's notifications through expo-notifications; the small icon is the launcher icon. */
export const localNotifications: LocalNotifications = {
  async init(onTap) {
    Notifications.setNotificationHandler({
      // A push received in the foreground is shown by the app itself as a local notification.
      handleNotification: async (n) => {
        const show = !isPush(n);
        return {
          shouldShowBanner: show,
          shouldShowList: show,
          shouldPlaySound: show,
          shouldSetBadge: false,
          priority: Notifications.AndroidNotificationPriority.HIGH,
        };
      },
    });
    tapListener?.remove();
    tapListener = Notifications.addNotificationResponseReceivedListener((response) => {
      if (isPush(response.notification)) return;
      const payload = response.notification.request.content.data?.payload;
      // A missing or non-text payload reaches onTap as "", which matches post leaving out an empty
      // one.
      onTap(typeof payload === 'string' ? payload : '');
    });
  },
  async requestPermission() {
    await Notifications.requestPermissionsAsync();
  },
  createChannel,
  async post(notice) {
    await ensureChannel(notice.channel);
    // With only a channel in the trigger the notice appears at once, and posting the same id again
    // replaces the earlier one.
    await Notifications.scheduleNotificationAsync({
      identifier: String(notice.id),
      content: {
        title: notice.title,
        body: notice.body,
        data: notice.payload ? { payload: notice.payload } : {},
        priority: Notifications.AndroidNotificationPriority.HIGH,
      },
      trigger: { channelId: notice.channel.id },
    });
  },
};
