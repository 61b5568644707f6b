import { fromExtra } from './config-values';

// The web build has app.json written into it at build time, so expo-constants stays out of the
// first download.
const manifest = process.env.APP_MANIFEST as unknown as { extra?: unknown } | undefined;

/** The configuration values as built into the app, unchecked; core checks them at start. */
export function rawConfig(): Record<string, string | undefined> {
  return fromExtra(manifest?.extra);
}
