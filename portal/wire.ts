/** A real number that must keep its fraction on the wire: the real portal sends some ids as 7.0. */
export class Real {
  constructor(readonly value: number) {}
}

export type Json =
  null | boolean | number | string | Real | Json[] | { [key: string]: Json | undefined };

export type JsonMap = { [key: string]: Json | undefined };

export const real = (value: number): Real => new Real(value);

/** Amounts the way the portal's MySQL columns come out of PHP: "1200.00". */
export const moneyText = (value: number): string => value.toFixed(2);

/** JSON.stringify cannot write 7.0, so the portal writes its own JSON. Undefined keys are left out. */
export function writeJson(value: Json): string {
  if (value instanceof Real) {
    const v = value.value;
    return Number.isFinite(v) && Number.isInteger(v) ? v.toFixed(1) : JSON.stringify(v);
  }
  if (Array.isArray(value)) return `[${value.map(writeJson).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const parts: string[] = [];
    for (const [key, item] of Object.entries(value)) {
      if (item !== undefined) parts.push(`${JSON.stringify(key)}:${writeJson(item)}`);
    }
    return `{${parts.join(',')}}`;
  }
  return JSON.stringify(value);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Local date-time as the portal prints it: YYYY-MM-DD HH:MM:SS. */
export function stamp(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}
