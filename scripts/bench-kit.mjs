// What the browser benchmarks share: their command line, the web build, and the stand-in portal
// and Chromium they run against.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);

/** The value after `name` on the command line, if any. */
export const option = (name) => {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
};

/** Pixels per frame from `--step`: 120 at 60 frames a second is a brisk, steady fling. */
export function scrollStep() {
  const step = Number(option('--step') ?? 120);
  if (!(step > 0)) throw new Error('--step takes a positive number of pixels.');
  return step;
}

/** Builds the web app unless `--no-build` says the last build will do. */
export function buildUnlessReused() {
  if (args.includes('--no-build')) return;
  console.error('Building the web app...');
  const built = spawnSync('npm', ['run', 'build:web'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (built.status !== 0) throw new Error('npm run build:web failed');
}

/** The browser tests' Chromium settings, the portal's starter and the demo password. */
export async function benchEnvironment() {
  const { CHROMIUM_ARGS, DIST, findChromium } = await tsImport(
    '../e2e/environment.ts',
    import.meta.url,
  );
  const { startPortal } = await tsImport('../portal/server.ts', import.meta.url);
  const { DEMO_PASSWORD } = await tsImport('../portal/session/index.ts', import.meta.url);
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error('No Chromium found: apt-get install -y chromium, or set CHROMIUM_PATH.');
  }
  return { CHROMIUM_ARGS, DIST, startPortal, DEMO_PASSWORD, executablePath };
}
