/*
 * Maps script names to the session endpoints and passes on the account data that other modules
 * import.
 */
import type { Endpoint } from '../http';
import { auth } from './auth';
import { me } from './me';
import { vendors } from './vendors';

export { DEMO_PASSWORD, demoAccounts } from './accounts';
export { seedUsers } from './seed-users';

export const sessionEndpoints: Record<string, Endpoint> = {
  'auth.php': auth,
  'me.php': me,
  'vendors.php': vendors,
};
