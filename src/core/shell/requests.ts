import { Api } from '../api';
import { JsonMap } from '../fmt';
import { readAlerts, readChatUnread } from './rules';

const FEED = 'kiv_notifications.php';

/** The alert feed as the given kind of user sees it. */
export async function alerts(
  isSuperAdmin: boolean,
  api: Api = Api.I,
): Promise<{ alerts: JsonMap[]; unread: number }> {
  return readAlerts(await api.get(FEED), isSuperAdmin);
}

export async function chatUnread(api: Api = Api.I): Promise<number> {
  return readChatUnread(await api.get('kiv_chat.php', { mode: 'unread' }));
}

export async function markRead(api: Api = Api.I): Promise<void> {
  await api.post(FEED, { action: 'mark_read' });
}
