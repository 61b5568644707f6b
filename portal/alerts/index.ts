import type { Endpoint } from '../http';
import { notifications } from './notifications';

export { seedAlerts, unreadAlerts } from './seed-alerts';

export const alertEndpoints: Record<string, Endpoint> = { 'kiv_notifications.php': notifications };
