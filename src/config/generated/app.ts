/*
 * Assembles the `AppConfig` from the constants below, the build settings and the parts supplied by
 * neighbouring modules. The parts declared here are lazy: each is built when first asked for and
 * then shared between configurations. `buildAppConfig` itself is not lazy and returns a new object
 * on each call. Two results do not compare equal, so code that relies on identity must keep hold
 * of one.
 */
import {
  AdConsentConfig,
  AppConfig,
  ErrorReportingConfig,
  PrivacyTerms,
  RatingPromptConfig,
  ReservedAppSettings,
  UserRecord,
} from "../app-config";
import { lazy } from "../equality";
import { settings } from "../settings";
import { appTheme } from "../theme";
import { bannerAdUnits, interstitialAdUnits, nativeAdUnits } from "./ad-units";
import { PRIVACY_TERMS_BODY, PRIVACY_TERMS_TITLE } from "./privacy-terms";
import { appActivities, appDrawer } from "./registry";
import { eventServiceConfig, splashConfig } from "./services";
import { HOME_DASHBOARD_ROUTE } from "./tables";

export const APP_NAME = "Corvane Wallpaper";
export const VERSION_NAME = "3.0.12";
export const VERSION_CODE = 1012;
export const PACKAGE_NAME = "com.velmora.dev204617.app559302";
export const BUILDER_VERSION = "2.64.3";
export const BUILDER_PROJECT_ID = "2460788";
export const ERROR_REPORTING_USER_ID = "1795795";
export const RATING_PROMPT_MESSAGE =
  "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!";

/**
 * Error-reporting records compare by identity, so holders that need to agree must get theirs from
 * this one lazy value. The ad-consent and reserved settings below follow the same rule.
 */
export const errorReportingConfig = lazy(
  () => new ErrorReportingConfig(ERROR_REPORTING_USER_ID, settings.errorReportingDsn),
);

/**
 * Unlike its neighbours, this record compares by title and body, so a separately built copy with
 * the same texts would still be equal.
 */
export const privacyTerms = lazy(() => new PrivacyTerms(PRIVACY_TERMS_TITLE, PRIVACY_TERMS_BODY));

export const adConsentConfig = lazy(() => new AdConsentConfig(settings.admobPublisherId, settings.privacyPolicyUrl));

/**
 * Built without arguments, so it takes the constructor's defaults; another empty record would be
 * equal to it.
 */
export const userRecord = lazy(() => new UserRecord());

export const reservedAppSettings = lazy(() => new ReservedAppSettings(0, 0, false));

/** The app's whole configuration; built by the entry point. */
export function buildAppConfig(): AppConfig {
  // Created anew on each call, unlike the lazy parts. Rating records compare by identity, so the
  // prompts of two configurations are never equal, even with the same numbers and texts.
  const ratingPrompt = new RatingPromptConfig(true, 1, 1, PACKAGE_NAME, RATING_PROMPT_MESSAGE);
  // The interstitial interval is in milliseconds: 300000 is five minutes. Options passed as
  // `undefined` are unset.
  return new AppConfig({
    appName: APP_NAME,
    versionName: VERSION_NAME,
    versionCode: VERSION_CODE,
    packageName: PACKAGE_NAME,
    builderVersion: BUILDER_VERSION,
    activities: appActivities(),
    theme: appTheme(),
    drawer: appDrawer(),
    interstitialAdUnits: interstitialAdUnits(),
    bannerAdUnits: bannerAdUnits(),
    nativeAdUnits: nativeAdUnits(),
    interstitialIntervalMs: 300000,
    reservedFlag1: true,
    reservedSettings: reservedAppSettings(),
    splash: splashConfig(),
    reservedOption1: undefined,
    privacyTerms: privacyTerms(),
    initialActivityRoute: HOME_DASHBOARD_ROUTE,
    eventService: eventServiceConfig(),
    analyticsApiKeyAndroid: settings.analyticsApiKeyAndroid,
    analyticsApiKeyIos: settings.analyticsApiKeyIos,
    ratingPrompt,
    pushAppId: settings.pushAppId,
    errorReporting: errorReportingConfig(),
    environment: "production",
    projectId: BUILDER_PROJECT_ID,
    adConsent: adConsentConfig(),
    reservedOption2: undefined,
    ecommerceApiConfig: undefined,
    userRecord: userRecord(),
    reservedFlag2: true,
    reservedFlag3: false,
  });
}
