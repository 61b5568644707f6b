import { Api } from '../core/api';
import { BACKGROUND_POLL, Notifier, pollInBackground, Push, SessionView } from '../core/alerts';
import { backgroundTasks } from '../platform/background-task';
import { lifecycle } from '../platform/lifecycle';
import { localNotifications } from '../platform/notifications';
import { pushService } from '../platform/push';
import { kivNavKey, openPage } from '../ui/pages/nav';

/** Hands the device's notifications and push service to core, with the way to a conversation. */
export function installAlertFacilities(): void {
  Notifier.install({ device: localNotifications });
  Push.install({
    service: pushService,
    openConversation: (threadId) => {
      if (!kivNavKey.isReady()) return false;
      void openPage('ChatThread', { threadId, title: 'Conversation' });
      return true;
    },
  });
}

let live: SessionView | undefined;

/**
 * Defines the background poll. `prepare` readies what a poll needs when the system starts the
 * app only to run it (no view, no start-up); `session` is then absent.
 */
export function defineBackgroundPoll(prepare: () => void): void {
  backgroundTasks.define(BACKGROUND_POLL, async () => {
    prepare();
    await pollInBackground({ foreground: lifecycle.isForeground(), session: live }, Api.I);
  });
}

/** The session of this run, once start-up has made it; background polls read it. */
export function followSession(session: SessionView): void {
  live = session;
}

/** Sign-out: push unregistered, nothing more announced, no more background polls. */
export function signOutHooks() {
  return {
    unregisterPush: () => Push.unregister(),
    stopNotifier: async () => {
      await backgroundTasks.stop(BACKGROUND_POLL).catch(() => undefined);
      await Notifier.stop();
    },
  };
}
