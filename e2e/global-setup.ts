import { existsSync } from 'node:fs';
import path from 'node:path';
import { DIST, findChromium } from './environment';

/** Fails once, saying what to do, before every worker fails on its own with a worse message. */
export default function globalSetup(): void {
  if (!findChromium()) {
    throw new Error(
      'No Chromium found. Install it (Debian: sudo apt-get install -y chromium) or set CHROMIUM_PATH.',
    );
  }
  if (!existsSync(path.join(DIST, 'index.html'))) {
    throw new Error(`No web build in ${DIST}. Run "npm run build:web" first, or "npm run e2e".`);
  }
}
