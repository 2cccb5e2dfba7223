// The start-up chain: build the configuration, silence debug prints, start error reporting
// around the app runner, wait for the ads start-up, then start the back end, attach the root view
// and report the launch.
import type { AppConfig } from "../config/app-config";
import type { ErrorReporting, ErrorReportingOptions } from "../platform/error-reporting/types";
import { scrubText } from "../platform/error-reporting/scrub";
import type { FirebaseCore, FirebaseOptions } from "../platform/firebase-core/types";
import type { AppLog, DebugPrint } from "../platform/log/types";
import type { PreferenceStore } from "../platform/preferences/types";
import { AppUserState } from "./app-user-state";
import type { NavigationListener } from "../platform/navigator/navigation-listener";
import type { NavigationService } from "../shell/navigation/navigation-service";

export interface StartupServices {
  buildConfig(): AppConfig;
  openPreferences(): PreferenceStore;
  readonly debugPrint: DebugPrint;
  readonly errorReporting: ErrorReporting;
  readonly log: AppLog;
  readonly firebaseCore: FirebaseCore;
  /** Options of the default cloud app; without them its initialisation fails outside hosting. */
  readonly firebaseOptions?: FirebaseOptions;
  /** Secrets of the build that the configuration does not carry (cloud API keys, the consent device id). */
  readonly extraSecrets?: readonly string[];
  initAds(config: AppConfig): Promise<void>;
  navigationService(): NavigationService;
  analyticsListener(): NavigationListener;
  /** Attaches the root view; the first frame follows. */
  renderRoot(config: AppConfig, userState: AppUserState): void;
  initFlurryAndLogLaunch(config: AppConfig): void;
  /**
   * Runs work that the first screen does not need (loading the error-reporting and cloud clients)
   * once that screen is up; at once when not given.
   */
  afterFirstFrame?(task: () => void): void;
  /**
   * Runs `task` this long after the page has loaded; with `afterFirstFrame` it bounds the wait for
   * a root that never attaches.
   */
  afterPageLoad?(delayMs: number, task: () => void): void;
  /** Gives the page a turn between the start-up's first steps, so no one task holds them all; none when not given. */
  yieldToPage?(): Promise<void>;
}

export const ERROR_SAMPLE_RATE = 0.1;
/** The error-reporting client starts this long after page load even when no first frame came. */
export const ERROR_REPORTING_START_TIMEOUT_MS = 10_000;

/** "<package>+<version name>+<version code>@<builder version>". */
export function releaseOf(config: Pick<AppConfig, "packageName" | "versionName" | "versionCode" | "builderVersion">): string {
  return `${config.packageName}+${config.versionName}+${config.versionCode}@${config.builderVersion}`;
}

/** Every secret of the configuration: none of them may leave in a breadcrumb, event or log line. */
export function secretsOf(config: AppConfig, extra: readonly string[] = []): string[] {
  const units = [...config.nativeAdUnits, ...config.bannerAdUnits, ...config.interstitialAdUnits];
  return [
    config.errorReporting.dsn,
    config.analyticsApiKeyAndroid,
    config.analyticsApiKeyIos,
    config.pushAppId,
    config.eventService.appKey,
    config.eventService.signingKey,
    ...units.map((unit) => unit.unitId),
    ...extra,
  ].filter((secret) => typeof secret === "string" && secret.length > 0);
}

export function configureErrorReportingOptions(config: AppConfig, extraSecrets: readonly string[] = []): ErrorReportingOptions {
  return {
    dsn: config.errorReporting.dsn,
    release: releaseOf(config),
    sampleRate: ERROR_SAMPLE_RATE,
    secrets: secretsOf(config, extraSecrets),
  };
}

/** The user and the four extras, issued in order and not awaited. */
export function configureErrorReportingScope(reporting: ErrorReporting, config: AppConfig): void {
  reporting.setUser(config.errorReporting.userId);
  reporting.setExtra("builderVersion", config.builderVersion);
  reporting.setExtra("appId", config.packageName);
  reporting.setExtra("appVersion", config.versionName);
  reporting.setExtra("versionCode", String(config.versionCode));
}

/** The entry point: completes when error reporting has started; the app itself follows the ads start-up. */
export async function main(services: StartupServices): Promise<void> {
  const userState = new AppUserState(services.openPreferences);
  if (services.yieldToPage) await services.yieldToPage();
  const config = services.buildConfig();
  if (services.yieldToPage) await services.yieldToPage();
  await startWithErrorReporting(config, userState, services);
}

export async function startWithErrorReporting(
  config: AppConfig,
  userState: AppUserState,
  services: StartupServices,
): Promise<void> {
  services.debugPrint.set(() => undefined);
  const options = configureErrorReportingOptions(config, services.extraSecrets);
  // The client queues reports, user and extras until it is ready, so neither the app runner nor
  // the first screen waits for it to load. It starts after the first frame, after a time-out when no
  // frame comes, or at the first report, whichever is first.
  services.errorReporting.configure(options);
  const ready = new Promise<void>((resolve) => {
    const start = (): void => {
      services.errorReporting.init(options).then(resolve, () => resolve());
    };
    if (services.afterFirstFrame) {
      services.afterFirstFrame(start);
      services.afterPageLoad?.(ERROR_REPORTING_START_TIMEOUT_MS, start);
    } else start();
  });
  runAppAfterAdsInit(config, userState, services);
  configureErrorReportingScope(services.errorReporting, config);
  await ready;
}

/** Starts the ads start-up and launches the app when it is over; returns at once. */
export function runAppAfterAdsInit(config: AppConfig, userState: AppUserState, services: StartupServices): void {
  let ads: Promise<void>;
  try {
    ads = Promise.resolve(services.initAds(config));
  } catch (error) {
    ads = Promise.reject(error);
  }
  void ads
    // initAds reports its own errors; one that still escapes is reported without holding up the start
    // (the client may load only after the first frame).
    .catch((error: unknown) => {
      void services.errorReporting.captureException(error, { "Exception in ads initialization: ": String(error) });
    })
    .then(() => launchApp(config, userState, services));
}

export function launchApp(config: AppConfig, userState: AppUserState, services: StartupServices): void {
  const startBackEnd = (): void => startFirebase(config, services);
  if (services.afterFirstFrame) services.afterFirstFrame(startBackEnd);
  else startBackEnd();
  services.renderRoot(config, userState);
  services.initFlurryAndLogLaunch(config);
}

/** Starts the cloud back end without waiting; its analytics listener joins the navigation listeners when it is up. */
function startFirebase(config: AppConfig, services: StartupServices): void {
  const secrets = secretsOf(config, services.extraSecrets);
  let firebase: Promise<unknown>;
  try {
    firebase = services.firebaseCore.initializeDefaultApp(services.firebaseOptions);
  } catch (error) {
    firebase = Promise.reject(error);
  }
  firebase
    .then(() => {
      services.navigationService().listeners.push(services.analyticsListener());
    })
    .catch((error: unknown) => {
      services.log.developer("Firebase init(analytics) failed");
      services.log.developer(scrubText(String(error), secrets));
    });
}
