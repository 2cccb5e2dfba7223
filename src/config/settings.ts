// The build settings of the app: read here, through import.meta.env, and nowhere else.
import { parseBuildSettings, type BuildSettings } from "./settings-schema";

export type { BuildSettings, FirebaseAppSettings } from "./settings-schema";
export { SettingsError } from "./settings-schema";

function readEnv(): Record<string, string | undefined> {
  const env = import.meta.env as ImportMetaEnv | undefined;
  if (!env) throw new Error("Build settings are read through import.meta.env: load this module through Vite");
  return {
    VITE_EVENT_SERVICE_BASE_URL: env.VITE_EVENT_SERVICE_BASE_URL,
    VITE_EVENT_SERVICE_APP_KEY: env.VITE_EVENT_SERVICE_APP_KEY,
    VITE_EVENT_SERVICE_SIGNING_KEY: env.VITE_EVENT_SERVICE_SIGNING_KEY,
    VITE_ANALYTICS_API_KEY_ANDROID: env.VITE_ANALYTICS_API_KEY_ANDROID,
    VITE_ANALYTICS_API_KEY_IOS: env.VITE_ANALYTICS_API_KEY_IOS,
    VITE_PUSH_APP_ID: env.VITE_PUSH_APP_ID,
    VITE_ERROR_REPORTING_DSN: env.VITE_ERROR_REPORTING_DSN,
    VITE_FIREBASE_PROJECTS: env.VITE_FIREBASE_PROJECTS,
    VITE_FIREBASE_DEFAULT_APP: env.VITE_FIREBASE_DEFAULT_APP,
    VITE_ADMOB_PUBLISHER_ID: env.VITE_ADMOB_PUBLISHER_ID,
    VITE_ADMOB_NATIVE_UNIT_ID: env.VITE_ADMOB_NATIVE_UNIT_ID,
    VITE_ADMOB_BANNER_UNIT_ID: env.VITE_ADMOB_BANNER_UNIT_ID,
    VITE_ADMOB_INTERSTITIAL_UNIT_ID: env.VITE_ADMOB_INTERSTITIAL_UNIT_ID,
    VITE_CONSENT_TEST_DEVICE_ID: env.VITE_CONSENT_TEST_DEVICE_ID,
    VITE_DEVELOPER_PAGE_URL: env.VITE_DEVELOPER_PAGE_URL,
    VITE_PRIVACY_POLICY_URL: env.VITE_PRIVACY_POLICY_URL,
    VITE_CONTACT_EMAIL: env.VITE_CONTACT_EMAIL,
  };
}

/** Every build setting, validated. */
export const settings: BuildSettings = parseBuildSettings(readEnv());
