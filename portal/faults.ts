import { HttpError } from './http';

export type FaultBody = 'html' | 'empty' | 'json';

export interface Fault {
  path: string;
  method?: string;
  delayMs: number;
  /** Set when the fault answers in place of the endpoint; a delay alone lets the request through. */
  answer?: { status: number; body: FaultBody; error: string };
  /** Requests left to hit; null means until reset. */
  remaining: number | null;
}

/** "orders.php", "/orders.php" and "/api/v1/orders.php" all name the same script. */
export const scriptName = (path: string): string => path.replace(/^\/?(api\/v1\/)?/, '');

function integerIn(value: unknown, name: string, min: number, max: number): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new HttpError(422, `${name} must be an integer from ${min} to ${max}.`);
  }
  return value;
}

export function parseFault(input: Record<string, unknown>): Fault {
  if (typeof input.path !== 'string' || input.path.trim() === '') {
    throw new HttpError(422, 'path is required, for example "orders.php".');
  }
  if (input.method !== undefined && typeof input.method !== 'string') {
    throw new HttpError(422, 'method must be a text.');
  }
  const body = input.body;
  if (body !== undefined && body !== 'html' && body !== 'empty' && body !== 'json') {
    throw new HttpError(422, 'body must be "html", "empty" or "json".');
  }
  if (input.error !== undefined && typeof input.error !== 'string') {
    throw new HttpError(422, 'error must be a text.');
  }
  const status = integerIn(input.status, 'status', 100, 599);
  const times = integerIn(input.times, 'times', 1, 1_000_000);
  const answers = status !== undefined || body !== undefined || input.error !== undefined;
  const finalStatus = status ?? 500;
  return {
    path: scriptName(input.path.trim()),
    method: input.method?.toUpperCase(),
    delayMs: integerIn(input.delay_ms, 'delay_ms', 0, 600_000) ?? 0,
    answer: answers
      ? {
          status: finalStatus,
          body: body ?? (input.error !== undefined || finalStatus >= 400 ? 'json' : 'empty'),
          error: input.error ?? `Injected fault (${finalStatus})`,
        }
      : undefined,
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
