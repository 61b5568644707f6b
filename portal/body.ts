import type { IncomingHttpHeaders } from 'node:http';
import { type Body, HttpError, type RequestBody } from './http';
import { formBoundary, parseForm } from './multipart';

export interface BodyLimits {
  json: number;
  /** Forms carry pictures and voice notes. */
  form: number;
}

export const BODY_LIMITS: BodyLimits = { json: 1_000_000, form: 16 * 1024 * 1024 };

/** A request, or anything that streams a body beside its headers. */
export interface BodySource extends AsyncIterable<Buffer | string> {
  headers: IncomingHttpHeaders;
}

const tooLarge = () => new HttpError(413, 'Request body too large');

async function readAll(source: BodySource, limit: number): Promise<Buffer> {
  if (Number(source.headers['content-length']) > limit) throw tooLarge();
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of source) {
    const bytes = typeof chunk === 'string' ? Buffer.from(chunk) : chunk;
    size += bytes.length;
    if (size > limit) throw tooLarge();
    chunks.push(bytes);
  }
  return Buffer.concat(chunks);
}

/** A JSON object; an empty body reads as {}. */
export async function readJsonBody(source: BodySource, limit = BODY_LIMITS.json): Promise<Body> {
  const text = (await readAll(source, limit)).toString('utf8').trim();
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

/** A multipart/form-data upload, or else JSON as before. */
export async function readRequestBody(
  source: BodySource,
  limits: BodyLimits = BODY_LIMITS,
): Promise<RequestBody> {
  const boundary = formBoundary(source.headers['content-type'] ?? '');
  if (boundary === null) {
    return { body: await readJsonBody(source, limits.json), fields: [], files: [] };
  }
  const { fields, files } = parseForm(await readAll(source, limits.form), boundary);
  // fromEntries defines own keys, so a field named __proto__ stays a plain field.
  const body = Object.fromEntries(fields.map((f) => [f.name, f.value]));
  return { body, fields, files };
}
