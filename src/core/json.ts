import { parse, stringify } from 'lossless-json';

/**
 * A JSON number that was written with a fraction or an exponent. Plain JS numbers stand for
 * JSON integers; keeping the difference lets an id the portal sends as 7.0 go back as "7.0".
 */
export class Real {
  constructor(readonly value: number) {}
  valueOf(): number {
    return this.value;
  }
  toString(): string {
    return realText(this.value);
  }
}

/** The shortest decimal that reads back as `x`, with a fraction part for whole values. */
export function realText(x: number): string {
  if (Object.is(x, -0)) return '-0.0';
  const t = String(x);
  return Number.isFinite(x) && /^-?\d+$/.test(t) ? `${t}.0` : t;
}

function parseNumber(text: string): number | Real {
  return /[.eE]/.test(text) ? new Real(parseFloat(text)) : Number(text);
}

/** Decodes JSON text keeping integers and reals apart; undefined when the text is not JSON. */
export function decodeJson(text: string): unknown {
  if (text.trim() === '') return undefined;
  try {
    return parse(text, null, parseNumber);
  } catch {
    return undefined;
  }
}

const realStringifier = {
  test: (v: unknown) => v instanceof Real && Number.isFinite(v.value),
  stringify: (v: unknown) => realText((v as Real).value),
};

// JSON has no infinite or NaN numbers; such a value goes out as null, as JSON.stringify would.
const nonFinite = (_key: string, v: unknown) =>
  v instanceof Real && !Number.isFinite(v.value) ? null : v;

/** Encodes a request body; a `Real` is written with its fraction (1200 as 1200.0). */
export function encodeJson(value: unknown): string {
  const text = stringify(value, nonFinite, undefined, [realStringifier]);
  if (text === undefined) throw new TypeError('The request body cannot be written as JSON.');
  return text;
}
