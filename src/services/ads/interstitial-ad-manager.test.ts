/*
 * Tests when the interstitial manager shows an ad on a navigation and what becomes of that
 * navigation meanwhile. A typical test starts a manager, completes a unit's load, counts two
 * navigations to reach the threshold, then calls onNavigate: true means an ad is shown and the
 * callback is held, false that no new ad is. The test then ends the ad through the fake and looks
 * at the callback and the next load. Spacing and rest times move with the fake platform's clock,
 * the limit on a silent show with vitest's fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ActivityConfig } from "../../config/activity-config";
import { AdMobInterstitialUnit } from "../../config/ad-units";
import { gallery } from "../../config/test-fixtures";
import type { FakeInterstitialAd } from "../../platform/ads/fake-ads";
import { resetPlatform } from "../../platform/registry";
import { FakeRandom, installFakePlatform, type FakePlatform } from "../../platform/testing";
import { analyticsSink } from "../analytics/analytics-events";
import { EventServiceClient } from "../events/event-service-client";
import {
  InterstitialAdManager,
  isInterstitialShowing,
  loadInterstitialUnit,
} from "./interstitial-ad-manager";

const interval = 300000;
const target = gallery({ route: "/gallery" });
const serviceConfig = { baseUrl: "https://svc.example.test", appKey: "k", signingKey: "0a1b2c3d" };

let fakes: FakePlatform;
let manager: InterstitialAdManager;
let units: AdMobInterstitialUnit[];

/** A started manager with `count` units, threshold 2 (the random source answers 0). */
function setup(count = 1): void {
  // Ids differ by index, ending in 0000000000 and 1000000001 for the first two, because the
  // helpers find a unit's loads by its id.
  units = Array.from({ length: count }, (_, i) => new AdMobInterstitialUnit(`ca-app-pub-1234567890123456/${i}00000000${i}`));
  manager = new InterstitialAdManager();
  manager.units.push(...units);
  manager.minInterval = interval;
  manager.useThreshold = true;
  manager.start();
}

/**
 * Completes the unit's latest load with an ad; a load must have been asked for first, by start, a
 * decision or the end of the previous ad.
 */
function succeed(unit: AdMobInterstitialUnit): FakeInterstitialAd {
  return fakes.ads.lastLoadOf(unit.unitId)!.succeed();
}

function loadsOf(unit: AdMobInterstitialUnit): number {
  return fakes.ads.interstitialLoads.filter((load) => load.unitId === unit.unitId).length;
}

/** Counts `n` completed navigations. */
function navigated(n: number): void {
  for (let i = 0; i < n; i++) manager.onNavigated(target);
}

beforeEach(() => {
  vi.useFakeTimers();
  fakes = installFakePlatform({ random: new FakeRandom([0]) });
  analyticsSink.clear();
});

afterEach(() => {
  vi.useRealTimers();
  resetPlatform();
});

describe("InterstitialAdManager.start", () => {
  // The results fit 2 + floor(value * 4): 0.26 gives 2 + 1 = 3, and 0.99 gives 2 + 3 = 5.
  it.each([
    [0, 2],
    [0.26, 3],
    [0.5, 4],
    [0.99, 5],
  ])("with random %s draws the threshold %i and starts every unit's load", (value, threshold) => {
    // Replaces the platform from beforeEach, whose random source answers 0; it must come before
    // setup, because start draws the threshold.
    fakes = installFakePlatform({ random: new FakeRandom([value]) });
    setup(2);
    expect(manager.threshold).toBe(threshold);
    expect(units.map((unit) => [unit.manager, unit.loading])).toEqual([
      [manager, true],
      [manager, true],
    ]);
  });
});

describe("the decision", () => {
  type Case = [string, (config: ActivityConfig) => ActivityConfig, () => void, boolean];
  const same = (config: ActivityConfig) => config;
  // Each case starts from a loaded ad and a count of 2 at threshold 2, which is enough to show;
  // the destination or the arrange step may then change that. The ping's isEnabled flag blocks the
  // ad when the configuration enables the service and is ignored when it does not. A missing AdMob
  // entry counts as allowed.
  const cases: Case[] = [
    ["below the threshold", same, () => manager.navigationCount--, false],
    ["at the threshold", same, () => {}, true],
    ["with the threshold off", same, () => ((manager.navigationCount = 0), (manager.useThreshold = false)), true],
    ["with no units", same, () => manager.units.splice(0), false],
    ["to a screen without interstitials", () => gallery({ showInterstitial: false }), () => {}, false],
    ["to a screen with no networks", () => gallery({ interstitialNetworks: [] }), () => {}, false],
    ["to a screen of another network", () => gallery({ interstitialNetworks: ["facebookInterstitial"] }), () => {}, false],
    ["to an excluded route", same, () => manager.setExcludedRoutes(["/gallery"]), false],
    ["with the event service switched off by the ping", same, () => ((manager.events = new EventServiceClient(manager, { ...serviceConfig, enabled: true })).isEnabled = false), false],
    ["with the event service on and no AdMob entry", same, () => void (manager.events = new EventServiceClient(manager, { ...serviceConfig, enabled: true })), true],
    ["with AdMob switched off by the ping", same, () => (manager.events = new EventServiceClient(manager, { ...serviceConfig, enabled: true })).networkEnabled.set("admob", false), false],
    ["with AdMob switched on by the ping", same, () => (manager.events = new EventServiceClient(manager, { ...serviceConfig, enabled: true })).networkEnabled.set("admob", true), true],
    ["ignoring the ping's flag when the service is off", same, () => ((manager.events = new EventServiceClient(manager, { ...serviceConfig, enabled: false })).isEnabled = false), true],
  ];

  it.each(cases)("%s", async (_name, destination, arrange, expected) => {
    setup();
    const ad = succeed(units[0]);
    navigated(2);
    arrange();
    const complete = vi.fn();
    expect(await manager.onNavigate(destination(target), complete)).toBe(expected);
    expect(ad.showCalls).toBe(expected ? 1 : 0);
    // Holds for both answers: after true the callback waits for the ad to end, after false the
    // manager leaves it uncalled.
    expect(complete).not.toHaveBeenCalled();
  });

  it("spaces ads by the minimum interval, allowing one at exactly the interval", async () => {
    setup();
    navigated(2);
    succeed(units[0]).impression();
    expect(await manager.onNavigate(target, () => {})).toBe(true);
    const shownAt = fakes.clock.monotonicNow();
    // Dismissing starts the next load, which the following succeed completes; without a ready ad
    // the spacing would not be what decides below.
    fakes.ads.interstitialLoads[0].ad!.dismiss();
    succeed(units[0]);
    fakes.clock.advance(interval - 1);
    expect(await manager.onNavigate(target, () => {})).toBe(false);
    fakes.clock.advance(1);
    expect(await manager.onNavigate(target, () => {})).toBe(true);
    expect(manager.lastShownMs).toBe(shownAt + interval);
  });

  // One hour is far more than the five-minute interval. Stepped forward, with only interval - 1 ms
  // really passed, the answer stays false; stepped back, with the full interval passed, it is
  // true.
  it.each([
    ["forward", 3_600_000, false],
    ["back", -3_600_000, true],
  ])("a wall-clock step %s neither shortens nor stretches the spacing", async (_, stepMs, waitedOut) => {
    setup();
    navigated(2);
    succeed(units[0]);
    expect(await manager.onNavigate(target, () => {})).toBe(true);
    fakes.ads.interstitialLoads[0].ad!.dismiss();
    succeed(units[0]);
    fakes.clock.stepWall(stepMs);
    fakes.clock.advance(waitedOut ? interval : interval - 1);
    expect(await manager.onNavigate(target, () => {})).toBe(waitedOut);
  });

  it("shows back to back once the ping sets the interval to 0", async () => {
    setup();
    navigated(2);
    succeed(units[0]);
    await manager.onNavigate(target, () => {});
    fakes.ads.interstitialLoads[0].ad!.dismiss();
    succeed(units[0]);
    manager.minInterval = 0;
    fakes.clock.advance(1);
    expect(await manager.onNavigate(target, () => {})).toBe(true);
  });

  it("with no loaded unit answers false and starts the idle units loading", async () => {
    setup(2);
    navigated(2);
    fakes.ads.lastLoadOf(units[0].unitId)!.fail();
    fakes.clock.advance(30000);
    expect(await manager.onNavigate(target, () => {})).toBe(false);
    // The failed unit has rested its 30 s and loads a second time; the other is still busy with
    // its first load and is left alone.
    expect([loadsOf(units[0]), loadsOf(units[1])]).toEqual([2, 1]);
  });

  it("measures a failed unit's rest on the monotonic clock, whatever the wall clock does", async () => {
    setup();
    navigated(2);
    fakes.ads.lastLoadOf(units[0].unitId)!.fail();
    fakes.clock.stepWall(3_600_000);
    await manager.onNavigate(target, () => {});
    expect(loadsOf(units[0])).toBe(1);
    // Leaves the wall clock an hour behind where it began, while 30000 ms on the monotonic clock
    // are enough for a reload.
    fakes.clock.stepWall(-7_200_000);
    fakes.clock.advance(30000);
    await manager.onNavigate(target, () => {});
    expect(loadsOf(units[0])).toBe(2);
  });

  it("lets a failed unit rest 30 s before the decision loads it again", async () => {
    setup();
    navigated(2);
    fakes.ads.lastLoadOf(units[0].unitId)!.fail();
    fakes.clock.advance(10000);
    await manager.onNavigate(target, () => {});
    expect(loadsOf(units[0])).toBe(1);
    // 10000 + 19999 = 29999 ms, one short of the rest. The attempt at 10 s did not restart the
    // rest, or the load at 30000 would not come.
    fakes.clock.advance(19999);
    await manager.onNavigate(target, () => {});
    expect(loadsOf(units[0])).toBe(1);
    fakes.clock.advance(1);
    await manager.onNavigate(target, () => {});
    expect(loadsOf(units[0])).toBe(2);
  });

  it("alternates between units and falls back to the one shown last", async () => {
    setup(2);
    navigated(2);
    manager.minInterval = 0;
    const shown: string[] = [];
    const showNext = async () => {
      fakes.clock.advance(1);
      expect(await manager.onNavigate(target, () => {})).toBe(true);
      shown.push(manager.lastShownUnit!.unitId);
      // Ends the ad and starts the unit's next load, so the unit is ready again only after the
      // test calls succeed for it.
      fakes.ads.lastLoadOf(manager.lastShownUnit!.unitId)!.ad!.dismiss();
    };
    succeed(units[0]);
    succeed(units[1]);
    await showNext();
    succeed(units[0]);
    await showNext();
    await showNext();
    // Unit 0 is loaded again before the second turn, yet unit 1 shows because 0 was shown last;
    // the third turn goes back to 0.
    expect(shown).toEqual([units[0].unitId, units[1].unitId, units[0].unitId]);
    // Only the last shown unit is loaded now: it shows again.
    succeed(units[0]);
    await showNext();
    expect(shown.at(-1)).toBe(units[0].unitId);
  });

  it("costs no new ad when the units are loaded but the ad object is gone", async () => {
    setup();
    navigated(2);
    succeed(units[0]);
    // The unit was loaded but now has nothing to show. No navigation is held and no show time is
    // noted, so the attempt does not delay the next ad.
    units[0].ad = undefined;
    expect(await manager.onNavigate(target, () => {})).toBe(false);
    expect(manager.pendingProceed).toBeUndefined();
    expect(manager.lastShownMs).toBe(0);
  });
});

describe("a held navigation", () => {
  // Returns with the ad asked to show but no impression reported. Each call runs setup again, so a
  // second call works with a new manager and new units.
  async function showAd(): Promise<{ ad: FakeInterstitialAd; complete: ReturnType<typeof vi.fn> }> {
    setup();
    navigated(2);
    const ad = succeed(units[0]);
    const complete = vi.fn();
    expect(await manager.onNavigate(target, complete)).toBe(true);
    return { ad, complete };
  }

  it.each([
    ["dismissed", (ad: FakeInterstitialAd) => ad.dismiss()],
    ["failed to show", (ad: FakeInterstitialAd) => ad.failToShow()],
  ])("completes once the ad is %s; the ad is disposed and a new one loads", async (_name, end) => {
    const { ad, complete } = await showAd();
    ad.impression();
    expect(complete).not.toHaveBeenCalled();
    end(ad);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(ad.disposed).toBe(true);
    expect(units[0].ad).toBeUndefined();
    expect(loadsOf(units[0])).toBe(2);
    // By now the ad no longer belongs to the unit, so its second ending must not run the
    // navigation again.
    end(ad);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it("completes when the show is rejected", async () => {
    setup();
    navigated(2);
    const ad = succeed(units[0]);
    ad.showRejects = new Error("refused");
    const complete = vi.fn();
    expect(await manager.onNavigate(target, complete)).toBe(true);
    // Advancing by 0 lets the rejected promise be handled; onNavigate had answered true without
    // waiting for it.
    await vi.advanceTimersByTimeAsync(0);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(isInterstitialShowing(units[0])).toBe(false);
  });

  it("completes when the show reports nothing in time, and not while an ad is on screen", async () => {
    const { complete } = await showAd();
    await vi.advanceTimersByTimeAsync(4999);
    expect(complete).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(complete).toHaveBeenCalledTimes(1);

    const next = await showAd();
    next.ad.impression();
    // Ten times the 5000 ms limit: once an impression is reported, the wait no longer ends by
    // time.
    await vi.advanceTimersByTimeAsync(50000);
    expect(next.complete).not.toHaveBeenCalled();
  });

  it("goes on once when another navigation comes while the ad shows; no second ad", async () => {
    const { ad, complete } = await showAd();
    const second = vi.fn();
    // The second navigation releases the first, held one, and is itself answered false because an
    // ad is still up.
    expect(await manager.onNavigate(target, second)).toBe(false);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(ad.showCalls).toBe(1);
    // The unit on screen is neither reloaded nor shown again.
    expect(await manager.onNavigate(target, second)).toBe(false);
    loadInterstitialUnit(units[0]);
    expect(loadsOf(units[0])).toBe(1);
    ad.dismiss();
    expect(complete).toHaveBeenCalledTimes(1);
    expect(loadsOf(units[0])).toBe(2);
  });

  it("is cleared before it runs, and its failure is reported", async () => {
    setup();
    navigated(2);
    const ad = succeed(units[0]);
    const complete = vi.fn(() => {
      // An entry still set here could run a second time if the callback led to another navigation.
      expect(manager.pendingProceed).toBeUndefined();
      throw new Error("push failed");
    });
    await manager.onNavigate(target, complete);
    expect(() => ad.dismiss()).not.toThrow();
    expect(complete).toHaveBeenCalledTimes(1);
    expect(fakes.errorReporting.captured.map((c) => c.hint)).toEqual([{ exception: "Error when navigating to gallery_activity" }]);
  });

  it("ignores callbacks of an ad that is no longer the unit's", async () => {
    const { ad } = await showAd();
    ad.dismiss();
    const fresh = succeed(units[0]);
    // Late callbacks from the old ad: the dismissal must not throw away the fresh ad, and the
    // impression must not be logged.
    ad.dismiss();
    ad.impression();
    expect(fresh.disposed).toBe(false);
    expect(units[0].ad).toBe(fresh);
    expect(analyticsSink.named("v3-imp-interstitial-ad")).toHaveLength(0);
  });
});

describe("an impression", () => {
  it("logs the event, reports it to the event service and writes the developer log", async () => {
    // The service is off here, yet the report call is expected: the manager hands over the
    // impression even then.
    const client = new EventServiceClient(undefined, { ...serviceConfig, enabled: false });
    const report = vi.spyOn(client, "reportInterstitialImpression");
    setup();
    manager.events = client;
    navigated(2);
    const ad = succeed(units[0]);
    await manager.onNavigate(target, () => {});
    ad.impression();
    expect(analyticsSink.named("v3-imp-interstitial-ad").map((event) => event.params)).toEqual([{ name: "adMobInterstitial" }]);
    expect(report).toHaveBeenCalledTimes(1);
    expect(fakes.log.developerMessages).toEqual(["Admob interstitial imp FakeInterstitialAd loaded: FakeAdapter"]);
  });
});
