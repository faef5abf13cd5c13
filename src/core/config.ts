export const CONFIG = {
  API_VERSION: 4,
  /** Seconds: each JSON request phase, the configuration request and a whole login. */
  JSON_API_TIMEOUT: 60,
  /** Seconds: each multipart request phase. */
  FORM_DATA_API_TIMEOUT: 120,
} as const;

/** Version of the one request that is not on API_VERSION. */
export const CONFIG_API_VERSION = 6;

/**
 * Appended to a workplace name typed without a dot ("acme" → "acme.korvel.app").
 * A build setting: EXPO_PUBLIC_TENANT_DOMAIN_SUFFIX at bundle time.
 */
export const TENANT_DOMAIN_SUFFIX: string =
  process.env.EXPO_PUBLIC_TENANT_DOMAIN_SUFFIX || '.korvel.app';

export const APP = { name: 'services', displayName: 'Korvel Merchant' } as const;
