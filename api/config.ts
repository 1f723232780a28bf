/**
 * Turns the bundled environment variables into the constants the app imports. Resolution runs
 * once, while the module loads, so a missing API root throws in whatever imports it first. The
 * demo values are optional and may be undefined.
 */
export const DEMO_TOKEN_PREFIX = 'guest_demo_session_';

export interface ConfigEnv {
  EXPO_PUBLIC_API_BASE_URL?: string;
  EXPO_PUBLIC_DEMO_PHONE?: string;
  EXPO_PUBLIC_DEMO_OTP?: string;
}

export interface AppConfig {
  apiBaseUrl: string;
  publicBaseUrl: string;
  demoPhone: string | undefined;
  demoOtp: string | undefined;
}

/**
 * Treats unset, empty and blank alike, and otherwise hands back the trimmed text: ' 4242 ' becomes
 * '4242'.
 */
function setting(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

/** Files live beside the API: ".../api" or ".../api/" becomes ".../public". */
export function toPublicBaseUrl(apiBaseUrl: string): string {
  // The $ anchor leaves an /api in mid-path alone, so ".../api/v2" stays as it is.
  return apiBaseUrl.replace(/\/api\/?$/, '/public');
}

export function resolveConfig(env: ConfigEnv): AppConfig {
  const apiBaseUrl = setting(env.EXPO_PUBLIC_API_BASE_URL);
  if (!apiBaseUrl) {
    throw new Error('EXPO_PUBLIC_API_BASE_URL is required in production.');
  }
  return {
    apiBaseUrl,
    publicBaseUrl: toPublicBaseUrl(apiBaseUrl),
    demoPhone: setting(env.EXPO_PUBLIC_DEMO_PHONE),
    demoOtp: setting(env.EXPO_PUBLIC_DEMO_OTP),
  };
}

// Each variable is spelled out in full so the bundler inlines it at build time.
const config = resolveConfig({
  EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL,
  EXPO_PUBLIC_DEMO_PHONE: process.env.EXPO_PUBLIC_DEMO_PHONE,
  EXPO_PUBLIC_DEMO_OTP: process.env.EXPO_PUBLIC_DEMO_OTP,
});

export const API_BASE_URL = config.apiBaseUrl;
export const PUBLIC_BASE_URL = config.publicBaseUrl;
export const DEMO_PHONE = config.demoPhone;
export const DEMO_OTP = config.demoOtp;
