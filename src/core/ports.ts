/** What core needs from the device, handed in by start-up so core runs in plain Node tests. */

import type { JsonMap } from './fmt';

export type { JsonMap };

export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export type HttpMethod = 'GET' | 'POST' | 'PUT';

export interface HttpAnswer {
  status: number;
  bytes: Uint8Array;
}

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  body?: string;
  /** Limits the whole exchange, body included. */
  timeoutMs: number;
}

export interface HttpUpload {
  url: string;
  headers: Record<string, string>;
  fields: Record<string, string>;
  /** A native file path or a web blob: URL. */
  file?: { field: string; path: string };
  /** Limits sending, up to the arrival of the answer's head. */
  timeoutMs: number;
}

/** `count` bytes from the device's cryptographic random source. */
export type RandomBytes = (count: number) => Uint8Array;

export interface Transport {
  request(req: HttpRequest): Promise<HttpAnswer>;
  upload(req: HttpUpload): Promise<HttpAnswer>;
}

export type TransportFailure = 'timeout' | 'offline' | 'other';

export class TransportError extends Error {
  constructor(
    readonly kind: TransportFailure,
    override readonly cause?: unknown,
  ) {
    super(`transport failure: ${kind}`);
    this.name = 'TransportError';
  }
}

/** Local notifications for new alerts and the push registration state the shell consults. */
export interface AlertNotifications {
  requestPermission(): Promise<void>;
  /** Announces alerts newer than the last one seen. */
  notifyNew(alerts: JsonMap[]): Promise<void>;
  /** Records the newest alert as seen without announcing anything. */
  markSeen(alerts: JsonMap[]): Promise<void>;
  /** Starts push registration. */
  registerPush(): Promise<void>;
  pushRegistered(): boolean;
}
