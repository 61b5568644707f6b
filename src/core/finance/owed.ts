import { asList, asMap, dshort, JsonMap, n, roundHalfAway, rs, s } from '../fmt';

/** The client type chips: "All" shows every row, the others compare the type exactly. */
export const TYPE_CHIPS = [
  ['All', 'All'],
  ['Merchant', 'Merchant'],
  ['Local', 'Local'],
] as const;

export type TypeFilter = (typeof TYPE_CHIPS)[number][0];

export interface OwedAnswer {
  rows: JsonMap[];
  generatedAt: string;
}

export function readOwed(answer: unknown): OwedAnswer {
  const map = asMap(answer);
  return { rows: asList(map.rows), generatedAt: s(map.generated_at) };
}

/** The rows shown under a type and a search, in the portal's order. */
export function shownRows(rows: JsonMap[], type: TypeFilter, search: string): JsonMap[] {
  const needle = search.trim().toLowerCase();
  return rows.filter(
    (r) =>
      (type === 'All' || s(r.type) === type) &&
      (needle === '' || s(r.name).toLowerCase().includes(needle)),
  );
}

/** What KIV will pay the shown clients together; an unreadable figure counts as nothing. */
export function owedTotal(rows: JsonMap[]): number {
  return rows.reduce((sum, r) => {
    const x = n(r.total);
    return Number.isFinite(x) ? sum + x : sum;
  }, 0);
}

/** The grey line under the total: how many clients, and when the portal worked it out. */
export function summaryLine(count: number, generatedAt: string): string {
  const updated = generatedAt === '' ? '' : ` · updated ${dshort(generatedAt, true)}`;
  return `${count} clients${updated}`;
}

/** A client's grey line: type, delivered orders and, when there is one, the advance paid. */
export function clientLine(row: JsonMap): string {
  const delivered = roundHalfAway(n(row.delivered_orders));
  const advance = paidAdvance(row) ? ` · advance ${rs(row.advance)}` : '';
  return `${s(row.type)} · ${Number.isFinite(delivered) ? delivered : 0} delivered${advance}`;
}

/** The client sheet's line under the name. */
export function paysLine(row: JsonMap): string {
  const advance = paidAdvance(row) ? `  (after advance ${rs(row.advance)})` : '';
  return `KIV pays: ${rs(row.total)}${advance}`;
}

/** Up to 0.004 an advance is a rounding rest, not money paid. */
const paidAdvance = (row: JsonMap) => n(row.advance) > 0.004;

/** A total the company would take back from the client rather than pay. */
export const isNegative = (row: JsonMap): boolean => n(row.total) < 0;
