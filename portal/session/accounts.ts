/**
 * Lists the demo sign-ins and gives them all one password. The seeded users look up their
 * passwords here by e-mail, so each seeded address must also appear in this list.
 */
export type AccountKind = 'client' | 'staff' | 'super-admin';

export interface DemoAccount {
  label: string;
  email: string;
  password: string;
  kind: AccountKind;
}

/** The demo accounts' password; a setting, so a shared demo can use its own. */
export const DEMO_PASSWORD = process.env.KIV_DEMO_PASSWORD || 'demo1234';

/**
 * The type leaves the password out so that no row can set its own.
 */
const accounts: Omit<DemoAccount, 'password'>[] = [
  { label: 'Client, one company (Super Mart)', email: 'amina@client.test', kind: 'client' },
  { label: 'Client, three companies', email: 'bilal@client.test', kind: 'client' },
  { label: 'Client without a company', email: 'nocompany@client.test', kind: 'client' },
  { label: 'Staff, city manager (Lahore)', email: 'sara@kiv.test', kind: 'staff' },
  { label: 'Staff, region manager (Punjab)', email: 'rehan@kiv.test', kind: 'staff' },
  { label: 'Super admin', email: 'admin@kiv.test', kind: 'super-admin' },
];

/**
 * An empty setting also falls back to the default, since it is chosen with ||.
 */
export const demoAccounts: DemoAccount[] = accounts.map((a) => ({ ...a, password: DEMO_PASSWORD }));
