// The current implementation of every platform interface. This device's implementations are made
// on first use; tests and start-up replace them with installPlatform.
import { Capacitor } from "@capacitor/core";
import { settings } from "../config/settings";
import type { AppClose } from "./app-close/types";
import type { AdsPlatform } from "./ads/types";
import type { Clock, RandomSource } from "./clock/types";
import type { ErrorReporting } from "./error-reporting/types";
import type { FirebaseCore } from "./firebase-core/types";
import type { Haptics } from "./haptics/types";
import type { AppLifecycle } from "./lifecycle/types";
import type { Locales } from "./locales/types";
import type { AppLog, DebugPrint } from "./log/types";
import type { PreferenceStore } from "./preferences/types";
import type { SystemChrome } from "./system-chrome/types";
import type { UrlLauncher } from "./url-launcher/types";
import type { PushClient } from "./push/types";
import type { StoreReview } from "./store-review/types";
import type { ViewTransitions } from "./view-transitions/types";
import type { WebViewNetwork } from "./web-view/types";
import type { Connectivity } from "./connectivity/types";
import type { Reachability } from "./reachability/types";
import type { PageReload } from "./page-reload/types";
import type { ImageCache } from "./image-cache/types";
import type { CloudStorage } from "./cloud-storage/types";
import type { AppFiles } from "./filesystem/types";
import type { WallpaperService } from "./wallpaper/types";
import { BrowserAppClose } from "./app-close/browser-app-close";
import { systemClock, systemRandom } from "./clock/system-clock";
import { SentryErrorReporting } from "./error-reporting/sentry-error-reporting";
import { BrowserFirebaseCore } from "./firebase-core/browser-firebase-core";
import { BrowserHaptics } from "./haptics/browser-haptics";
import { BrowserLifecycle } from "./lifecycle/browser-lifecycle";
import { BrowserLocales } from "./locales/browser-locales";
import { BrowserLog, HookDebugPrint } from "./log/browser-log";
import { createCapacitorPreferenceStore } from "./preferences/capacitor-preferences";
import { BrowserSystemChrome } from "./system-chrome/browser-system-chrome";
import { createUrlLauncher } from "./url-launcher/url-launcher";
import { BrowserPushClient } from "./push/browser-push-client";
import { BrowserStoreReview } from "./store-review/browser-store-review";
import { DocumentViewTransitions } from "./view-transitions/browser-view-transitions";
import type { AnalyticsClient } from "./analytics/types";
import type { HttpClient } from "./http/types";
import type { BackgroundTicker } from "./ticker/types";
import { createAnalyticsClient } from "./analytics/recording-analytics";
import { FetchHttpClient } from "./http/fetch-http";
import { WorkerTicker } from "./ticker/worker-ticker";
import { createAdsPlatform } from "./ads";
import { BrowserWebViewNetwork } from "./web-view/browser-web-view-network";
import { BrowserConnectivity } from "./connectivity/browser-connectivity";
import { BrowserReachability } from "./reachability/browser-reachability";
import { BrowserPageReload } from "./page-reload/browser-page-reload";
import { BrowserImageCache } from "./image-cache/browser-image-cache";
import { BrowserCloudStorage } from "./cloud-storage/browser-cloud-storage";
import { configuredEmulator } from "./cloud-storage/emulator";
import { CapacitorAppFiles } from "./filesystem/capacitor-files";
import { createWallpaperService } from "./wallpaper/wallpaper-service";

export type { AppClose } from "./app-close/types";
export type { Clock, RandomSource } from "./clock/types";
export type { ErrorHint, ErrorReporting, ErrorReportingOptions } from "./error-reporting/types";
export type { FirebaseApp, FirebaseCore, FirebaseOptions } from "./firebase-core/types";
export type { AppLifecycle, LifecycleListener, LifecycleState } from "./lifecycle/types";
export type { Haptics } from "./haptics/types";
export type { Locales } from "./locales/types";
export type { AppLog, DebugPrint, DeveloperLogEntry, PrintFn } from "./log/types";
export type { PreferenceStore } from "./preferences/types";
export { PreferenceTypeError } from "./preferences/types";
export type { DeviceOrientation, SystemChrome, SystemUiOverlay } from "./system-chrome/types";
export { allOrientations } from "./system-chrome/types";
export type { LaunchMode, UrlLauncher } from "./url-launcher/types";
export type { NotificationOpenedHandler, OpenedNotification, PushClient } from "./push/types";
export type { StoreReview } from "./store-review/types";
export type { ViewTransitions } from "./view-transitions/types";
export type { AnalyticsClient, AnalyticsOs } from "./analytics/types";
export type { HttpClient, HttpGetOptions, HttpResponse } from "./http/types";
export { HttpTimeoutError } from "./http/types";
export type { BackgroundTicker, TickerHandle } from "./ticker/types";
export type { WebViewNetwork } from "./web-view/types";
export type { Connectivity, ConnectivityResult } from "./connectivity/types";
export type { Reachability } from "./reachability/types";
export type { PageReload } from "./page-reload/types";
export type { CachedImage, ImageCache, ImageLoadOptions, ImageProgress } from "./image-cache/types";
export type { CloudApp, CloudAppOptions, CloudFile, CloudListPage, CloudStorage } from "./cloud-storage/types";
export type { AppFiles } from "./filesystem/types";
export type { WallpaperService } from "./wallpaper/types";

/**
 * Every service the app reaches through `platform`, one field each. The types of
 * `browserFactories` and `current` are mapped from these keys, so a field added here fails to
 * compile until it has a factory; its getter on `platform` then appears without further work.
 */
export interface Platform {
  readonly preferences: PreferenceStore;
  readonly errorReporting: ErrorReporting;
  readonly log: AppLog;
  readonly debugPrint: DebugPrint;
  readonly firebaseCore: FirebaseCore;
  readonly systemChrome: SystemChrome;
  readonly locales: Locales;
  readonly appClose: AppClose;
  readonly urlLauncher: UrlLauncher;
  readonly clock: Clock;
  readonly random: RandomSource;
  readonly lifecycle: AppLifecycle;
  readonly haptics: Haptics;
  readonly push: PushClient;
  readonly storeReview: StoreReview;
  readonly viewTransitions: ViewTransitions;
  readonly http: HttpClient;
  readonly analytics: AnalyticsClient;
  readonly ticker: BackgroundTicker;
  readonly ads: AdsPlatform;
  readonly webViewNetwork: WebViewNetwork;
  readonly connectivity: Connectivity;
  readonly reachability: Reachability;
  readonly pageReload: PageReload;
  readonly imageCache: ImageCache;
  readonly cloudStorage: CloudStorage;
  readonly files: AppFiles;
  readonly wallpaper: WallpaperService;
}

/**
 * Ties each key to a function that returns that key's own type: the `clock` entry has to return a
 * `Clock`, and no key may be left out.
 */
type Factories = { readonly [K in keyof Platform]: () => Platform[K] };

/**
 * Building this table makes no service. Each arrow runs only when `resolve` finds nothing held for
 * its key, so importing the registry does not construct all of them, and platform checks inside an
 * arrow happen at that moment.
 */
const browserFactories: Factories = {
  preferences: () => createCapacitorPreferenceStore(),
  errorReporting: () => new SentryErrorReporting(undefined, { globalErrors: globalThis }),
  log: () => new BrowserLog(),
  debugPrint: () => new HookDebugPrint(),
  firebaseCore: () => new BrowserFirebaseCore(),
  systemChrome: () => new BrowserSystemChrome(),
  locales: () => new BrowserLocales(),
  appClose: () => new BrowserAppClose(),
  // The native check is made once, when the launcher is created; the launcher is then held until
  // it is overridden or the registry is reset.
  urlLauncher: () => createUrlLauncher(Capacitor.isNativePlatform()),
  // This entry and `random` hand out objects shared by the module they come from, so unlike the
  // entries using `new`, they return the same object again after a reset.
  clock: () => systemClock,
  random: () => systemRandom,
  lifecycle: () => new BrowserLifecycle(),
  haptics: () => new BrowserHaptics(),
  // The client keeps its opened-notification handler in the instance. After a reset the next read
  // gives a client without one, so the handler has to be set again.
  push: () => new BrowserPushClient(),
  storeReview: () => new BrowserStoreReview(),
  viewTransitions: () => new DocumentViewTransitions(),
  http: () => new FetchHttpClient(),
  analytics: () => createAnalyticsClient(),
  ticker: () => new WorkerTicker(),
  ads: () => createAdsPlatform(),
  webViewNetwork: () => new BrowserWebViewNetwork(),
  connectivity: () => new BrowserConnectivity(),
  // A public host, never the app's own origin: on a phone that is the web view's local server.
  reachability: () => new BrowserReachability(() => `${settings.reachabilityOrigin}/`),
  pageReload: () => new BrowserPageReload(),
  imageCache: () => new BrowserImageCache(),
  // `configuredEmulator()` is called when the storage is first needed, not when this module loads.
  cloudStorage: () => new BrowserCloudStorage(configuredEmulator()),
  files: () => new CapacitorAppFiles(),
  // Passes a function rather than the files object, so creating the wallpaper service does not
  // itself create the files service. When called, it goes through `resolve` and so returns the
  // same object as `platform.files`, including an installed override.
  wallpaper: () => createWallpaperService(Capacitor.getPlatform(), () => resolve("files")),
};

/**
 * `Platform` is a type and does not exist at run time, so the factory table supplies the list of
 * names from which the getters are defined. `Object.keys` is typed as returning plain strings,
 * hence the cast.
 */
const keys = Object.keys(browserFactories) as (keyof Platform)[];
/**
 * Holds both the instances made so far and the installed overrides; a missing key means not made
 * yet. Installing and resetting assign a new object here, so code has to read this variable each
 * time and not keep the object it refers to.
 */
let current: { -readonly [K in keyof Platform]?: Platform[K] } = {};

/**
 * Returns the held implementation or makes and keeps one. The first read of `platform.log` runs
 * its factory and stores the `BrowserLog`; the second returns that same object. If
 * `installPlatform({ log })` came first, the override is returned and the factory never runs.
 */
function resolve<K extends keyof Platform>(key: K): Platform[K] {
  let value = current[key];
  // An override given explicitly as `undefined` counts as missing too: after `installPlatform({
  // log: undefined })` the next read makes a new browser log, even if one was held before.
  if (value === undefined) {
    value = browserFactories[key]();
    // Stored only after the factory has returned, so one that throws leaves the key empty and the
    // next read tries again.
    current[key] = value;
  }
  // The compiler can't narrow the optional value for a generic key; the branch above has already
  // filled it.
  return value as Platform[K];
}

/** The platform the app runs on. Read fields at the time of use; do not keep them across tests. */
export const platform: Platform = Object.defineProperties(
  {},
  Object.fromEntries(keys.map((key) => [key, { get: () => resolve(key), enumerable: true }])),
) as Platform;

/** Replaces the given interfaces; the others stay as they are. */
export function installPlatform(overrides: Partial<Platform>): void {
  // The later spread wins: with `log` and `clock` held, installing a `log` replaces that one and
  // keeps the same clock. Only later reads see the change; code that stored `platform.log` earlier
  // still has the old object.
  current = { ...current, ...overrides };
}

/** Back to the browser implementations, made again on next use. */
export function resetPlatform(): void {
  // Forgets overrides and created instances alike. Nothing is constructed here, and references
  // taken before the call keep pointing at the old objects.
  current = {};
}
