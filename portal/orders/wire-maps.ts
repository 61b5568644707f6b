/*
 * Turns a stored order into the JSON the portal sends, with the detail built on top of the list
 * row. The order's loose flags pick the form of ids and amounts, and whether a missing value is
 * sent as null or left out. Nothing here changes the order itself.
 */
import type { Order, SeedData } from '../types';
import { type JsonMap, moneyText, real } from '../wire';

/** The columns of an orders row, as the list sends them: loosely typed where the portal is. */
export function orderRow(o: Order, data: SeedData): JsonMap {
  const { loose } = o;
  // JSON leaves out a property that is undefined but writes one that is null.
  const absent = loose.dropOptional ? undefined : null;
  // Only null counts as missing; a prepaid order's amount of 0 is still sent.
  const money = (v: number | null) =>
    v === null ? absent : loose.amountsAsText ? moneyText(v) : v;
  const company = data.companies.find((c) => c.id === o.companyId);
  return {
    OrderId: loose.idAsReal ? real(o.id) : o.id,
    TrackingId: o.trackingId,
    OrderNumber: o.orderNumber,
    Status: o.status,
    CreatedAt: o.createdAt,
    VendorCompanyId: loose.companyIdAsText ? String(o.companyId) : o.companyId,
    CompanyName: company?.name ?? absent,
    RecipientName: o.recipientName,
    RecipientPhone: o.recipientPhone,
    DeliveryAddress: o.deliveryAddress,
    CityId: o.cityId,
    CityName: data.cities.find((c) => c.id === o.cityId)?.name ?? absent,
    CodAmount: money(o.codAmount),
    CodAmountCollected: money(o.codCollected),
    DeliveryCharge: money(o.deliveryCharge),
    DeliveredAt: o.deliveredAt ?? absent,
    OpsComment: o.opsComment ?? absent,
  };
}

/** One order with everything the detail page shows. */
export function orderDetail(o: Order, data: SeedData): JsonMap {
  // The form goes by position: the first line sends a number, the second a string, the third goes
  // through real, and then it repeats.
  const quantity = (q: number, i: number) => (i % 3 === 1 ? String(q) : i % 3 === 2 ? real(q) : q);
  return {
    ...orderRow(o, data),
    PickupAddress: o.pickupAddress,
    TotalAmount: o.loose.amountsAsText ? moneyText(o.totalAmount) : o.totalAmount,
    Notes: o.notes,
    inventory_lines:
      o.items.length === 0 && o.loose.dropOptional
        ? undefined
        : o.items.map((line, i) => ({ ItemName: line.name, Quantity: quantity(line.quantity, i) })),
    ops_comments: o.opsComments,
    status_log: o.log.map((e) => ({ NewStatus: e.status, ChangedAt: e.at, Remarks: e.remarks })),
  };
}
