import type { IncomingMessage, ServerResponse } from 'node:http';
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

export interface OpenCtx {
  store: Store;
  query: URLSearchParams;
  body: Body;
  now: Date;
}

export interface Ctx extends OpenCtx {
  user: User;
}

export type Endpoint =
  | { open: true; methods: Partial<Record<Method, (ctx: OpenCtx) => Json>> }
  | { open?: false; methods: Partial<Record<Method, (ctx: Ctx) => Json>> };

/** The app on a development server (another port) calls with a bearer token, never cookies. */
export const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept',
};

export function sendJson(res: ServerResponse, status: number, body: Json): void {
  const text = writeJson(body);
  res.writeHead(status, {
    ...CORS_HEADERS,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

export const sendError = (res: ServerResponse, status: number, message: string): void =>
  sendJson(res, status, { error: message });

const MAX_BODY = 1_000_000;

/** A JSON object body; an empty body reads as {}. */
export async function readBody(req: IncomingMessage): Promise<Body> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > MAX_BODY) throw new HttpError(413, 'Request body too large');
    chunks.push(chunk as Buffer);
  }
  const text = Buffer.concat(chunks).toString('utf8').trim();
  if (text === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'Invalid JSON body');
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new HttpError(400, 'Expected a JSON object');
  }
  return value as Body;
}

export function bearerToken(req: IncomingMessage): string {
  const header = req.headers.authorization ?? '';
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return match ? match[1] : '';
}

export function requireUser(store: Store, req: IncomingMessage): User {
  const token = bearerToken(req);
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

export const isStaff = (user: User): boolean =>
  !user.isSuperAdmin &&
  user.roleSlugs.some((r) => r === 'region-admin' || r === 'city-admin' || r === 'supervisor');

/** Clients are limited to their own companies; staff and super admins see every company. */
export const seesAllCompanies = (user: User): boolean => user.isSuperAdmin || isStaff(user);

export function canSeeCompany(user: User, companyId: number): boolean {
  return seesAllCompanies(user) || user.companyIds.includes(companyId);
}
