import type { RandomBytes } from '../core/ports';

// expo-crypto's web build calls the same browser source; calling it directly keeps the rest of
// that module out of the web download.
export const randomBytes: RandomBytes = (count) => crypto.getRandomValues(new Uint8Array(count));
