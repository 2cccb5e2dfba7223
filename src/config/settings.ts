// The build settings of the app: read here, through import.meta.env (only the optional local
// storage emulator is read by the cloud-storage layer). Each one is read by its own name, so Vite
// inlines only these values and never the rest of the environment.
import { parseBuildSettings, type BuildSettings } from "./settings-schema";

export type { BuildSettings, FirebaseAppSettings } from "./settings-schema";
export { SettingsError } from "./settings-schema";

function readEnv(): Record<string, string | undefined> {
  return {
    VITE_EVENT_SERVICE_BASE_URL: import.meta.env.VITE_EVENT_SERVICE_BASE_URL,
    VITE_EVENT_SERVICE_APP_KEY: import.meta.env.VITE_EVENT_SERVICE_APP_KEY,
    VITE_EVENT_SERVICE_SIGNING_KEY: import.meta.env.VITE_EVENT_SERVICE_SIGNING_KEY,
    VITE_ANALYTICS_API_KEY_ANDROID: import.meta.env.VITE_ANALYTICS_API_KEY_ANDROID,
    VITE_ANALYTICS_API_KEY_IOS: import.meta.env.VITE_ANALYTICS_API_KEY_IOS,
    VITE_PUSH_APP_ID: import.meta.env.VITE_PUSH_APP_ID,
    VITE_ERROR_REPORTING_DSN: import.meta.env.VITE_ERROR_REPORTING_DSN,
    VITE_FIREBASE_PROJECTS: import.meta.env.VITE_FIREBASE_PROJECTS,
    VITE_FIREBASE_DEFAULT_APP: import.meta.env.VITE_FIREBASE_DEFAULT_APP,
    VITE_ADMOB_PUBLISHER_ID: import.meta.env.VITE_ADMOB_PUBLISHER_ID,
    VITE_ADMOB_NATIVE_UNIT_ID: import.meta.env.VITE_ADMOB_NATIVE_UNIT_ID,
    VITE_ADMOB_BANNER_UNIT_ID: import.meta.env.VITE_ADMOB_BANNER_UNIT_ID,
    VITE_ADMOB_INTERSTITIAL_UNIT_ID: import.meta.env.VITE_ADMOB_INTERSTITIAL_UNIT_ID,
    VITE_CONSENT_TEST_DEVICE_ID: import.meta.env.VITE_CONSENT_TEST_DEVICE_ID,
    VITE_DEVELOPER_PAGE_URL: import.meta.env.VITE_DEVELOPER_PAGE_URL,
    VITE_PRIVACY_POLICY_URL: import.meta.env.VITE_PRIVACY_POLICY_URL,
    VITE_CONTACT_EMAIL: import.meta.env.VITE_CONTACT_EMAIL,
    VITE_REACHABILITY_ORIGIN: import.meta.env.VITE_REACHABILITY_ORIGIN,
  };
}

/** Every build setting, validated. */
export const settings: BuildSettings = parseBuildSettings(readEnv());
