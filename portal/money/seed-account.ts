import { type Json, type JsonMap, moneyText, real } from '../wire';

/** What the courier owes one company, as the portal keeps it between settlements. */
export interface AccountSeed {
  uninvoiced: [amount: number, orders: number];
  laterCharges: [amount: number, orders: number];
  advances: AdvanceSeed[];
}

export interface AdvanceSeed {
  amount: number;
  daysAgo: number;
  method?: string;
  reference?: string;
  note?: string;
  /** `null` stands for the real portal's habit of sending no list at all. */
  adjustments: { daysAgo: number; against: string; amount: number }[] | null;
}

/** Merchant or local seller, as the money-owed list groups clients; one spelt loosely. */
export const companyTypes: Record<number, string> = {
  1: 'Merchant',
  2: 'Merchant',
  3: 'Merchant',
  4: 'Local',
  5: 'merchant',
  6: 'Local',
};

export const accountSeeds: Record<number, AccountSeed> = {
  1: {
    uninvoiced: [48250, 31],
    laterCharges: [4350, 29],
    advances: [
      {
        amount: 25000,
        daysAgo: 45,
        method: 'Bank transfer',
        reference: 'IBFT-88213',
        note: 'Eid stock purchase',
        adjustments: [
          { daysAgo: 30, against: 'invoice', amount: 6000 },
          { daysAgo: 12, against: 'salary', amount: 4000 },
        ],
      },
      {
        amount: 5000,
        daysAgo: 80,
        method: 'Cash',
        adjustments: [{ daysAgo: 60, against: 'manual', amount: 5000 }],
      },
    ],
  },
  2: {
    uninvoiced: [12400, 9],
    laterCharges: [1800, 12],
    advances: [{ amount: 8000, daysAgo: 20, adjustments: null }],
  },
  3: {
    uninvoiced: [7350, 6],
    laterCharges: [0, 0],
    advances: [],
  },
  4: {
    uninvoiced: [1200, 2],
    laterCharges: [13180, 41],
    advances: [],
  },
  5: { uninvoiced: [0, 0], laterCharges: [0, 0], advances: [] },
  6: {
    uninvoiced: [18600, 11],
    laterCharges: [900, 6],
    advances: [{ amount: 3000, daysAgo: 3, reference: 'JC-4471', adjustments: [] }],
  },
};

const pad = (n: number) => String(n).padStart(2, '0');

/** A local date some days before the anchor, as the portal prints dates: YYYY-MM-DD. */
export function daysBefore(anchor: Date, days: number): string {
  const d = new Date(anchor);
  d.setDate(d.getDate() - days);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

const adjustedOf = (a: AdvanceSeed) =>
  (a.adjustments ?? []).reduce((sum, adj) => sum + adj.amount, 0);

/** What is still to be taken back of a company's advances. */
export function outstandingOf(seed: AccountSeed): number {
  return seed.advances.reduce((sum, a) => sum + a.amount - adjustedOf(a), 0);
}

/** One advance the way the real portal writes it: amounts as texts, empty keys left out. */
export function advanceRow(a: AdvanceSeed, anchor: Date): JsonMap {
  const adjusted = adjustedOf(a);
  const adjustments: Json =
    a.adjustments === null
      ? null
      : a.adjustments.map((adj) => ({
          date: daysBefore(anchor, adj.daysAgo),
          against: adj.against,
          amount: moneyText(adj.amount),
        }));
  return {
    amount: moneyText(a.amount),
    date: daysBefore(anchor, a.daysAgo),
    method: a.method ?? null,
    reference: a.reference,
    note: a.note ?? '',
    adjusted: adjusted,
    balance: real(a.amount - adjusted),
    adjustments,
  };
}
