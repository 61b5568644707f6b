import { asList2, asMap, JsonMap, n, rs } from '../fmt';
import { decimalOrDash, flag, whole } from './dashboard';

export interface MoneyCard {
  label: string;
  value: string;
  text: string;
  extra?: string;
  /** Whether a tap leads to the balance. */
  balance: boolean;
}

/** What the second hero card says: the area it covers, or what KIV owes the user. */
export function moneyCard(data: JsonMap): MoneyCard {
  const money = asMap(data.money);
  if (flag(money.hidden) === true) {
    const cities = asList2(asMap(data.scope).cities);
    return {
      label: 'Your area',
      value: `${cities.length} cities`,
      text: cities.join(', '),
      extra: 'Figures cover only your assigned cities.',
      balance: false,
    };
  }
  const unavailable = flag(money.available) === false;
  const advance = n(money.advance);
  const unpaid = n(money.unpaid_invoiced);
  return {
    label: 'Amount KIV will pay you',
    value: unavailable ? '-' : rs(money.amount_owed),
    text: unavailable
      ? 'Too many companies for one total - choose a single brand.'
      : advance > 0.004
        ? `Balance today, after adjusting your advance of ${rs(advance)}`
        : 'Balance today (not tied to the period)',
    extra: unpaid > 0.004 ? `On invoices, unpaid: ${rs(unpaid)}` : undefined,
    balance: true,
  };
}

/** The U+2212 minus sign: delivery charges are taken off. */
export function codLine(kpi: JsonMap): string {
  return `COD delivered ${rs(kpi.cod_delivered)} \u2212 delivery charges ${rs(kpi.delivery_charges)}`;
}

export function returnLine(kpi: JsonMap): string {
  return `Return ratio ${decimalOrDash(kpi.return_ratio, '%')}`;
}

export function averageLine(kpi: JsonMap): string {
  const days = decimalOrDash(kpi.avg_delivery_days);
  return `Average delivery time: ${days === '-' ? '-' : `${days} days`} (booking to delivery, calendar days)`;
}

export function inProgress(kpi: JsonMap): { value: string; text: string } {
  return {
    value: String(whole(whole(kpi.out_for_delivery) + whole(kpi.not_yet_delivered))),
    text: `${whole(kpi.out_for_delivery)} out for delivery`,
  };
}

export function needAction(kpi: JsonMap): { value: string; text: string; alarm: boolean } {
  const onHold = whole(kpi.on_hold);
  return {
    value: String(whole(kpi.issues)),
    text: onHold > 0 ? `${onHold} on hold` : 'issues reported',
    alarm: whole(kpi.issues) > 0,
  };
}

export function cityLines(city: JsonMap): [string, string] {
  return [
    `${whole(city.booked)} booked · ${whole(city.delivered)} delivered · ratio ${decimalOrDash(city.ratio, '%')}`,
    `Returned ${whole(city.returned)} · issues ${whole(city.issues)} · avg ${decimalOrDash(city.avg_delivery_days)} days`,
  ];
}

export function brandLines(brand: JsonMap): [string, string] {
  const owed = brand.amount_owed === null || brand.amount_owed === undefined;
  return [
    `${whole(brand.booked)} booked (was ${whole(brand.prev_booked)}) · ${whole(brand.delivered)} delivered · ratio ${decimalOrDash(brand.delivery_ratio, '%')}`,
    `Net COD ${rs(brand.net_cod)} · KIV will pay ${owed ? '-' : rs(brand.amount_owed)}`,
  ];
}
