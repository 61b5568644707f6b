import http from 'node:http';
import { startPortal, type RunningPortal, type StartOptions } from './server';

/** Answers are read loosely in tests, the way the app reads them. */
export type Loose = any; // eslint-disable-line @typescript-eslint/no-explicit-any

export interface Reply {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
  /** The body decoded, or undefined when it is not JSON. */
  json: Loose;
}

export interface Client {
  portal: RunningPortal;
  call(
    method: string,
    path: string,
    options?: { token?: string; body?: unknown; rawBody?: string },
  ): Promise<Reply>;
  login(email: string, password?: string): Promise<string>;
}

/** Raw node:http, so nothing in the test set-up can stand in for the network. */
export async function startClient(options: StartOptions = {}): Promise<Client> {
  const portal = await startPortal({ port: 0, ...options });
  const call: Client['call'] = (method, path, { token, body, rawBody } = {}) =>
    new Promise((resolve, reject) => {
      const payload = rawBody ?? (body === undefined ? undefined : JSON.stringify(body));
      const req = http.request(
        `${portal.url}${path.replace(/^\//, '')}`,
        {
          method,
          headers: {
            Accept: 'application/json',
            ...(payload !== undefined ? { 'Content-Type': 'application/json' } : {}),
            ...(token ? { Authorization: `Bearer ${token}` } : {}),
          },
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => {
            const text = Buffer.concat(chunks).toString('utf8');
            let json: unknown;
            try {
              json = JSON.parse(text);
            } catch {
              json = undefined;
            }
            resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json });
          });
        },
      );
      req.on('error', reject);
      req.end(payload);
    });
  const login: Client['login'] = async (email, password = 'demo1234') => {
    const reply = await call('POST', 'api/v1/auth.php', {
      body: { action: 'login', email, password },
    });
    if (reply.status !== 200) throw new Error(`login ${email}: ${reply.status} ${reply.text}`);
    return reply.json.token;
  };
  return { portal, call, login };
}
