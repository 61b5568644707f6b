import { JsonMap, n, rs, s } from '../fmt';
import { Real } from '../json';

/** One product row of the form: the chosen product id and the typed quantity. */
export interface BookingLine {
  productId: string | undefined;
  qty: string;
}

export interface InventoryLine {
  vendor_product_id: string;
  quantity: number;
}

export interface CountedLines {
  /** One entry per distinct product, in the order of its first counted line. */
  totals: InventoryLine[];
  /** One "Name x 3" entry per counted line. */
  summary: string[];
}

export interface BookingForm {
  companyId: string;
  cityId: string;
  name: string;
  phone: string;
  deliveryAddress: string;
  pickupAddress: string;
  amount: string;
  cashOnDelivery: boolean;
  openParcel: boolean;
  notes: string;
  lines: BookingLine[];
  products: JsonMap[];
}

export const REQUIRED = 'Required';
export const NO_CITY = 'Please select the city.';

export function pickupKey(companyId: string): string {
  return `kiv_pickup_${companyId}`;
}

export function required(text: string | null | undefined): string | undefined {
  return (text ?? '').trim() === '' ? REQUIRED : undefined;
}

/**
 * A quantity typed as a whole number, or 0 when it is not one. Digits beyond what a number holds
 * exactly do not count either, so no quantity is ever sent rounded.
 */
export function quantity(text: string): number {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return 0;
  const q = parseInt(t, 10);
  return Number.isSafeInteger(q) ? q : 0;
}

export function countLines(lines: BookingLine[], products: JsonMap[]): CountedLines {
  const totals = new Map<string, number>();
  const summary: string[] = [];
  for (const line of lines) {
    const q = quantity(line.qty);
    if (line.productId === undefined || q < 1) continue;
    totals.set(line.productId, (totals.get(line.productId) ?? 0) + q);
    const product = products.find((p) => s(p.VendorProductId) === line.productId);
    summary.push(`${product ? s(product.Name) : ''} x ${q}`);
  }
  return {
    totals: [...totals].map(([id, q]) => ({ vendor_product_id: id, quantity: q })),
    summary,
  };
}

export function composeNotes(openParcel: boolean, summary: string[], userNotes: string): string {
  const parts = ['Booked from KIV app', `Open parcel: ${openParcel ? 'yes' : 'no'}`];
  if (summary.length > 0) parts.push(`Products:\n- ${summary.join('\n- ')}`);
  const auto = parts.join('\n');
  const own = userNotes.trim();
  return own === '' ? auto : `${auto}\n\n${own}`;
}

/** The amount as the portal takes it; text that is no finite number counts as 0. */
export function amountOf(text: string): number {
  const x = n(text);
  return Number.isFinite(x) ? x : 0;
}

/** The body of the booking request, keys in the order the portal documents them. */
export function bookingBody(form: BookingForm): Record<string, unknown> {
  const { totals, summary } = countLines(form.lines, form.products);
  const delivery = form.deliveryAddress.trim();
  const pickup = form.pickupAddress.trim();
  const total = new Real(amountOf(form.amount));
  const body: Record<string, unknown> = {
    vendor_company_id: form.companyId,
    city_id: form.cityId,
    recipient_name: form.name.trim(),
    recipient_phone: form.phone.trim(),
    delivery_address: delivery,
    pickup_address: pickup !== '' ? pickup : delivery,
    total_amount: total,
    cod_amount: form.cashOnDelivery ? total : 0,
    notes: composeNotes(form.openParcel, summary, form.notes),
  };
  if (totals.length > 0) body.inventory_lines = totals;
  return body;
}

export function bookedText(answer: JsonMap): string {
  return (
    `Tracking ID: ${s(answer.tracking_id)}` +
    `\nOrder: ${s(answer.order_number)}` +
    `\nDelivery charge: ${rs(answer.delivery_charge)}`
  );
}

/** Drop-down items from a portal list; entries without an id or repeating one are left out. */
export function choices(list: JsonMap[], idKey: string): { value: string; label: string }[] {
  const seen = new Set<string>();
  const out: { value: string; label: string }[] = [];
  for (const m of list) {
    const value = s(m[idKey]);
    if (value === '' || seen.has(value)) continue;
    seen.add(value);
    out.push({ value, label: s(m.Name) });
  }
  return out;
}
