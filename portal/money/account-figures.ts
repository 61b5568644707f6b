import type { Store } from '../store';
import { balanceOf } from './invoice-wire';
import { invoiceData } from './invoice-store';
import type { Invoice } from './seed-invoices';
import { type AccountSeed, accountSeeds, outstandingOf } from './seed-account';

const UNPAID = new Set(['issued', 'partially_paid', 'overdue']);

const NO_ACCOUNT: AccountSeed = { uninvoiced: [0, 0], laterCharges: [0, 0], advances: [] };

/** A company's account now: its seeded figures, with the invoices as the invoice store has them. */
export interface Account {
  seed: AccountSeed;
  /** The courier's own invoices not yet paid in full, newest first. */
  unpaid: Invoice[];
  invoiced: [amount: number, orders: number];
  advance: number;
  before: number;
  total: number;
}

export function accountOf(store: Store, companyId: number): Account {
  const seed = accountSeeds[companyId] ?? NO_ACCOUNT;
  const unpaid = invoiceData(store)
    .invoices.filter((i) => i.companyId === companyId && !i.local && UNPAID.has(i.status))
    .sort((a, b) =>
      a.issueDate === b.issueDate ? b.id - a.id : a.issueDate < b.issueDate ? 1 : -1,
    );
  const invoiced: [number, number] = [
    unpaid.reduce((sum, i) => sum + balanceOf(i), 0),
    unpaid.reduce((sum, i) => sum + i.lines.length, 0),
  ];
  // What the courier will pay: all it owes, less the later delivery charges and the advance.
  const before = Math.round((seed.uninvoiced[0] + invoiced[0] - seed.laterCharges[0]) * 100) / 100;
  const advance = outstandingOf(seed);
  return { seed, unpaid, invoiced, advance, before, total: before - advance };
}
