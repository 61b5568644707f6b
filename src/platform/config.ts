import Constants from 'expo-constants';
import { fromExtra } from './config-values';

/** The configuration values as built into the app, unchecked; core checks them at start. */
export function rawConfig(): Record<string, string | undefined> {
  return fromExtra(Constants.expoConfig?.extra);
}
