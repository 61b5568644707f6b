import { useCallback, useEffect, useRef, useState } from 'react';
import { Api, errText } from '../../core/api';
import type { AuthProvider } from '../../core/session';
import type { JsonMap } from '../../core/fmt';
import { readAlerts, readChatUnread } from '../../core/shell';
import {
  announceOrAcknowledge,
  BACKGROUND_POLL,
  BACKGROUND_POLL_MINUTES,
  Notifier,
  Push,
} from '../../core/alerts';
import { lifecycle } from '../../platform/lifecycle';
import { backgroundTasks } from '../../platform/background-task';
import { useAlive } from '../../ui/screen-state';

const POLL_MS = 60_000;

/** The app's last lifecycle state as the shell saw it; kept across shells, updated only by one. */
let life: 'foreground' | 'background' = 'foreground';

export interface ShellFeeds {
  alerts: JsonMap[];
  unread: number;
  alertsLoading: boolean;
  alertsError: string | undefined;
  chatUnread: number;
  loadAlerts(opts?: { silent?: boolean }): Promise<void>;
  loadChat(): Promise<void>;
  markRead(): Promise<void>;
  setChatUnread(count: number): void;
}

/** The alert feed and unread counts the shell keeps fresh: at start, every minute, on resume. */
export function useShellFeeds(auth: AuthProvider): ShellFeeds {
  const alive = useAlive();
  const [alerts, setAlerts] = useState<JsonMap[]>([]);
  const [unread, setUnread] = useState(0);
  const [alertsLoading, setAlertsLoading] = useState(false);
  const [alertsError, setAlertsError] = useState<string>();
  const [chatUnread, setChatUnreadState] = useState(0);
  const authRef = useRef(auth);
  authRef.current = auth;

  const loadAlerts = useCallback(
    async ({ silent = false } = {}) => {
      if (!silent) setAlertsLoading(true);
      try {
        const answer = await Api.I.get('kiv_notifications.php');
        if (!alive()) return;
        const feed = readAlerts(answer, authRef.current.isSuperAdmin);
        setAlerts(feed.alerts);
        setUnread(feed.unread);
        setAlertsError(undefined);
        setAlertsLoading(false);
        void announceOrAcknowledge(feed.alerts, {
          silent,
          foreground: life === 'foreground',
        }).catch(() => undefined);
      } catch (e) {
        if (!alive()) return;
        setAlertsLoading(false);
        if (!silent) setAlertsError(errText(e));
      }
    },
    [alive],
  );

  const loadChat = useCallback(async () => {
    try {
      const count = readChatUnread(await Api.I.get('kiv_chat.php', { mode: 'unread' }));
      if (alive()) setChatUnreadState(count);
    } catch {
      // The count is a hint; a failed poll keeps the last one.
    }
  }, [alive]);

  const markRead = useCallback(async () => {
    try {
      await Api.I.post('kiv_notifications.php', { action: 'mark_read' });
    } catch {
      // The next load shows whatever the portal kept.
    }
    await loadAlerts({ silent: true });
  }, [loadAlerts]);

  const setChatUnread = useCallback(
    (count: number) => {
      if (alive()) setChatUnreadState(count);
    },
    [alive],
  );

  useEffect(() => {
    const stopWatching = lifecycle.onChange((foreground) => {
      life = foreground ? 'foreground' : 'background';
      if (foreground) {
        void loadAlerts({ silent: true });
        void loadChat();
      }
    });
    void loadAlerts();
    void loadChat();
    Notifier.requestPermission().catch(() => undefined);
    void Push.register();
    // Android pauses this view's timers in the background; the system's scheduler polls there.
    backgroundTasks.start(BACKGROUND_POLL, BACKGROUND_POLL_MINUTES).catch(() => undefined);
    const timer = setInterval(() => {
      void loadAlerts({ silent: true });
      void loadChat();
    }, POLL_MS);
    return () => {
      clearInterval(timer);
      stopWatching();
    };
  }, [loadAlerts, loadChat]);

  return {
    alerts,
    unread,
    alertsLoading,
    alertsError,
    chatUnread,
    loadAlerts,
    loadChat,
    markRead,
    setChatUnread,
  };
}
