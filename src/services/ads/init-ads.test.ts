import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { resetPlatform } from "../../platform/registry";
import { installFakePlatform } from "../../platform/testing";
import { NavigationService } from "../../shell/navigation/navigation-service";
import { EventServiceClient } from "../events/event-service-client";
import { adsInitErrorHintKey, initAds, type AdsStartupConfig } from "./init-ads";

const eventService = { baseUrl: "https://svc.example.test", appKey: "k", signingKey: "0a1b2c3d", enabled: true };
const config = {
  eventService,
  nativeAdUnits: [],
  bannerAdUnits: [],
  interstitialAdUnits: [],
  interstitialIntervalMs: 300000,
} as unknown as AdsStartupConfig;

beforeEach(() => {
  installFakePlatform();
  NavigationService.setInstanceForTesting(new NavigationService());
});

afterEach(() => {
  NavigationService.setInstanceForTesting(undefined);
  EventServiceClient.resetInstance();
  resetPlatform();
});

describe("initAds", () => {
  it("completes, creates the event service client and registers no navigation listener", async () => {
    await expect(initAds(config)).resolves.toBeUndefined();
    expect(EventServiceClient.instance.config).toBe(eventService);
    expect(EventServiceClient.instance.interstitialManager).toBeUndefined();
    expect(NavigationService.instance.listeners).toEqual([]);
  });

  it("reports an error and still completes", async () => {
    const fakes = installFakePlatform();
    const broken = { get eventService(): never { throw new Error("bad config"); } } as unknown as AdsStartupConfig;
    await expect(initAds(broken)).resolves.toBeUndefined();
    expect(fakes.errorReporting.captured).toHaveLength(1);
    expect(fakes.errorReporting.captured[0].hint).toEqual({ [adsInitErrorHintKey]: "Error: bad config" });
    expect(fakes.debugPrint.printed).toEqual(["Error: bad config"]);
  });
});
