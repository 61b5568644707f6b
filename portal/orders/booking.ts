/*
 * Turns a booking request into an order at the head of the store. bookOrder checks the company,
 * the user's access to it, the customer, the city, the amounts and, through inventoryLines, the
 * products, and throws an HttpError at the first failure. The store is written only after the last
 * check, so a refused booking leaves no trace in it.
 */
import { type Ctx, HttpError, idOf, numberOf, text } from '../http';
import { canSeeCompany } from '../roles';
import type { Order } from '../types';
import { stamp } from '../wire';
import { trackingFor } from './seed-orders';

function inventoryLines(ctx: Ctx, companyId: number, raw: unknown): Order['items'] {
  if (raw === undefined || raw === null) return [];
  if (!Array.isArray(raw)) throw new HttpError(422, 'inventory_lines must be a list.');
  return raw.map((line: unknown) => {
    const map = (line ?? {}) as Record<string, unknown>;
    const id = idOf(map.vendor_product_id);
    // A product of another company is answered like an unknown id.
    const product = ctx.store.data.products.find((p) => p.id === id && p.companyId === companyId);
    if (!product) throw new HttpError(422, 'Unknown product in inventory_lines.');
    const quantity = numberOf(map.quantity);
    if (quantity === null || !Number.isInteger(quantity) || quantity < 1) {
      throw new HttpError(422, `Invalid quantity for ${product.name}.`);
    }
    return { name: product.name, quantity };
  });
}

export function bookOrder(ctx: Ctx) {
  const { store, user, body, now } = ctx;
  const companyId = idOf(body.vendor_company_id);
  if (companyId === null) throw new HttpError(422, 'Please choose the company.');
  if (!canSeeCompany(user, companyId, store.data)) {
    throw new HttpError(403, 'You do not have access to this company.');
  }
  const company = store.data.companies.find((c) => c.id === companyId);
  if (!company) throw new HttpError(422, 'Unknown company.');
  const recipientName = text(body.recipient_name);
  const recipientPhone = text(body.recipient_phone);
  const deliveryAddress = text(body.delivery_address);
  if (recipientName === '') throw new HttpError(422, 'Customer name is required.');
  if (recipientPhone === '') throw new HttpError(422, 'Customer phone is required.');
  if (deliveryAddress === '') throw new HttpError(422, 'Delivery address is required.');
  const cityId = idOf(body.city_id);
  if (cityId === null) throw new HttpError(422, 'Please select the city.');
  if (!store.data.cities.some((c) => c.id === cityId)) throw new HttpError(422, 'Unknown city.');
  // An amount that numberOf gives as null counts as 0, which the check below accepts.
  const total = numberOf(body.total_amount) ?? 0;
  const cod = numberOf(body.cod_amount) ?? 0;
  if (total < 0 || cod < 0) throw new HttpError(422, 'Amounts cannot be negative.');
  const items = inventoryLines(ctx, companyId, body.inventory_lines);

  // The 0 makes the first id 1 in an empty store; Math.max without arguments is -Infinity.
  const id = Math.max(0, ...store.data.orders.map((o) => o.id)) + 1;
  // Counted before the new order is added: with 3000 orders and the prefix SM the next number is
  // SM-303001.
  const sameCompany = store.data.orders.filter((o) => o.companyId === companyId).length;
  const at = stamp(now);
  // A company and city without a rate are booked at a charge of 0, not refused.
  const deliveryCharge = store.data.rates.get(`${companyId}:${cityId}`) ?? 0;
  const order: Order = {
    id,
    trackingId: trackingFor(id),
    orderNumber: `${company.prefix}-${300_000 + sameCompany + 1}`,
    status: 'Booked',
    createdAt: at,
    companyId,
    recipientName,
    recipientPhone,
    deliveryAddress,
    pickupAddress: text(body.pickup_address) || deliveryAddress,
    cityId,
    totalAmount: total,
    codAmount: cod,
    codCollected: null,
    deliveryCharge,
    deliveredAt: null,
    notes: typeof body.notes === 'string' ? body.notes : '',
    items,
    opsComments: [],
    opsComment: null,
    log: [{ status: 'Booked', at, remarks: null }],
    loose: { idAsReal: false, companyIdAsText: false, amountsAsText: false, dropOptional: false },
  };
  // Nothing is awaited between reading the highest id and adding the order, so two requests cannot
  // get the same id. Keep it so, or ids and order numbers may repeat.
  store.data.orders.unshift(order);
  return {
    ok: true,
    order_id: order.id,
    tracking_id: order.trackingId,
    order_number: order.orderNumber,
    delivery_charge: deliveryCharge,
  };
}
