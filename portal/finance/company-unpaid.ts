import { type Ctx, type Endpoint, HttpError } from '../http';
import { accountOf, companyTypes } from '../money';
import { type JsonMap, moneyText, real, stamp } from '../wire';

/** The portal works the figures out every so often; a refresh asks it to do so now. */
const COMPUTED_MINUTES_AGO = 25;

function owedRows(ctx: Ctx) {
  const { store, user, query, now } = ctx;
  if (!user.isSuperAdmin) throw new HttpError(403, 'Only a super admin may see this.');
  const rows: JsonMap[] = store.data.companies.map((c) => {
    const account = accountOf(store, c.id);
    const delivered = store.data.orders.filter(
      (o) => o.companyId === c.id && o.status === 'Delivered',
    ).length;
    const advance = account.advance;
    return {
      id: c.idAsReal ? real(c.id) : c.id,
      name: c.name,
      type: companyTypes[c.id] ?? 'Merchant',
      delivered_orders: c.id % 2 === 0 ? String(delivered) : delivered,
      advance: advance > 0 ? moneyText(advance) : 0,
      total: account.total === 0 ? null : moneyText(account.total),
    };
  });
  const at = new Date(query.get('refresh') === '1' ? now : store.anchor);
  if (query.get('refresh') !== '1') at.setMinutes(at.getMinutes() - COMPUTED_MINUTES_AGO);
  return { rows, generated_at: stamp(at) };
}

export const companyUnpaid: Endpoint = { methods: { GET: owedRows } };
