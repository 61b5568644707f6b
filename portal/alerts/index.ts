import type { Endpoint } from '../http';
import { deviceTokens } from './device-tokens';
import { notifications } from './notifications';

export { seedAlerts, unreadAlerts } from './seed-alerts';

export { addTestAlert, testDeviceTokens } from './test-alerts';

export const alertEndpoints: Record<string, Endpoint> = {
  'kiv_notifications.php': notifications,
  'kiv_device_token.php': deviceTokens,
};
