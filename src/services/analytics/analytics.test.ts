import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ActivityConfig } from "../../config/activity-config";
import { resetPlatform } from "../../platform/registry";
import { installFakePlatform, type FakePlatform } from "../../platform/testing";
import { analyticsSink, initFlurryAndLogLaunch, logAnalyticsEvent, logFirebaseInitFailure } from "./analytics-events";
import { analyticsEnabledKey, FirebaseAnalyticsListener } from "./firebase-analytics-listener";

let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
  analyticsSink.clear();
});

afterEach(() => {
  FirebaseAnalyticsListener.resetInstance();
  resetPlatform();
});

describe("analytics events", () => {
  it("records events with their parameters, the launch event last of the start-up", () => {
    logAnalyticsEvent("v3-navigation", { to: "GalleryActivityConfig" });
    initFlurryAndLogLaunch({ builderVersion: "2.64.3", packageName: "com.corvane.wallpaper", projectId: "2460788" });
    expect(analyticsSink.events.map(({ name, params }) => ({ name, params }))).toEqual([
      { name: "v3-navigation", params: { to: "GalleryActivityConfig" } },
      { name: "v3-app-launch", params: { builderVersion: "2.64.3", packageName: "com.corvane.wallpaper", projectId: "2460788" } },
    ]);
  });

  it("writes the two developer-log lines of a failed cloud start", () => {
    logFirebaseInitFailure(new Error("no options"));
    expect(fakes.log.developerMessages).toEqual(["Firebase init(analytics) failed", "Error: no options"]);
  });
});

describe("FirebaseAnalyticsListener", () => {
  const target = {} as ActivityConfig;

  it("never holds a navigation", async () => {
    const listener = FirebaseAnalyticsListener.instance;
    expect(FirebaseAnalyticsListener.instance).toBe(listener);
    expect(await listener.onNavigate(target, () => {})).toBe(false);
    expect(() => listener.onNavigated(target)).not.toThrow();
  });

  it.each([
    [undefined, true],
    ["false", false],
    ["true", true],
  ])("takes the stored flag %j as %s", async (raw, expected) => {
    if (raw !== undefined) fakes.preferences.storage.values.set(analyticsEnabledKey, raw);
    const listener = new FirebaseAnalyticsListener();
    await listener.loaded;
    expect(listener.analyticsEnabled).toBe(expected);
  });

  it("stays enabled when the store cannot be read", async () => {
    fakes.preferences.storage.fail("get");
    const listener = new FirebaseAnalyticsListener();
    await listener.loaded;
    expect(listener.analyticsEnabled).toBe(true);
  });
});
