import type { Endpoint } from '../http';
import { advances } from './advances';
import { unpaid } from './unpaid';

export { accountSeeds, companyTypes, outstandingOf, totalsOf } from './seed-account';

export const moneyEndpoints: Record<string, Endpoint> = {
  'client_unpaid.php': unpaid,
  'client_advances.php': advances,
};
