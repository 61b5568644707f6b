import Constants from 'expo-constants';
import { Config, RawConfig, resolveConfig } from '../core/config';
import { pageOrigin } from './origin';

let current: Config | undefined;

function raw(): RawConfig {
  const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, string | undefined>;
  return {
    baseUrl: process.env.EXPO_PUBLIC_KIV_BASE_URL || extra.kivBaseUrl,
    website: process.env.EXPO_PUBLIC_KIV_WEBSITE || extra.kivWebsite,
    supportPhone: process.env.EXPO_PUBLIC_KIV_SUPPORT_PHONE || extra.kivSupportPhone,
    tileUrl: extra.kivTileUrl,
    tileAppId: extra.kivTileAppId,
    pushProjectId: process.env.EXPO_PUBLIC_KIV_PUSH_PROJECT_ID || extra.kivPushProjectId,
  };
}

/** The checked configuration; throws a ConfigError with a readable message when it is unusable. */
export function config(): Config {
  current ??= resolveConfig(raw(), pageOrigin());
  return current;
}

export function installConfig(c: Config): void {
  current = c;
}
