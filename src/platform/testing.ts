// In-memory platform for tests: `const fakes = installFakePlatform();` then drive and read the fakes.
import { FakeAppClose } from "./app-close/browser-app-close";
import { FakeAdsPlatform } from "./ads/fake-ads";
import { FakeClock, FakeRandom } from "./clock/fake-clock";
import { MemoryErrorReporting } from "./error-reporting/memory-error-reporting";
import { FakeFirebaseCore } from "./firebase-core/browser-firebase-core";
import { FakeHaptics } from "./haptics/browser-haptics";
import { FakeLifecycle } from "./lifecycle/browser-lifecycle";
import { FakeLocales } from "./locales/browser-locales";
import { MemoryDebugPrint, MemoryLog } from "./log/memory-log";
import { MemoryPreferenceStore } from "./preferences/memory-preferences";
import { installPlatform, type Platform } from "./registry";
import { FakeSystemChrome } from "./system-chrome/browser-system-chrome";
import { FakeUrlLauncher } from "./url-launcher/browser-url-launcher";
import { FakePushClient } from "./push/browser-push-client";
import { FakeStoreReview } from "./store-review/browser-store-review";
import { FakeViewTransitions } from "./view-transitions/fake-view-transitions";
import { RecordingAnalyticsClient } from "./analytics/recording-analytics";
import { FakeHttpClient } from "./http/fake-http";
import { FakeBackgroundTicker } from "./ticker/worker-ticker";
import { FakeWebViewNetwork } from "./web-view/browser-web-view-network";
import { FakeConnectivity } from "./connectivity/browser-connectivity";
import { FakeReachability } from "./reachability/browser-reachability";
import { FakePageReload } from "./page-reload/browser-page-reload";
import { MemoryImageCache } from "./image-cache/memory-image-cache";
import { FakeCloudStorage } from "./cloud-storage/fake-cloud-storage";
import { MemoryAppFiles } from "./filesystem/memory-files";
import { FakeWallpaperService } from "./wallpaper/fake-wallpaper";

export { FakeAppClose } from "./app-close/browser-app-close";
export { FakeAdsPlatform } from "./ads/fake-ads";
export { FakeClock, FakeRandom } from "./clock/fake-clock";
export { MemoryErrorReporting, type CapturedError } from "./error-reporting/memory-error-reporting";
export { FakeFirebaseCore } from "./firebase-core/browser-firebase-core";
export { FakeHaptics } from "./haptics/browser-haptics";
export { FakeLifecycle } from "./lifecycle/browser-lifecycle";
export { FakeLocales } from "./locales/browser-locales";
export { MemoryDebugPrint, MemoryLog } from "./log/memory-log";
export { MemoryPreferenceStore, MemoryStringStorage } from "./preferences/memory-preferences";
export { FakeSystemChrome } from "./system-chrome/browser-system-chrome";
export { FakeUrlLauncher } from "./url-launcher/browser-url-launcher";
export { FakePushClient } from "./push/browser-push-client";
export { FakeStoreReview } from "./store-review/browser-store-review";
export { FakeViewTransitions } from "./view-transitions/fake-view-transitions";
export { RecordingAnalyticsClient, type AnalyticsCall } from "./analytics/recording-analytics";
export { FakeHttpClient, type FakeHttpAnswer, type RecordedRequest } from "./http/fake-http";
export { FakeBackgroundTicker } from "./ticker/worker-ticker";
export { FakeWebViewNetwork } from "./web-view/browser-web-view-network";
export { FakeConnectivity } from "./connectivity/browser-connectivity";
export { FakeReachability } from "./reachability/browser-reachability";
export { FakePageReload } from "./page-reload/browser-page-reload";
export { MemoryImageCache } from "./image-cache/memory-image-cache";
export { FakeCloudStorage } from "./cloud-storage/fake-cloud-storage";
export { MemoryAppFiles } from "./filesystem/memory-files";
export { FakeWallpaperService } from "./wallpaper/fake-wallpaper";

/**
 * Narrows the listed Platform members to their fakes, so a test can set answers and read records
 * without a cast. A member added here also needs a default in createFakePlatform, or the object
 * built there no longer fits its return type.
 */
export interface FakePlatform extends Platform {
  readonly preferences: MemoryPreferenceStore;
  readonly errorReporting: MemoryErrorReporting;
  /**
   * The default log is given a function that reads `clock`, so both share one source of time. A
   * log passed as an override keeps the source it was built with.
   */
  readonly log: MemoryLog;
  readonly debugPrint: MemoryDebugPrint;
  readonly firebaseCore: FakeFirebaseCore;
  /**
   * Keeps copies of the requested lists, so a caller that later changes its array does not alter
   * the record. lastOrientations and lastOverlays are undefined until the first request.
   */
  readonly systemChrome: FakeSystemChrome;
  readonly locales: FakeLocales;
  readonly appClose: FakeAppClose;
  readonly urlLauncher: FakeUrlLauncher;
  readonly clock: FakeClock;
  readonly random: FakeRandom;
  readonly lifecycle: FakeLifecycle;
  readonly haptics: FakeHaptics;
  readonly push: FakePushClient;
  /**
   * usesSystemDialog starts false and can be set by a test; `requests` counts calls whatever that
   * flag says.
   */
  readonly storeReview: FakeStoreReview;
  readonly viewTransitions: FakeViewTransitions;
  readonly http: FakeHttpClient;
  /**
   * The default client is constructed with "android"; a test that needs another value passes its
   * own client as an override.
   */
  readonly analytics: RecordingAnalyticsClient;
  /**
   * Ticks come from the global setInterval, with no link to `clock`, so a test drives them with
   * fake timers. Killing a handle lowers aliveCount, but its entry stays in `spawned`.
   */
  readonly ticker: FakeBackgroundTicker;
  readonly ads: FakeAdsPlatform;
  readonly webViewNetwork: FakeWebViewNetwork;
  readonly connectivity: FakeConnectivity;
  readonly reachability: FakeReachability;
  readonly pageReload: FakePageReload;
  readonly imageCache: MemoryImageCache;
  readonly cloudStorage: FakeCloudStorage;
  readonly files: MemoryAppFiles;
  readonly wallpaper: FakeWallpaperService;
}

/**
 * Makes new fakes on each call, so two platforms share an instance only when a test passes it to
 * both. Apart from the clock, a default is constructed even when an override then replaces it.
 */
export function createFakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  // Settled before the object is built, because the default log's function closes over it. A clock
  // passed in is therefore the one that log reads.
  const clock = overrides.clock ?? new FakeClock();
  // Later entries win: overrides replace the defaults, then `clock` is written last. Without that
  // entry a call with no overrides would have no clock, and { clock: undefined } would lose the
  // one chosen above. Other members have no such step: a key given as undefined replaces its
  // default, so leave the key out to keep the fake.
  return {
    preferences: new MemoryPreferenceStore(),
    errorReporting: new MemoryErrorReporting(),
    log: new MemoryLog(() => clock.now()),
    debugPrint: new MemoryDebugPrint(),
    firebaseCore: new FakeFirebaseCore(),
    systemChrome: new FakeSystemChrome(),
    locales: new FakeLocales(),
    appClose: new FakeAppClose(),
    urlLauncher: new FakeUrlLauncher(),
    random: new FakeRandom(),
    lifecycle: new FakeLifecycle(),
    haptics: new FakeHaptics(),
    push: new FakePushClient(),
    storeReview: new FakeStoreReview(),
    viewTransitions: new FakeViewTransitions(),
    http: new FakeHttpClient(),
    analytics: new RecordingAnalyticsClient("android"),
    ticker: new FakeBackgroundTicker(),
    ads: new FakeAdsPlatform(),
    webViewNetwork: new FakeWebViewNetwork(),
    connectivity: new FakeConnectivity(),
    reachability: new FakeReachability(),
    pageReload: new FakePageReload(),
    imageCache: new MemoryImageCache(),
    cloudStorage: new FakeCloudStorage(),
    files: new MemoryAppFiles(),
    wallpaper: new FakeWallpaperService(),
    ...overrides,
    clock,
  };
}

/** Installs a whole fake platform (pair with resetPlatform in afterEach). */
export function installFakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  const fakes = createFakePlatform(overrides);
  // The same object is installed and returned, so what a test sets or reads is on the very fakes
  // handed over here.
  installPlatform(fakes);
  return fakes;
}
