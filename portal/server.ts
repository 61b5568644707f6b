import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { handleApi } from './api';
import { Faults, RequestLog } from './faults';
import { sendError } from './http';
import { serveStatic } from './static-files';
import { Store } from './store';
import { handleTestSwitch } from './test-switch';

export interface PortalOptions {
  /** Folder of the web build; dist/ at the repository root unless given. */
  dist?: string;
  /** The /__test/ switch; off unless this is true or KIV_PORTAL_FAULTS=1. */
  faults?: boolean;
  /** The moment the seed's dates count back from; now unless given. */
  anchor?: Date;
}

export interface Portal {
  server: http.Server;
  store: Store;
  close(): Promise<void>;
}

export const DEFAULT_DIST = path.resolve(__dirname, '..', 'dist');

function currentMinute(): Date {
  const now = new Date();
  now.setSeconds(0, 0);
  return now;
}

export function createPortal(options: PortalOptions = {}): Portal {
  const root = path.resolve(options.dist ?? DEFAULT_DIST);
  const switchOn = options.faults ?? process.env.KIV_PORTAL_FAULTS === '1';
  const store = new Store(options.anchor ?? currentMinute());
  const faults = new Faults();
  const requests = new RequestLog();
  const timers = new Set<NodeJS.Timeout>();
  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://portal.invalid');
    const done = url.pathname.startsWith('/api/')
      ? handleApi(req, res, url, { store, faults, requests, sleep })
      : url.pathname.startsWith('/__test/')
        ? switchOn
          ? handleTestSwitch(req, res, url, { store, faults, requests })
          : Promise.resolve(sendError(res, 404, 'Not found'))
        : serveStatic(req, res, root, url.pathname);
    done.catch((e: unknown) => {
      console.error('portal: request failed', e);
      if (!res.headersSent) sendError(res, 500, 'Internal error');
      else res.destroy();
    });
  });

  return {
    server,
    store,
    close: () =>
      new Promise<void>((resolve) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

export interface StartOptions extends PortalOptions {
  port?: number;
  host?: string;
}

export interface RunningPortal extends Portal {
  port: number;
  host: string;
  /** The address to open, ending in "/". */
  url: string;
}

/** Resolves once listening; port 0 picks a free port. */
export function startPortal(options: StartOptions = {}): Promise<RunningPortal> {
  const { port = 8080, host = '127.0.0.1', ...rest } = options;
  const portal = createPortal(rest);
  return new Promise((resolve, reject) => {
    portal.server.once('error', reject);
    portal.server.listen(port, host, () => {
      portal.server.off('error', reject);
      const actual = (portal.server.address() as AddressInfo).port;
      const shownHost = host.includes(':') ? `[${host}]` : host;
      resolve({ ...portal, port: actual, host, url: `http://${shownHost}:${actual}/` });
    });
  });
}
