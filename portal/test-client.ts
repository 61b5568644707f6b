import http from 'node:http';
import net from 'node:net';
import { startPortal, type RunningPortal, type StartOptions } from './server';

/** Answers are read loosely in tests, the way the app reads them. */
export type Loose = any; // eslint-disable-line @typescript-eslint/no-explicit-any

export interface Reply {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
  /** The body as sent, for answers that are not text. */
  bytes: Buffer;
  /** The body decoded, or undefined when it is not JSON. */
  json: Loose;
}

export interface CallOptions {
  token?: string;
  body?: unknown;
  /** Sent as it is, as JSON unless headers say otherwise. */
  rawBody?: string | Buffer;
  headers?: Record<string, string>;
}

export interface Client {
  portal: RunningPortal;
  call(method: string, path: string, options?: CallOptions): Promise<Reply>;
  login(email: string, password?: string): Promise<string>;
  /** Writes the bytes to a fresh connection and resolves to all it hears until it closes. */
  raw(request: string): Promise<string>;
}

/** A multipart/form-data body with the given boundary, parts in order. */
export function formBody(
  boundary: string,
  parts: { name: string; value: string | Buffer; filename?: string; type?: string }[],
): Buffer {
  const chunks: Buffer[] = [];
  for (const p of parts) {
    const file = p.filename === undefined ? '' : `; filename="${p.filename}"`;
    const type = p.type ? `\r\nContent-Type: ${p.type}` : '';
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"${file}${type}\r\n\r\n`,
      ),
      Buffer.from(p.value),
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return Buffer.concat(chunks);
}

/** One request over raw node:http, so nothing in the test set-up can stand in for the network. */
export function request(
  url: string,
  method: string,
  { token, body, rawBody, headers = {} }: CallOptions = {},
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const payload = rawBody ?? (body === undefined ? undefined : JSON.stringify(body));
    const req = http.request(
      url,
      {
        method,
        headers: {
          Accept: 'application/json',
          ...(payload !== undefined ? { 'Content-Type': 'application/json' } : {}),
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
          ...headers,
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const bytes = Buffer.concat(chunks);
          const text = bytes.toString('utf8');
          let json: unknown;
          try {
            json = JSON.parse(text);
          } catch {
            json = undefined;
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, text, bytes, json });
        });
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/** A portal on a free port, and ways to call it. */
export async function startClient(options: StartOptions = {}): Promise<Client> {
  const portal = await startPortal({ port: 0, ...options });
  const call: Client['call'] = (method, path, options) =>
    request(`${portal.url}${path.replace(/^\//, '')}`, method, options);
  const login: Client['login'] = async (email, password = 'demo1234') => {
    const reply = await call('POST', 'api/v1/auth.php', {
      body: { action: 'login', email, password },
    });
    if (reply.status !== 200) throw new Error(`login ${email}: ${reply.status} ${reply.text}`);
    return reply.json.token;
  };
  const raw: Client['raw'] = (request) =>
    new Promise((resolve, reject) => {
      const socket = net.connect(portal.port, '127.0.0.1');
      const chunks: Buffer[] = [];
      socket.on('data', (c: Buffer) => chunks.push(c));
      socket.on('error', reject);
      socket.on('close', () => resolve(Buffer.concat(chunks).toString('latin1')));
      socket.write(request);
    });
  return { portal, call, login, raw };
}
