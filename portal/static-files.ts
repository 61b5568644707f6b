/*
 * Serves the web build from one folder. A URL path is decoded and kept inside the root, then
 * swapped for index.html when it names no file, and the result is streamed. Success and refusal
 * both carry PAGE_HEADERS, so a new kind of answer here should spread them too.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

/**
 * Keys are lower case because the extension is lowered before the lookup. An extension not listed
 * goes out as application/octet-stream, and with nosniff set the browser won't guess a better
 * type.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.webm': 'audio/webm',
};

/** The tile server is the only other place the app loads anything from. */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https://tile.openstreetmap.org",
  "font-src 'self'",
  // The app reads its own picked and recorded files (blob: URLs) to upload them.
  "connect-src 'self' blob:",
  "media-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

export const PAGE_HEADERS = {
  'Content-Security-Policy': CONTENT_SECURITY_POLICY,
  'X-Frame-Options': 'DENY',
  'Referrer-Policy': 'no-referrer',
  'X-Content-Type-Options': 'nosniff',
};

function plain(res: ServerResponse, status: number, message: string): void {
  res.writeHead(status, { ...PAGE_HEADERS, 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(message);
}

/**
 * A missing path makes stat reject, which counts as "no file". A folder also gives false, so the
 * root path ends up at index.html.
 */
async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/** The file for a URL path, or null when the path would leave the folder. */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    // A broken escape such as "%zz" throws here and is treated like a path outside the folder.
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  // Node's file calls throw on a path with a null character, so it is refused before reaching
  // them.
  if (decoded.includes('\0')) return null;
  // Without stripping the leading slashes, resolve would take "/_expo/app.js" as absolute and drop
  // the root.
  const file = path.resolve(root, decoded.replace(/^\/+/, ''));
  // The separator matters: with root /srv/dist, a bare prefix test would also accept
  // /srv/dist-old/a.js.
  return file === root || file.startsWith(root + path.sep) ? file : null;
}

/** The web build, with index.html for every path it does not hold, so the app's own routes load. */
export async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  root: string,
  urlPath: string,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.setHeader('Allow', 'GET, HEAD');
    return plain(res, 405, 'Method not allowed');
  }
  const requested = resolveInside(root, urlPath);
  if (requested === null) return plain(res, 404, 'Not found');
  const index = path.join(root, 'index.html');
  const file = (await isFile(requested)) ? requested : index;
  // Reached when the path names no file or is the index itself; only then can a missing build be
  // the cause.
  if (file === index && !(await isFile(index))) {
    return plain(res, 404, 'The web build is missing. Run "npm run build:web" first.');
  }
  const size = (await stat(file)).size;
  // no-cache makes a browser check back before reusing a copy, so a new build shows on the next
  // load.
  res.writeHead(200, {
    ...PAGE_HEADERS,
    'Content-Type': TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': size,
    'Cache-Control': 'no-cache',
  });
  // HEAD gets the same headers, length included, without the body.
  if (req.method === 'HEAD') return void res.end();
  createReadStream(file).pipe(res);
}
