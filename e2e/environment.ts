import { accessSync, constants } from 'node:fs';
import path from 'node:path';

const BROWSER_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

function onPath(name: string): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    const file = path.join(dir, name);
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      // Not in this folder.
    }
  }
  return undefined;
}

/** The browser to drive: CHROMIUM_PATH, else the first one on PATH; Playwright's own is never fetched. */
export function findChromium(): string | undefined {
  return process.env.CHROMIUM_PATH || BROWSER_NAMES.map(onPath).find(Boolean);
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
];

/** The web build the portal serves to the browser. */
export const DIST = path.resolve(process.env.KIV_DIST || path.join(__dirname, '..', 'dist'));
