import type { Endpoint } from '../http';
import { clientDashboard } from './dashboard';

export const moneyEndpoints: Record<string, Endpoint> = {
  'client_dashboard_v2.php': clientDashboard,
};
