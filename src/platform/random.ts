import { getRandomBytes } from 'expo-crypto';
import type { RandomBytes } from '../core/ports';

/** The system's cryptographic random source (the browser's crypto.getRandomValues on web). */
export const randomBytes: RandomBytes = (count) => getRandomBytes(count);
