/*
 * Runs the ads start-up against a fake platform and reads back what it called, in which order, and
 * what it left on a fresh AdServices and listener list. The first group drives initAds through its
 * early exit, the full path on both systems and its error path; the second drives startAdMob
 * alone, including a start that hangs or fails. A new platform is installed before each test, and
 * the event client is stopped before that platform is removed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AdMobBannerUnit, AdMobInterstitialUnit, AdMobNativeUnit } from "../../config/ad-units";
import { resetPlatform } from "../../platform/registry";
import { installFakePlatform, type FakePlatform } from "../../platform/testing";
import type { NavigationListener } from "../../platform/navigator/navigation-listener";
import { AdServices } from "./ad-services";
import { adsInitErrorHintKey, initAds, type AdsStartupConfig } from "./init-ads";
import { startAdMob } from "./start-admob";

const eventService = { baseUrl: "https://svc.example.test", appKey: "k", signingKey: "0a1b2c3d", enabled: false };

/**
 * One unit of each kind or none at all, since initAds asks for tracking and consent only when
 * there is a unit.
 */
function config(withUnits: boolean): AdsStartupConfig {
  return {
    eventService,
    nativeAdUnits: withUnits ? [new AdMobNativeUnit("ca-app-pub-1234567890123456/1111111111")] : [],
    bannerAdUnits: withUnits ? [new AdMobBannerUnit("ca-app-pub-1234567890123456/2222222222")] : [],
    interstitialAdUnits: withUnits ? [new AdMobInterstitialUnit("ca-app-pub-1234567890123456/3333333333")] : [],
    interstitialIntervalMs: 300000,
  } as unknown as AdsStartupConfig;
}

let fakes: FakePlatform;
let listeners: NavigationListener[];
let ads: AdServices;

beforeEach(() => {
  fakes = installFakePlatform();
  listeners = [];
  ads = new AdServices();
});

afterEach(() => {
  vi.useRealTimers();
  // The client is undefined after the startAdMob tests and after a configuration whose
  // eventService throws, hence the optional call.
  ads.events?.stop();
  resetPlatform();
});

describe("initAds", () => {
  it("with no units starts nothing but the manager and the event service client", async () => {
    await initAds(config(false), listeners, ads);
    expect(ads.interstitials).toBeDefined();
    expect(ads.events?.interstitialManager).toBe(ads.interstitials);
    expect(ads.interstitials?.events).toBe(ads.events);
    // The API level is read even without units, because that check comes before the unit lists are
    // looked at.
    expect(fakes.ads.calls).toEqual(["androidApiLevel"]);
    expect(fakes.ads.userMessaging.calls).toEqual([]);
    expect(listeners).toEqual([]);
  });

  it("starts the client it made, which pings the service once", async () => {
    await initAds({ ...config(false), eventService: { ...eventService, enabled: true } } as unknown as AdsStartupConfig, listeners, ads);
    // initAds does not wait for the ping; one turn of the timer queue lets the client's request
    // reach the fake HTTP layer.
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    expect(fakes.http.urls.map((url) => new URL(url).pathname)).toEqual(["/v3/ping/"]);
  });

  it("stops after the manager and the client on Android below API level 20", async () => {
    // One below the minimum of 20, with units configured, so the level alone ends the start-up
    // here.
    fakes.ads.apiLevel = 19;
    await initAds(config(true), listeners, ads);
    expect(ads.events?.interstitialManager).toBe(ads.interstitials);
    expect(fakes.ads.calls).toEqual(["androidApiLevel"]);
    expect(fakes.ads.userMessaging.calls).toEqual([]);
    expect(listeners).toEqual([]);
    expect(ads.natives.units).toEqual([]);
  });

  it.each([20, 21])("sets ads up on Android at API level %i", async (level) => {
    fakes.ads.apiLevel = level;
    const units = config(true);
    await initAds(units, listeners, ads);
    // Only the first two calls are compared, as starting the interstitial manager adds load calls
    // after them.
    expect(fakes.ads.calls.slice(0, 2)).toEqual(["androidApiLevel", "initialize"]);
    expect(fakes.ads.userMessaging.calls[0]).toBe("requestConsentInfoUpdate");
    expect(listeners).toEqual([ads.interstitials, ads.banners]);
    expect(ads.natives.units).toEqual(units.nativeAdUnits);
  });

  it("on iOS awaits tracking, then consent, then the network, then fills and registers the managers", async () => {
    fakes.ads.operatingSystem = "ios";
    fakes.ads.userMessaging.update = "never";
    // One list for the three calls; the tracking answer comes a task later, so a start-up that
    // does not wait for it asks for consent before the answer is noted.
    const order: string[] = [];
    fakes.ads.requestTrackingAuthorization = () => {
      order.push("tracking asked");
      return new Promise<void>((resolve) =>
        setTimeout(() => {
          order.push("tracking answered");
          resolve();
        }, 0),
      );
    };
    const messaging = fakes.ads.userMessaging;
    // Bound before the method is replaced, so the wrapper can note the call and still run the
    // fake's own version.
    const requestConsent = messaging.requestConsentInfoUpdate.bind(messaging);
    messaging.requestConsentInfoUpdate = (...args) => {
      order.push("consent");
      requestConsent(...args);
    };
    const initialize = fakes.ads.initialize.bind(fakes.ads);
    fakes.ads.initialize = () => {
      order.push("network");
      return initialize();
    };
    const units = config(true);
    await initAds(units, listeners, ads);
    expect(order).toEqual(["tracking asked", "tracking answered", "consent", "network"]);
    const manager = ads.interstitials!;
    expect(listeners).toEqual([manager, ads.banners]);
    expect(manager.units).toEqual(units.interstitialAdUnits);
    expect(manager.minInterval).toBe(300000);
    expect(manager.useThreshold).toBe(true);
    // The test does not pick the random number, so whichever of the four thresholds is drawn is
    // accepted.
    expect([2, 3, 4, 5]).toContain(manager.threshold);
    // initAds itself links only the banner units; this link comes from the interstitial manager it
    // fills and starts.
    expect((units.interstitialAdUnits[0] as AdMobInterstitialUnit).manager).toBe(manager);
    expect(fakes.ads.calls).toContain("loadInterstitial ca-app-pub-1234567890123456/3333333333");
    expect(ads.natives.units).toEqual(units.nativeAdUnits);
    expect(ads.banners.units).toEqual(units.bannerAdUnits);
    expect((units.bannerAdUnits[0] as AdMobBannerUnit).manager).toBe(ads.banners);
  });

  it("starts the network once for all units", async () => {
    await initAds(config(true), listeners, ads);
    // Three units are configured, but the loop over them stops at the first one whose network
    // start answers true.
    expect(fakes.ads.calls.filter((call) => call === "initialize")).toHaveLength(1);
    expect(fakes.ads.calls).not.toContain("requestTrackingAuthorization");
  });

  it("replaces an interval set by an early ping with the configured one", async () => {
    const units = config(true);
    // Not awaited yet: initAds has run up to its first await, so the manager exists and the 0
    // written next falls in the gap before the configured interval is set.
    const pending = initAds(units, listeners, ads);
    ads.interstitials!.minInterval = 0;
    await pending;
    expect(ads.interstitials!.minInterval).toBe(300000);
  });

  // The getter throws while the event client is being made, before any await. The second case puts
  // a native unit in the banner list, which gets past consent and the network start and fails only
  // when the banner manager is filled.
  it.each([
    ["a broken configuration", { get eventService(): never { throw new Error("bad config"); } }, "Error: bad config"],
    [
      "a unit of the wrong kind",
      { ...config(false), bannerAdUnits: [new AdMobNativeUnit("ca-app-pub-1234567890123456/1111111111")] },
      "TypeError: AdMobNativeUnit([hidden]) is not a BannerAdUnit",
    ],
  ])("reports %s, prints it and still completes", async (_name, broken, text) => {
    await expect(initAds(broken as unknown as AdsStartupConfig, listeners, ads)).resolves.toBeUndefined();
    expect(fakes.errorReporting.captured).toHaveLength(1);
    expect(fakes.errorReporting.captured[0].hint).toEqual({ [adsInitErrorHintKey]: text });
    expect(fakes.debugPrint.printed).toEqual([text]);
  });
});

describe("startAdMob", () => {
  it("writes two lines per adapter, in the order reported", async () => {
    fakes.ads.adapterStatuses = [
      { name: "A", description: "ready" },
      { name: "B", description: "not ready" },
    ];
    await expect(startAdMob()).resolves.toBe(true);
    expect(fakes.log.consoleLines).toEqual([":::Admob adapters:::", "A::ready", ":::Admob adapters:::", "B::not ready"]);
  });

  it("gives up after 3000 ms and still answers true", async () => {
    vi.useFakeTimers();
    // The network start never settles, so only the time limit can end the wait: no answer at 2999
    // ms, true at 3000.
    fakes.ads.initializeHangs = true;
    let answer: boolean | undefined;
    void startAdMob().then((value) => (answer = value));
    await vi.advanceTimersByTimeAsync(2999);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBe(true);
    expect(fakes.log.consoleLines).toEqual([":::Admob initialize timeout:::"]);
  });

  it("counts a failing start as started", async () => {
    fakes.ads.initialize = () => Promise.reject(new Error("no network"));
    await expect(startAdMob()).resolves.toBe(true);
    // A rejection writes the same line as a timeout.
    expect(fakes.log.consoleLines).toEqual([":::Admob initialize timeout:::"]);
  });
});
