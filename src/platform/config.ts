import Constants from 'expo-constants';

/** The configuration values as built into the app, unchecked; core checks them at start. */
export function rawConfig(): Record<string, string | undefined> {
  const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, string | undefined>;
  return {
    baseUrl: process.env.EXPO_PUBLIC_KIV_BASE_URL || extra.kivBaseUrl,
    website: process.env.EXPO_PUBLIC_KIV_WEBSITE || extra.kivWebsite,
    supportPhone: process.env.EXPO_PUBLIC_KIV_SUPPORT_PHONE || extra.kivSupportPhone,
    tileUrl: extra.kivTileUrl,
    tileAppId: extra.kivTileAppId,
    pushProjectId: process.env.EXPO_PUBLIC_KIV_PUSH_PROJECT_ID || extra.kivPushProjectId,
    idempotencyKeyCors:
      process.env.EXPO_PUBLIC_KIV_IDEMPOTENCY_KEY_CORS || extra.kivIdempotencyKeyCors,
  };
}
