import { asList, JsonMap, n, s } from '../fmt';

/** Shown instead of advances while the super admin has all clients selected. */
export const CHOOSE_CLIENT = 'Choose a client first (top right).';

/** The advances of one company: the total still to adjust and every advance. */
export interface AdvancesAnswer {
  outstanding: number;
  advances: JsonMap[];
}

export function readAdvances(answer: JsonMap): AdvancesAnswer {
  const outstanding = n(answer.outstanding);
  return {
    outstanding: Number.isFinite(outstanding) ? outstanding : 0,
    advances: asList(answer.advances),
  };
}

/** How an advance was paid, as one grey line; "" when neither is known. */
export function paymentLine(advance: JsonMap): string {
  return [s(advance.method), s(advance.reference)].filter((t) => t !== '').join(' · ');
}

/** What an adjustment did to the advance, by what it was set against. */
export function adjustmentKind(against: unknown): string {
  const kind = s(against);
  if (kind === 'invoice') return 'Adjusted on invoice';
  if (kind === 'salary') return 'Recovered';
  return 'Adjusted';
}

/** An advance's adjustments; none when the answer gives anything but a list. */
export function adjustmentsOf(advance: JsonMap): JsonMap[] {
  return asList(advance.adjustments);
}

/** Whether some of the advance is still to be taken back. */
export function isOpen(advance: JsonMap): boolean {
  return n(advance.balance) > 0;
}
