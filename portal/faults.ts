import { HttpError } from './http';

export type FaultBody = 'html' | 'empty' | 'json';

export const REDIRECT_STATUSES = [301, 302, 303, 307, 308];

/** What a fault answers in place of the endpoint. */
export type FaultAnswer =
  | { kind: 'broken'; status: number; body: FaultBody; error: string }
  | { kind: 'redirect'; status: number; location: string };

export interface Fault {
  path: string;
  method?: string;
  delayMs: number;
  /** Set when the fault answers in place of the endpoint; a delay alone lets the request through. */
  answer?: FaultAnswer;
  /** Handle the request, then drop the connection instead of answering. */
  cut: boolean;
  /** Requests left to hit; null means until reset. */
  remaining: number | null;
}

/** "orders.php", "/orders.php" and "/api/v1/orders.php" all name the same script. */
export const scriptName = (path: string): string => path.replace(/^\/?(api\/v1\/)?/, '');

const refuse = (message: string) => new HttpError(422, message);

function integerIn(value: unknown, name: string, min: number, max: number): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw refuse(`${name} must be an integer from ${min} to ${max}.`);
  }
  return value;
}

function redirectTarget(value: unknown): string {
  let url: URL | null = null;
  try {
    url = typeof value === 'string' ? new URL(value) : null;
  } catch {
    url = null;
  }
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) {
    throw refuse('redirect must be an absolute http or https URL.');
  }
  return url.href;
}

function answerOf(
  input: Record<string, unknown>,
  status: number | undefined,
): FaultAnswer | undefined {
  const { body, error, redirect } = input;
  if (body !== undefined && body !== 'html' && body !== 'empty' && body !== 'json') {
    throw refuse('body must be "html", "empty" or "json".');
  }
  if (error !== undefined && typeof error !== 'string') throw refuse('error must be a text.');
  if (redirect !== undefined) {
    if (body !== undefined || error !== undefined) {
      throw refuse('redirect takes no body or error.');
    }
    if (status !== undefined && !REDIRECT_STATUSES.includes(status)) {
      throw refuse(`A redirect status is one of ${REDIRECT_STATUSES.join(', ')}.`);
    }
    return { kind: 'redirect', status: status ?? 302, location: redirectTarget(redirect) };
  }
  if (status === undefined && body === undefined && error === undefined) return undefined;
  const finalStatus = status ?? 500;
  return {
    kind: 'broken',
    status: finalStatus,
    body: body ?? (error !== undefined || finalStatus >= 400 ? 'json' : 'empty'),
    error: error ?? `Injected fault (${finalStatus})`,
  };
}

export function parseFault(input: Record<string, unknown>): Fault {
  if (typeof input.path !== 'string' || input.path.trim() === '') {
    throw refuse('path is required, for example "orders.php".');
  }
  if (input.method !== undefined && typeof input.method !== 'string') {
    throw refuse('method must be a text.');
  }
  if (input.cut !== undefined && typeof input.cut !== 'boolean')
    throw refuse('cut must be true or false.');
  const times = integerIn(input.times, 'times', 1, 1_000_000);
  const answer = answerOf(input, integerIn(input.status, 'status', 100, 599));
  const cut = input.cut === true;
  if (cut && answer)
    throw refuse('cut lets the request through; it takes no status, body, error or redirect.');
  return {
    path: scriptName(input.path.trim()),
    method: input.method?.toUpperCase(),
    delayMs: integerIn(input.delay_ms, 'delay_ms', 0, 600_000) ?? 0,
    answer,
    cut,
    remaining: times ?? null,
  };
}

export class Faults {
  private list: Fault[] = [];

  add(fault: Fault): void {
    this.list.push(fault);
  }

  clear(): void {
    this.list = [];
  }

  /** Whether a cut is waiting for its request. */
  cutPending(): boolean {
    return this.list.some((f) => f.cut);
  }

  /** The first fault for this request, counted as used. */
  take(method: string, script: string): Fault | undefined {
    const fault = this.list.find((f) => f.path === script && (!f.method || f.method === method));
    if (fault && fault.remaining !== null && --fault.remaining <= 0) {
      this.list = this.list.filter((f) => f !== fault);
    }
    return fault;
  }
}

export type SeenRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
};

/** API requests seen, without bodies or headers, so no password or token is kept. */
export class RequestLog {
  private static readonly MAX = 50_000;
  entries: SeenRequest[] = [];

  add(entry: SeenRequest): void {
    this.entries.push(entry);
    if (this.entries.length > RequestLog.MAX) this.entries.shift();
  }

  clear(): void {
    this.entries = [];
  }
}
