import { asList, asMap, isNumber, JsonMap, n, s } from '../fmt';

/** Alert types a super admin does not follow: every booking and delivery of every client. */
const ADMIN_HIDDEN = new Set(['new_order', 'delivered']);

/** The alert list and unread count of a feed answer, as the given kind of user sees them. */
export function readAlerts(
  answer: unknown,
  isSuperAdmin: boolean,
): { alerts: JsonMap[]; unread: number } {
  const m = asMap(answer);
  let alerts = asList(m.items);
  let unread = isNumber(m.unread) ? Math.trunc(n(m.unread)) : 0;
  if (isSuperAdmin) {
    alerts = alerts.filter((a) => !ADMIN_HIDDEN.has(s(a.type)));
    unread = alerts.filter((a) => a.unread === true).length;
  }
  return { alerts, unread };
}

/** The unread conversation count of a chat answer. */
export function readChatUnread(answer: unknown): number {
  const x = Math.trunc(n(asMap(answer).unread));
  return Number.isFinite(x) ? x : 0;
}

/** A badge's text: none below 1, the count up to 99, then "99+". */
export function badgeText(count: number): string | undefined {
  if (!(count >= 1)) return undefined;
  return count >= 100 ? '99+' : String(Math.trunc(count));
}

/** A control's spoken name with its badge, so the count is heard with it: "Alerts, 3 new". */
export function badgedName(name: string, count: number): string {
  const badge = badgeText(count);
  return badge ? `${name}, ${badge} new` : name;
}

export type ShellForm = 'client' | 'admin' | 'staff';

export function shellForm(session: { isStaff: boolean; isSuperAdmin: boolean }): ShellForm {
  if (session.isStaff) return 'staff';
  return session.isSuperAdmin ? 'admin' : 'client';
}

export function shellTitle(session: {
  isStaff: boolean;
  isSuperAdmin: boolean;
  roleLabel: string;
  companyName: string;
  vendorCompanyId: string;
}): string {
  switch (shellForm(session)) {
    case 'staff':
      return session.roleLabel ? `KIV · ${session.roleLabel}` : 'KIV';
    case 'admin':
      return session.vendorCompanyId ? session.companyName : 'All clients';
    default:
      return session.companyName || 'KIV';
  }
}
