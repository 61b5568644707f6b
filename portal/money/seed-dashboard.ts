/** Advances paid out to clients and invoiced amounts still unpaid, by company id. */
export const advances: Readonly<Record<number, number>> = { 1: 5000, 3: 2500, 6: 1200 };

export const unpaidInvoiced: Readonly<Record<number, number>> = { 1: 18450.5, 3: 7200, 5: 3100 };

/** COD delivered within this many days is still to be paid out to the client. */
export const PAYOUT_DAYS = 14;

/** Above this many companies the portal gives no single balance. */
export const MAX_COMPANIES_FOR_TOTAL = 3;
