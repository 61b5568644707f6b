import type { SeedData } from '../types';
import { type JsonMap, moneyText, real } from '../wire';
import { type Invoice, invoiceTotal, paidSoFar, round2 } from './seed-invoices';

const COLLECTIBLE = new Set(['issued', 'partially_paid', 'overdue']);

export const balanceOf = (inv: Invoice): number =>
  Math.max(0, round2(invoiceTotal(inv) - paidSoFar(inv)));

/** The columns of a list row, loosely typed the way the portal's MySQL rows come out. */
export function invoiceRow(inv: Invoice, data: SeedData): JsonMap {
  const company = data.companies.find((c) => c.id === inv.companyId);
  return {
    VendorInvoiceId: inv.idAsReal ? real(inv.id) : inv.id,
    InvoiceNumber: inv.number,
    VendorCompanyId: String(inv.companyId),
    CompanyName: company?.name ?? null,
    Status: inv.status,
    Notes: inv.notes,
    LockedAt: inv.lockedAt,
    IssueDate: inv.issueDate,
    DueDate: inv.dueDate ?? undefined,
    GrandTotal: moneyText(invoiceTotal(inv)),
    IsLocal: inv.local ? true : undefined,
  };
}

/** Everything the detail page reads; `mayRecord` is whether this user may record a payment. */
export function invoiceDetail(inv: Invoice, data: SeedData, mayRecord: boolean): JsonMap {
  const total = invoiceTotal(inv);
  const paid = paidSoFar(inv);
  const balance = balanceOf(inv);
  const fuel = round2(inv.lines.reduce((sum, l) => sum + l.fuel, 0) + (inv.fuelAdjustment ?? 0));
  const charges = round2(inv.lines.reduce((sum, l) => sum + l.deliveryCharge, 0));
  const delivered = inv.lines.filter((l) => l.deliveredAt !== null);
  return {
    ...invoiceRow(inv, data),
    TaxTotal: moneyText(inv.tax),
    DiscountAmount: inv.discount,
    InvoiceFuelAdjustmentAmount: real(fuel),
    payment_summary: {
      grand_total: total,
      amount_paid: moneyText(paid),
      balance_due: balance,
      last_payment: inv.payments.at(-1)?.paidAt ?? 'n/a',
    },
    can_record_payment: mayRecord && !inv.local && COLLECTIBLE.has(inv.status) && balance > 0,
    payments: inv.payments.map((p, i) =>
      // Older payment rows come with the lower-case keys of the old payments table.
      i % 2 === 0
        ? {
            PaymentId: p.id,
            Amount: moneyText(p.amount),
            PaidAt: p.paidAt,
            PaymentReference: p.reference,
          }
        : { id: p.id, amount: p.amount, paid_at: p.paidAt, payment_reference: p.reference },
    ),
    lines: inv.lines.map((l) => ({
      TrackingId: l.trackingId,
      OrderNumber: l.orderNumber,
      LineNetAmount: moneyText(l.deliveryCharge + l.fuel),
      CodAmount: moneyText(l.cod),
      DeliveryChargeAmount: moneyText(l.deliveryCharge),
      FuelAdjustmentAmount: l.fuel === 0 ? null : String(l.fuel),
      OrderDeliveredAt: l.deliveredAt,
    })),
    preview: inv.local
      ? undefined
      : {
          totals: {
            orders_received: inv.lines.length,
            delivery_charges_total: charges,
            orders_delivered: delivered.length,
            cod_received_total: moneyText(delivered.reduce((sum, l) => sum + l.cod, 0)),
            fuel_total: fuel,
            tax_total: inv.tax,
            discount_amount: inv.discount,
            net_payable: inv.id % 2 === 0 ? total : undefined,
            grand_total: total,
          },
          delivery_charge_orders: inv.lines.map((l) => ({
            tracking_id: l.trackingId ?? l.orderNumber,
            delivery_charge: l.deliveryCharge,
            customer: l.customer,
            status: l.status,
            order_date: l.bookedAt,
            cod_amount: l.cod === 0 ? undefined : moneyText(l.cod),
          })),
        },
  };
}
