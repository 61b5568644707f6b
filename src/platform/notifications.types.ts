import type { JsonMap } from '../core/fmt';

/** Local notifications for new alerts and the push registration state the shell consults. */
export interface AlertNotifications {
  requestPermission(): Promise<void>;
  /** Announces alerts newer than the last one seen. */
  notifyNew(alerts: JsonMap[]): Promise<void>;
  /** Records the newest alert as seen without announcing anything. */
  markSeen(alerts: JsonMap[]): Promise<void>;
  /** Starts push registration. */
  registerPush(): Promise<void>;
  pushRegistered(): boolean;
}
