/*
 * Checks the analytics helpers and the navigation listener against a fake platform. Calls go
 * through the module-level functions, which look the platform up at call time, so each test reads
 * the outcome from two places: the recording client inside the fakes and the shared sink. The
 * start-up tests pin the order of the client calls, the difference between iOS and Android, and
 * that one failing step does not stop the rest. The listener tests write the stored flag first,
 * then start the listener and wait for its load before they look at the result.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ActivityConfig } from "../../config/activity-config";
import { resetPlatform } from "../../platform/registry";
import { installFakePlatform, type FakePlatform } from "../../platform/testing";
import { RecordingAnalyticsClient } from "../../platform/testing";
import {
  analyticsSink,
  initFlurryAndLogLaunch,
  iosLocationLine,
  logAnalyticsEvent,
  logBannerImpression,
  logFirebaseInitFailure,
  logInterstitialImpression,
  logNativeImpression,
  logNavigationEvent,
} from "./analytics-events";
import { analyticsEnabledKey, FirebaseAnalyticsListener } from "./firebase-analytics-listener";

let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
  // The sink is one object for the whole module and outlives a fake platform, so events of an
  // earlier test would otherwise show up in the exact list comparisons below.
  analyticsSink.clear();
});

afterEach(() => {
  resetPlatform();
});

const app = {
  builderVersion: "2.64.3",
  packageName: "com.corvane.wallpaper",
  projectId: "2460788",
  analyticsApiKeyAndroid: "ANDROIDKEY0123456789",
  analyticsApiKeyIos: "IOSKEY01234567890123",
};
/**
 * Three of the five configuration fields reach the launch event; the two API keys stay out of it.
 */
const launchParams = { builderVersion: "2.64.3", packageName: "com.corvane.wallpaper", projectId: "2460788" };

describe("analytics start-up", () => {
  it("makes the Android calls in order, the launch event last", () => {
    initFlurryAndLogLaunch(app);
    // Comparing the whole list fails on an extra, missing or reordered call, not just on a wrong
    // value.
    expect(fakes.analytics.calls).toEqual([
      { call: "start", apiKey: "ANDROIDKEY0123456789" },
      { call: "setReportLocation", value: false },
      { call: "setIncludeBackgroundSessionsInMetrics", value: false },
      { call: "setDataSaleOptOut", value: true },
      { call: "setUserId", value: "2460788" },
      { call: "setVersionName", value: "2.64.3" },
      { call: "logEvent", name: "v3-app-launch", params: launchParams },
    ]);
    expect(fakes.log.consoleLines).toEqual([]);
  });

  it("uses the iOS key and writes the permission line in place of the location call on iOS", () => {
    const analytics = new RecordingAnalyticsClient("ios");
    // The start-up takes the operating system from the installed client, so the platform is
    // installed again with an iOS one. Reassigning the variable makes the log checked below the
    // one that the code writes to.
    fakes = installFakePlatform({ analytics });
    initFlurryAndLogLaunch(app);
    expect(analytics.callNames).toEqual(["start", "setIncludeBackgroundSessionsInMetrics", "setDataSaleOptOut", "setUserId", "setVersionName", "logEvent"]);
    expect(analytics.calls[0]).toEqual({ call: "start", apiKey: "IOSKEY01234567890123" });
    expect(fakes.log.consoleLines).toEqual([iosLocationLine]);
  });

  it("still logs the launch when a client call throws, and never shows a key", () => {
    const analytics = new RecordingAnalyticsClient("android");
    // The very first step fails here. Each step has its own try block, so the later ones and the
    // launch event still run.
    analytics.start = () => {
      throw new Error("no client");
    };
    fakes = installFakePlatform({ analytics });
    expect(() => initFlurryAndLogLaunch(app)).not.toThrow();
    expect(analytics.callNames.at(-1)).toBe("logEvent");
    // Both sample keys contain "KEY", so this one pattern finds either of them in either log.
    expect([...fakes.log.consoleLines, ...fakes.log.developerMessages].join("\n")).not.toMatch(/KEY/);
  });
});

describe("analytics events", () => {
  it.each<[string, () => void, string, Record<string, string>]>([
    ["navigation", () => logNavigationEvent("GalleryActivityConfig"), "v3-navigation", { to: "GalleryActivityConfig" }],
    ["interstitial impression", logInterstitialImpression, "v3-imp-interstitial-ad", { name: "adMobInterstitial" }],
    ["banner impression", logBannerImpression, "v3-imp-banner-ad", { name: "adMobBanner" }],
    ["native impression", logNativeImpression, "v3-imp-native-ad", { name: "adMobNative" }],
  ])("logs the %s event to the client and the sink", (_name, log, event, params) => {
    log();
    expect(fakes.analytics.calls).toEqual([{ call: "logEvent", name: event, params }]);
    expect(analyticsSink.events.map((e) => [e.name, e.params])).toEqual([[event, params]]);
  });

  it("records events with their parameters, the launch event last of the start-up", () => {
    logAnalyticsEvent("v3-navigation", { to: "GalleryActivityConfig" });
    initFlurryAndLogLaunch(app);
    // The time is dropped before comparing because it comes from the platform clock.
    expect(analyticsSink.events.map(({ name, params }) => ({ name, params }))).toEqual([
      { name: "v3-navigation", params: { to: "GalleryActivityConfig" } },
      { name: "v3-app-launch", params: { builderVersion: "2.64.3", packageName: "com.corvane.wallpaper", projectId: "2460788" } },
    ]);
  });

  it("keeps only the latest 500 events in the sink and the recorded client, however many screens are opened", () => {
    // 520 events exceed the limit of 500 by 20, so Screen1 to Screen20 drop out: index 0 holds
    // Screen21 and index 499 holds Screen520.
    for (let i = 1; i <= 520; i++) logNavigationEvent(`Screen${i}`);
    const kept = (events: readonly { params: Readonly<Record<string, string>> }[]) => events.map((e) => e.params.to);
    // Returning an array from the type check narrows the call union to logged events, which gives
    // access to their parameters.
    const logged = fakes.analytics.calls.flatMap((c) => (c.call === "logEvent" ? [c] : []));
    for (const list of [kept(analyticsSink.events), kept(logged)]) {
      expect(list).toHaveLength(500);
      expect(list[0]).toBe("Screen21");
      expect(list[499]).toBe("Screen520");
    }
  });

  it("writes the two developer-log lines of a failed cloud start", () => {
    logFirebaseInitFailure(new Error("no options"));
    expect(fakes.log.developerMessages).toEqual(["Firebase init(analytics) failed", "Error: no options"]);
  });
});

describe("FirebaseAnalyticsListener", () => {
  // An empty object is enough, since the listener reads nothing from its target.
  const target = {} as ActivityConfig;

  it("never holds a navigation", async () => {
    const listener = new FirebaseAnalyticsListener().start();
    expect(await listener.onNavigate(target, () => {})).toBe(false);
    expect(() => listener.onNavigated(target)).not.toThrow();
  });

  it.each([
    [undefined, true],
    ["false", false],
    ["true", true],
  ])("takes the stored flag %j as %s", async (raw, expected) => {
    // The flag must be stored before the start, which begins reading at once. With no entry the
    // listener falls back to true.
    if (raw !== undefined) fakes.preferences.storage.values.set(analyticsEnabledKey, raw);
    const listener = new FirebaseAnalyticsListener().start();
    await listener.loaded;
    expect(listener.analyticsEnabled).toBe(expected);
  });

  it("reads nothing until started, and reads once", async () => {
    let reads = 0;
    const listener = new FirebaseAnalyticsListener(() => {
      reads++;
      return fakes.preferences;
    });
    // Before the start this promise is already resolved, so waiting on it neither hangs nor
    // triggers a read.
    await listener.loaded;
    expect(reads).toBe(0);
    listener.start();
    // The second start finds the load promise of the first and keeps it, so the store is not asked
    // for again.
    listener.start();
    await listener.loaded;
    expect(reads).toBe(1);
  });

  it("stays enabled when the store cannot be read", async () => {
    fakes.preferences.storage.fail("get");
    const listener = new FirebaseAnalyticsListener().start();
    // The load catches the read error, so this wait resolves instead of rejecting and the flag
    // keeps its initial true.
    await listener.loaded;
    expect(listener.analyticsEnabled).toBe(true);
  });
});
