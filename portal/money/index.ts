import type { Endpoint } from '../http';
import { advances } from './advances';
import { clientDashboard } from './dashboard';
import { unpaid } from './unpaid';

export { accountSeeds, companyTypes, outstandingOf, totalsOf } from './seed-account';

export const moneyEndpoints: Record<string, Endpoint> = {
  'client_dashboard_v2.php': clientDashboard,
  'client_unpaid.php': unpaid,
  'client_advances.php': advances,
};
