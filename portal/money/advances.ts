import type { Ctx, Endpoint } from '../http';
import { moneyText } from '../wire';
import { accountSeeds, advanceRow, outstandingOf } from './seed-account';
import { companyOf } from './unpaid';

function advancesOf(ctx: Ctx) {
  const seed = accountSeeds[companyOf(ctx)];
  if (!seed) return { outstanding: 0, advances: [] };
  return {
    outstanding: moneyText(outstandingOf(seed)),
    advances: seed.advances.map((a) => advanceRow(a, ctx.store.anchor)),
  };
}

export const advances: Endpoint = { methods: { GET: advancesOf } };
