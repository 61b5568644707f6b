import { isMap, JsonMap, s } from '../fmt';

/** What a tap on an alert card (or its button) opens. */
export type AlertTarget =
  | { page: 'order'; orderId: string; title: string }
  | { page: 'invoice'; invoiceId: string }
  | { page: 'invoices' };

export type AlertButton = 'action_taken' | 'open_invoice';

export interface AlertLook {
  /** Material Community icon name. */
  icon: string;
  /** ARGB colour of the icon and the title. */
  color: number;
  /** ARGB colour of the card's border, when it differs from the usual one. */
  border?: number;
  tap?: AlertTarget;
  button?: AlertButton;
}

const PROBLEM = 0xffc1121f;
const PROBLEM_BORDER = 0xfff5b5b5;
const WARNING = 0xffb26a00;
const NEUTRAL = 0xff444b55;
const INFO = 0xff0b5ed7;
const SUCCESS = 0xff0a7d3b;

function orderOf(alert: JsonMap): AlertTarget | undefined {
  const orderId = s(alert.order_id);
  return orderId ? { page: 'order', orderId, title: s(alert.tracking_id) } : undefined;
}

/** How an alert is drawn and where it leads, by its `type`. */
export function alertLook(alert: JsonMap): AlertLook {
  const order = orderOf(alert);
  switch (s(alert.type)) {
    case 'issue':
      return {
        icon: 'alert-outline',
        color: PROBLEM,
        border: PROBLEM_BORDER,
        tap: order,
        button: alert.resolvable === true ? 'action_taken' : undefined,
      };
    case 'issue_ack':
      return { icon: 'bell-ring-outline', color: WARNING, tap: order };
    case 'delivered':
      return { icon: 'check-circle-outline', color: NEUTRAL, tap: order };
    case 'summary':
      return { icon: 'chart-box-outline', color: NEUTRAL, tap: order };
    case 'new_order':
      return { icon: 'package-variant-closed', color: NEUTRAL, tap: order };
    case 'low_stock':
      return s(alert.title).startsWith('Out')
        ? { icon: 'trending-down', color: PROBLEM, border: PROBLEM_BORDER, tap: order }
        : { icon: 'trending-down', color: WARNING, tap: order };
    case 'invoice_generated':
      return { icon: 'receipt', color: INFO, tap: { page: 'invoices' } };
    case 'invoice_paid':
      return { icon: 'cash-multiple', color: SUCCESS, tap: { page: 'invoices' } };
    case 'pay_reminder': {
      const invoiceId = s(alert.invoice_id);
      return {
        icon: 'alarm',
        color: WARNING,
        tap: invoiceId ? { page: 'invoice', invoiceId } : order,
        button: 'open_invoice',
      };
    }
    default:
      return { icon: 'bell-outline', color: NEUTRAL, tap: order };
  }
}

/** The feed's header: "All caught up", or how many of the alerts shown are unread. */
export function unreadHeader(alerts: JsonMap[]): { text: string; unread: number } {
  const unread = alerts.filter((a) => a.unread === true).length;
  return { text: unread === 0 ? 'All caught up' : `${unread} new`, unread };
}

/** The greatest `at` text of the list, compared as plain text; "" for none. */
export function latest(alerts: JsonMap[]): string {
  let best = '';
  for (const a of alerts) {
    const at = s(a.at);
    if (at > best) best = at;
  }
  return best;
}

/**
 * A stable id for an alert's notification: FNV-1a over the UTF-16 units of `at`, kept to 31 bits
 * so it is a non-negative Android notification id. The same `at` always gives the same id, so a
 * repeated announcement replaces the one shown.
 */
export function noticeId(at: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < at.length; i++) {
    h ^= at.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h & 0x7fffffff;
}

/** An id for a notification posted now: the clock's low 31 bits. */
export function clockId(nowMs: number): number {
  return Math.trunc(nowMs) % 0x80000000;
}

const MOST_SHOWN = 4;
export const SUMMARY_ID = 1;

export interface Announcement {
  id: number;
  title: string;
  body: string;
}

/**
 * What a background poll announces, given the newest `at` already announced or seen: the unread
 * alerts newer than it, oldest first, at most the newest four, and a summary of the rest.
 */
export function announcements(alerts: JsonMap[], lastSeen: string): Announcement[] {
  const fresh = alerts
    .filter((a) => a.unread === true && s(a.at) > lastSeen)
    .sort((a, b) => (s(a.at) < s(b.at) ? -1 : s(a.at) > s(b.at) ? 1 : 0));
  const shown = fresh.slice(-MOST_SHOWN);
  const out: Announcement[] = shown.map((a) => ({
    id: noticeId(s(a.at)),
    title: s(a.title),
    body: s(a.text),
  }));
  const left = fresh.length - shown.length;
  if (left > 0) out.push({ id: SUMMARY_ID, title: 'KIV', body: summaryText(left) });
  return out;
}

export function summaryText(left: number): string {
  return `${left} more alerts. Open the app to see them.`;
}

/**
 * Only a poll made in the background, on a device without push registration, announces; push
 * messages announce for themselves and the user sees the feed in the foreground.
 */
export function shouldAnnounce(poll: {
  silent: boolean;
  foreground: boolean;
  pushRegistered: boolean;
}): boolean {
  return poll.silent && !poll.foreground && !poll.pushRegistered;
}

/** A push message as the push service hands it over. */
export interface PushMessageLike {
  notification?: { title?: unknown; body?: unknown } | null;
  data?: unknown;
}

/** The conversation a chat push is about, or "" for any other message. */
export function chatThreadOf(message: PushMessageLike): string {
  const data = isMap(message.data) ? message.data : {};
  return s(data.type) === 'chat' ? s(data.thread_id) : '';
}

/** How a push received in the foreground is shown, or undefined when it has nothing to show. */
export function foregroundNotice(
  message: PushMessageLike,
): { title: string; body: string; payload?: string } | undefined {
  const part = message.notification;
  if (!part) return undefined;
  const data = isMap(message.data) ? message.data : {};
  const title = s(part.title);
  return {
    title: title || 'KIV',
    body: s(part.body),
    payload: s(data.type) === 'chat' ? s(data.thread_id) : undefined,
  };
}
