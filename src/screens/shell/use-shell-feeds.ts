import { useCallback, useEffect, useRef, useState } from 'react';
import { errText } from '../../core/api';
import type { AuthProvider } from '../../core/session';
import type { JsonMap } from '../../core/fmt';
import { shell } from '../../core/shell';
import { lifecycle } from '../../platform/lifecycle';
import { notifications } from '../../platform/notifications';
import { useAlive, usePoll } from '../../ui/hooks';

const POLL_MS = 60_000;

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
        const feed = await shell.alerts(authRef.current.isSuperAdmin);
        if (!alive()) return;
        setAlerts(feed.alerts);
        setUnread(feed.unread);
        setAlertsError(undefined);
        setAlertsLoading(false);
        // Only a background poll without push announces; push messages announce for themselves.
        // The state is read as the answer lands: a user who left meanwhile has not seen the alerts.
        if (silent && !lifecycle.isForeground() && !notifications.pushRegistered()) {
          void notifications.notifyNew(feed.alerts).catch(() => undefined);
        } else {
          void notifications.markSeen(feed.alerts).catch(() => undefined);
        }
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
      const count = await shell.chatUnread();
      if (alive()) setChatUnreadState(count);
    } catch {
      // The count is a hint; a failed poll keeps the last one.
    }
  }, [alive]);

  const markRead = useCallback(async () => {
    try {
      await shell.markRead();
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
    void loadAlerts();
    void loadChat();
    notifications.requestPermission().catch(() => undefined);
    void notifications.registerPush().catch(() => undefined);
  }, [loadAlerts, loadChat]);

  usePoll(() => {
    void loadAlerts({ silent: true });
    void loadChat();
  }, POLL_MS);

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
