import type { ServerResponse } from 'node:http';
import type { Store } from './store';
import type { User } from './types';
import { type Json, writeJson } from './wire';

/** Thrown by handlers; the router answers it as {"error": message}. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export type Method = 'GET' | 'POST' | 'PUT';
export type Body = Record<string, unknown>;

export interface Field {
  name: string;
  value: string;
}

export interface UploadedFile {
  /** The form field the file was sent under. */
  field: string;
  /** The name the sender gave, without any folder part. */
  filename: string;
  contentType: string;
  data: Buffer;
}

export interface RequestBody {
  /** The JSON object sent, or a form's text fields with the last of a name winning, as PHP does. */
  body: Body;
  /** A form's text fields in the order sent; empty for JSON. */
  fields: Field[];
  files: UploadedFile[];
}

export interface OpenCtx extends RequestBody {
  store: Store;
  query: URLSearchParams;
  now: Date;
}

export interface Ctx extends OpenCtx {
  user: User;
}

/** Bytes to answer in place of JSON: a file, a PDF, a voice note. */
export class Bytes {
  constructor(
    readonly data: Buffer,
    readonly contentType: string,
    /** Offered to the browser as the download's name. */
    readonly filename?: string,
  ) {}
}

export type Answer = Json | Bytes;

export type Endpoint =
  | { open: true; methods: Partial<Record<Method, (ctx: OpenCtx) => Answer>> }
  | { open?: false; methods: Partial<Record<Method, (ctx: Ctx) => Answer>> };

/** An answer ready to write, so it can be kept and written again. */
export interface Reply {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

export function jsonReply(status: number, value: Json): Reply {
  return {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' },
    body: Buffer.from(writeJson(value), 'utf8'),
  };
}

export const errorReply = (status: number, message: string): Reply =>
  jsonReply(status, { error: message });

/** Types a browser may show in place; anything else, HTML or SVG above all, only downloads. */
const SHOWN_INLINE = /^(image\/(png|jpeg|gif|webp)|audio\/[\w.+-]+|video\/mp4|application\/pdf)$/;

function disposition(kind: 'inline' | 'attachment', filename: string | undefined): string {
  if (!filename) return kind;
  const fallback = filename.replace(/[^\x20-\x7e]|["\\]/g, '_');
  return `${kind}; filename="${fallback}"; filename*=UTF-8''${encodeURIComponent(filename)}`;
}

export function bytesReply({ data, contentType, filename }: Bytes): Reply {
  const type = contentType.split(';')[0].trim().toLowerCase();
  return {
    status: 200,
    headers: {
      'Content-Type': contentType,
      'Content-Disposition': disposition(
        SHOWN_INLINE.test(type) ? 'inline' : 'attachment',
        filename,
      ),
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'private, no-store',
    },
    body: data,
  };
}

export const answerReply = (answer: Answer): Reply =>
  answer instanceof Bytes ? bytesReply(answer) : jsonReply(200, answer);

export function send(res: ServerResponse, reply: Reply, extra: Record<string, string> = {}): void {
  res.writeHead(reply.status, {
    ...extra,
    ...reply.headers,
    'Content-Length': String(reply.body.length),
  });
  res.end(reply.body);
}

export function bearerToken(authorization: string | undefined): string {
  const match = /^Bearer\s+(\S+)$/i.exec((authorization ?? '').trim());
  return match ? match[1] : '';
}

export function requireUser(store: Store, authorization: string | undefined): User {
  const token = bearerToken(authorization);
  const user = token ? store.userForToken(token) : undefined;
  if (!user) throw new HttpError(401, 'Unauthorized');
  return user;
}

/** The text form of a loosely typed field, trimmed; "" for anything else. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** An id as the app sends it back: 7, "7" or "7.0" all mean 7. */
export function idOf(value: unknown): number | null {
  const t = text(value);
  if (t === '') return null;
  const n = Number(t);
  return Number.isInteger(n) && n > 0 ? n : null;
}

export function numberOf(value: unknown): number | null {
  const t = text(value);
  if (t === '') return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}
