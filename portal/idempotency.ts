import { createHash } from 'node:crypto';
import { HttpError, type Reply, type RequestBody } from './http';

interface Kept {
  fingerprint: string;
  reply: Reply;
}

const sha256 = (data: string | Buffer) => createHash('sha256').update(data).digest('hex');

/** The header's key, or null when there is none; a key no client would send is refused. */
export function idempotencyKey(header: string | string[] | undefined): string | null {
  if (header === undefined) return null;
  const key = (Array.isArray(header) ? header.join(', ') : header).trim();
  if (!/^[\x21-\x7e]{1,255}$/.test(key)) {
    throw new HttpError(400, 'Idempotency-Key must be 1 to 255 visible ASCII characters.');
  }
  return key;
}

/**
 * What a request asked for, so a key sent again with another request is caught. Forms are read
 * by content: a resent upload gets a fresh boundary.
 */
export function fingerprint(query: URLSearchParams, input: RequestBody): string {
  const files = input.files.map((f) => [f.field, f.filename, f.contentType, sha256(f.data)]);
  const body = input.fields.length > 0 ? input.fields : input.body;
  return sha256(JSON.stringify([[...query], body, files]));
}

/** The first answer to each POST that carried an Idempotency-Key, per user and script. */
export class Replays {
  /** The oldest keys of a user are forgotten beyond this many. */
  static readonly PER_USER = 1000;
  private readonly byUser = new Map<number, Map<string, Kept>>();

  /** The kept answer for this key; a 422 when the key came with another request before. */
  find(userId: number, script: string, key: string, print: string): Reply | undefined {
    const kept = this.byUser.get(userId)?.get(`${script} ${key}`);
    if (kept && kept.fingerprint !== print) {
      throw new HttpError(422, 'This Idempotency-Key was already used for another request.');
    }
    return kept?.reply;
  }

  remember(userId: number, script: string, key: string, print: string, reply: Reply): void {
    let keys = this.byUser.get(userId);
    if (!keys) this.byUser.set(userId, (keys = new Map()));
    keys.set(`${script} ${key}`, { fingerprint: print, reply });
    if (keys.size > Replays.PER_USER) keys.delete(keys.keys().next().value!);
  }

  clear(): void {
    this.byUser.clear();
  }
}
