/*
 * Runs `main` against in-memory services and checks the order of its steps, what reaches error
 * reporting, and what still happens when a part fails. `setup` wraps the services so that they
 * write their names into one shared `steps` array, and holds the ads start-up open until a test
 * resolves `ads`. Because `main` can finish while the ads are pending, a test that looks at the
 * drawn root resolves `ads` and then awaits `settle`. Tests for the first frame and the page load
 * pass their own hooks over those services.
 */
import { describe, expect, it, vi } from "vitest";
import type { AppConfig } from "../config/app-config";
import { MemoryErrorReporting } from "../platform/error-reporting/memory-error-reporting";
import { FakeFirebaseCore } from "../platform/firebase-core/browser-firebase-core";
import { MemoryDebugPrint, MemoryLog } from "../platform/log/memory-log";
import { MemoryPreferenceStore } from "../platform/preferences/memory-preferences";
import type { NavigationListener } from "../platform/navigator/navigation-listener";
import { afterPageLoad } from "../shell/first-frame";
import { NavigationService } from "../shell/navigation/navigation-service";
import { main, releaseOf, secretsOf, type StartupServices } from "./startup";

const DSN = "https://0123456789abcdef0123456789abcdef@ingest.errors.invalid/4242";

/**
 * A partial configuration forced to the full type: a field start-up begins to read but that is not
 * set here comes back undefined with no type error. Each call builds a new object, so tests share
 * no state through it.
 */
function fixtureConfig(): AppConfig {
  return {
    appName: "Corvane Wallpaper",
    packageName: "com.velmora.dev204617.app559302",
    versionName: "3.0.12",
    versionCode: 1012,
    builderVersion: "2.64.3",
    projectId: "2460788",
    errorReporting: { userId: "1795795", dsn: DSN },
    analyticsApiKeyAndroid: "ANDROIDKEY0123456789",
    analyticsApiKeyIos: "IOSKEY01234567890123",
    pushAppId: "00000000-1111-2222-3333-444444444444",
    eventService: { baseUrl: "https://events.invalid", appKey: "aaaaaaaa-bbbb-cccc-dddd-eeeeeeeeeeee", signingKey: "0badf00d", enabled: true },
    nativeAdUnits: [{ unitId: "ca-app-pub-1/native" }],
    bannerAdUnits: [{ unitId: "ca-app-pub-1/banner" }],
    interstitialAdUnits: [{ unitId: "ca-app-pub-1/interstitial" }],
  } as unknown as AppConfig;
}

function deferred() {
  // The promise constructor runs its callback at once, so `resolve` is set before the function
  // returns; the `!` tells the type checker so.
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The optional page hooks are not supplied, and `main` then goes through error reporting without
 * waiting for a frame. A test that cares about them adds its own.
 */
function setup(options: { firebaseFails?: Error } = {}) {
  const steps: string[] = [];
  const errorReporting = new MemoryErrorReporting();
  // The original is kept, bound to its object, before the property is replaced; calling
  // `errorReporting.init` from inside the replacement would call itself without end.
  const originalInit = errorReporting.init.bind(errorReporting);
  errorReporting.init = async (opts) => {
    steps.push("errorReporting.init");
    await originalInit(opts);
  };
  const originalSetUser = errorReporting.setUser.bind(errorReporting);
  errorReporting.setUser = (id) => {
    steps.push("scope.setUser");
    originalSetUser(id);
  };
  const debugPrint = new MemoryDebugPrint();
  const originalSet = debugPrint.set.bind(debugPrint);
  debugPrint.set = (fn) => {
    steps.push("debugPrint.set");
    originalSet(fn);
  };
  const firebaseCore = new FakeFirebaseCore();
  // Undefined when the test gives no error, and the default app then starts normally.
  firebaseCore.failDefault = options.firebaseFails;
  const log = new MemoryLog(() => 0);
  const ads = deferred();
  const service = new NavigationService({ logNavigation: () => undefined, captureException: async () => undefined });
  const analytics: NavigationListener = { onNavigate: async () => false, onNavigated: () => undefined };
  const services: StartupServices = {
    buildConfig: () => {
      steps.push("buildConfig");
      return fixtureConfig();
    },
    openPreferences: () => {
      steps.push("openPreferences");
      return new MemoryPreferenceStore();
    },
    debugPrint,
    errorReporting,
    log,
    firebaseCore,
    // Two entries mark the start and the end, so a test can tell a start-up still under way from a
    // finished one.
    initAds: async () => {
      steps.push("initAds");
      await ads.promise;
      steps.push("initAds done");
    },
    // The same instance on each call, so the listeners a test inspects are the ones `main`
    // changed.
    navigationService: () => service,
    analyticsListener: () => analytics,
    renderRoot: () => steps.push("renderRoot"),
    initFlurryAndLogLaunch: () => steps.push("initFlurryAndLogLaunch"),
  };
  return { steps, errorReporting, debugPrint, log, ads, service, analytics, services };
}

/**
 * A zero timeout runs after the promise callbacks already queued and those they queue in turn,
 * which carries the start-up chain as far as it can go. It needs real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("start-up", () => {
  it("starts error reporting after a time-out when no first frame comes, configured before the ads start-up", async () => {
    const { steps, services, errorReporting } = setup();
    const timeouts: { delayMs: number; task: () => void }[] = [];
    // Not awaited: with a first frame that never comes, `main` stays pending until the recorded
    // task is run below.
    const started = main({
      ...services,
      afterFirstFrame: () => undefined,
      afterPageLoad: (delayMs, task) => timeouts.push({ delayMs, task }),
    });
    // Nothing has been awaited since the call, so `main` sets the configuration and schedules the
    // time-out in its first synchronous stretch.
    expect(errorReporting.configured?.dsn).toBe(DSN);
    expect(steps).not.toContain("errorReporting.init");
    expect(timeouts).toHaveLength(1);
    expect(timeouts[0].delayMs).toBeGreaterThan(0);
    timeouts[0].task();
    await started;
    expect(steps).toContain("errorReporting.init");
  });

  it("with no first frame, starts error reporting 10 s after the page has loaded, not before", async () => {
    vi.useFakeTimers();
    try {
      const { steps, services } = setup();
      // Uses the real `afterPageLoad` with faked timers, so the 10 s limit itself is measured:
      // nothing at 9,999 ms, started at 10,000.
      const started = main({ ...services, afterFirstFrame: () => undefined, afterPageLoad });
      await vi.advanceTimersByTimeAsync(9_999);
      expect(steps).not.toContain("errorReporting.init");
      await vi.advanceTimersByTimeAsync(1);
      expect(steps).toContain("errorReporting.init");
      await started;
    } finally {
      // Restored even when an expectation fails, or `settle` would hang in the tests that follow.
      vi.useRealTimers();
    }
  });

  it("runs its steps in order, and draws nothing before the ads start-up completes", async () => {
    const { steps, services, ads } = setup();
    await main(services);
    // `main` has resolved though `ads` is still unresolved, so it starts the ads without waiting
    // for them. The user is set after `initAds` has begun, not after it is done.
    expect(steps).toEqual(["openPreferences", "buildConfig", "debugPrint.set", "errorReporting.init", "initAds", "scope.setUser"]);

    await settle();
    expect(steps).not.toContain("renderRoot");

    ads.resolve();
    await settle();
    // Skips the six steps checked above; what is left came after the ads were released.
    expect(steps.slice(6)).toEqual(["initAds done", "renderRoot", "initFlurryAndLogLaunch"]);
  });

  it("gives the page a turn after the user state and after the configuration, still in order", async () => {
    const { steps, services } = setup();
    // The hook writes into the same array, so its two turns show up between the steps they
    // separate.
    await main({ ...services, yieldToPage: async () => void steps.push("yield") });
    expect(steps).toEqual(["openPreferences", "yield", "buildConfig", "yield", "debugPrint.set", "errorReporting.init", "initAds", "scope.setUser"]);
    expect(steps).not.toContain("renderRoot");
  });

  it("silences debug prints for good", async () => {
    const { debugPrint, services } = setup();
    await main(services);
    // Printed after `main` has replaced the print function, and nothing is recorded.
    debugPrint.print("Ping url -> https://events.invalid/v3/ping/?appKey=secret");
    expect(debugPrint.printed).toEqual([]);
  });

  it("sets the release, sample rate, user and the four extras", async () => {
    const { errorReporting, services } = setup();
    await main(services);
    expect(errorReporting.options).toMatchObject({
      dsn: DSN,
      release: "com.velmora.dev204617.app559302+3.0.12+1012@2.64.3",
      sampleRate: 0.1,
    });
    expect(errorReporting.user).toBe("1795795");
    // Comparing the spread entries checks their order too. The version code is the number 1012 in
    // the configuration and is sent as text.
    expect([...errorReporting.extras]).toEqual([
      ["builderVersion", "2.64.3"],
      ["appId", "com.velmora.dev204617.app559302"],
      ["appVersion", "3.0.12"],
      ["versionCode", "1012"],
    ]);
  });

  it("hands every secret of the configuration to error reporting for filtering", async () => {
    const { errorReporting, services } = setup();
    await main({ ...services, extraSecrets: ["example-cloud-api-key"] });
    const secrets = errorReporting.options?.secrets ?? [];
    // Other entries may be in the list as well; this asks just that none of these is left out.
    expect(secrets).toEqual(
      expect.arrayContaining([
        DSN,
        "ANDROIDKEY0123456789",
        "IOSKEY01234567890123",
        "00000000-1111-2222-3333-444444444444",
        "aaaaaaaa-bbbb-cccc-dddd-eeeeeeeeeeee",
        "0badf00d",
        "ca-app-pub-1/native",
        "ca-app-pub-1/banner",
        "ca-app-pub-1/interstitial",
        "example-cloud-api-key",
      ]),
    );
    expect(secretsOf(fixtureConfig(), ["", "x"])).not.toContain("");
  });

  it("appends the analytics listener after the cloud back end starts", async () => {
    const { services, ads, service, analytics } = setup();
    // A listener already in place makes the position visible: the analytics one must land at index
    // 1, after it.
    service.listeners.push({ onNavigate: async () => false, onNavigated: () => undefined });
    await main(services);
    ads.resolve();
    await settle();
    expect(service.listeners).toHaveLength(2);
    expect(service.listeners[1]).toBe(analytics);
  });

  it("starts without the analytics listener when the cloud back end fails, and logs it", async () => {
    // The message carries the signing key of `fixtureConfig`, so the log can be checked for
    // keeping the readable part of an error while leaving the key out.
    const { services, ads, service, log, steps } = setup({
      firebaseFails: new Error(`no options; see https://ingest.errors.invalid/?key=${"0badf00d"}`),
    });
    await main(services);
    ads.resolve();
    await settle();
    // The failure costs the analytics listener alone; the root is still drawn.
    expect(steps).toContain("renderRoot");
    expect(service.listeners).toEqual([]);
    const lines = log.developerEntries.map((entry) => entry.message);
    expect(lines[0]).toBe("Firebase init(analytics) failed");
    expect(lines[1]).toContain("no options");
    expect(lines[1]).not.toContain("0badf00d");
  });

  it("loads the error-reporting and cloud clients only after the first frame, queueing the scope meanwhile", async () => {
    const { services, ads, steps, errorReporting, service } = setup();
    const later: (() => void)[] = [];
    // Tasks are collected instead of run, which holds the first frame back until the loop below.
    services.afterFirstFrame = (task) => later.push(task);
    let started = false;
    // The flag watches the promise without awaiting it. `main` does not resolve until the held
    // tasks have run, so awaiting here would block the test.
    void main(services).then(() => (started = true));
    ads.resolve();
    await settle();
    expect(steps).toContain("renderRoot");
    expect(steps).not.toContain("errorReporting.init");
    // The user is already on record although `init` has not been called, so setting the scope does
    // not depend on the client being loaded.
    expect(errorReporting.user).toBe("1795795");
    expect(service.listeners).toEqual([]);
    expect(started).toBe(false);

    // Plays the first frame: error reporting starts, the analytics listener is added and `main`
    // resolves.
    for (const task of later) task();
    await settle();
    expect(steps).toContain("errorReporting.init");
    expect(errorReporting.options?.release).toBe("com.velmora.dev204617.app559302+3.0.12+1012@2.64.3");
    expect(service.listeners).toHaveLength(1);
    expect(started).toBe(true);
  });

  it("still launches when the ads start-up fails, without waiting for the report", async () => {
    const { services, steps, errorReporting } = setup();
    services.initAds = () => Promise.reject(new Error("ads broke"));
    // The report is held back, so a launch that waited for it would not reach `renderRoot`.
    errorReporting.holdCaptures();
    await main(services);
    await settle();
    expect(steps).toContain("renderRoot");
    expect(errorReporting.captured).toHaveLength(1);
  });
});

describe("releaseOf", () => {
  it("joins the parts without separators of its own", () => {
    expect(releaseOf({ packageName: "p", versionName: "1.0", versionCode: 7, builderVersion: "2.0" })).toBe("p+1.0+7@2.0");
  });
});
