/*
 * Renders the banner slot with real `AdServices` over a fake platform and follows a banner from
 * slot to disposal. Tests register a unit, render the slot through `wrapper`, then drive the
 * recorded fake ad with `succeed`, `fail` or `impression` and check the DOM, the analytics sink
 * and the ad's own records. The unit has to be added before rendering, since the screen's banner
 * is chosen from the units present then. Calls that change view state run inside `act` so that
 * React has applied the update before the assertions.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AdMobBannerUnit } from "../../config/ad-units";
import type { ReactElement, ReactNode } from "react";
import { RouteScopeContext } from "../../platform/navigator/context";
import type { AppRoute } from "../../platform/navigator/types";
import { gallery } from "../../config/test-fixtures";
import { resetPlatform } from "../../platform/registry";
import { installFakePlatform, type FakePlatform } from "../../platform/testing";
import { analyticsSink } from "../analytics/analytics-events";
import { AdServices, adServicesProvider } from "./ad-services";
import { bannerAdSlotFor, BannerStartGateContext } from "./banner-slot";
import { BannerStartGate } from "./banner-start-gate";

let fakes: FakePlatform;
let ads: AdServices;

/**
 * Reads `ads` at render time, so each test gets the instance made in its own `beforeEach`.
 */
function wrapper({ children }: { readonly children?: ReactNode }): ReactElement {
  return <adServicesProvider.Provider value={ads}>{children}</adServicesProvider.Provider>;
}

function addUnit(): AdMobBannerUnit {
  const unit = new AdMobBannerUnit("ca-app-pub-1234567890123456/2222222222");
  // `reportBannerImpression` throws for a unit without a manager, so the impression test depends
  // on this line.
  unit.manager = ads.banners;
  ads.banners.units.push(unit);
  return unit;
}

function strip(container: HTMLElement): HTMLElement | null {
  return container.querySelector('[data-banner-slot="strip"]');
}

function banner(container: HTMLElement): HTMLElement | null {
  return container.querySelector("[data-banner-ad]");
}

beforeEach(() => {
  fakes = installFakePlatform();
  ads = new AdServices();
  // The sink is shared at module level; without clearing it, impressions from an earlier test
  // would be counted again.
  analyticsSink.clear();
});

afterEach(() => {
  cleanup();
  resetPlatform();
});

describe("bannerAdSlotFor", () => {
  it("gives a screen without a banner an empty box and no strip", () => {
    // With a unit registered, the missing strip can only come from `showBanner: false`.
    addUnit();
    const { container } = render(bannerAdSlotFor(gallery({ showBanner: false })), { wrapper });
    expect(container.querySelector('[data-banner-slot="empty"]')).not.toBeNull();
    expect(strip(container)).toBeNull();
    expect(fakes.ads.banners).toEqual([]);
  });

  // Covers two ways `viewFor` gives no banner: the unit list is empty, or the screen's networks
  // lack "adMobBanner". The strip is drawn in both cases.
  it.each([
    ["no banner units", false, ["adMobBanner"]],
    ["a screen of another network", true, ["facebookBanner"]],
  ])("with %s shows the strip without a banner", (_name, withUnit, networks) => {
    if (withUnit) addUnit();
    const { container } = render(bannerAdSlotFor(gallery({ bannerNetworks: networks })), { wrapper });
    const slot = strip(container)!;
    expect(slot.style.borderTop).toBe("0.5px solid rgb(0, 0, 0)");
    expect([slot.style.paddingTop, slot.style.paddingBottom]).toEqual(["16px", "8px"]);
    expect(banner(container)).toBeNull();
    expect(fakes.ads.banners).toEqual([]);
  });
});

describe("the banner view", () => {
  it("reserves 320 by 50 while loading, then shows the ad and logs each impression", () => {
    addUnit();
    const { container } = render(bannerAdSlotFor(gallery()), { wrapper });
    // No gate is provided here, so the ad is made as soon as the slot mounts.
    expect(fakes.ads.banners).toHaveLength(1);
    const ad = fakes.ads.banners[0];
    expect(ad.loadCalls).toBe(1);
    const box = banner(container)!;
    expect([box.dataset.bannerAd, box.style.width, box.style.height]).toEqual(["loading", "320px", "50px"]);
    expect(container.querySelector("[data-fake-ad]")).toBeNull();

    act(() => ad.succeed());
    expect(banner(container)!.dataset.bannerAd).toBe("loaded");
    expect(banner(container)!.style.height).toBe("50px");
    expect(container.querySelector('[data-fake-ad="banner"]')).not.toBeNull();

    // Two impressions of one ad must give two events and two log lines, as nothing merges repeats.
    act(() => ad.impression());
    act(() => ad.impression());
    expect(analyticsSink.named("v3-imp-banner-ad").map((event) => event.params)).toEqual([{ name: "adMobBanner" }, { name: "adMobBanner" }]);
    expect(fakes.log.developerMessages).toEqual([
      "Admob banner imp FakeViewAd(banner) loaded: FakeAdapter",
      "Admob banner imp FakeViewAd(banner) loaded: FakeAdapter",
    ]);
  });

  // The placement reported while the gate is closed is stored and handed over once the ad exists,
  // which gives the single `["loading", true]` entry. In the second half the view unmounts before
  // its gate opens, so the count stays at the 1 ad from the first half.
  it("under a closed gate keeps its 320 by 50 box and makes the ad when the gate opens; gone before, it makes none", () => {
    addUnit();
    const gate = new BannerStartGate();
    const { container, unmount } = render(<BannerStartGateContext.Provider value={gate}>{bannerAdSlotFor(gallery())}</BannerStartGateContext.Provider>, { wrapper });
    const box = banner(container)!;
    expect([box.dataset.bannerAd, box.style.width, box.style.height]).toEqual(["loading", "320px", "50px"]);
    expect(fakes.ads.banners).toEqual([]);
    act(() => gate.open());
    expect(fakes.ads.banners).toHaveLength(1);
    expect(fakes.ads.banners[0].loadCalls).toBe(1);
    // A banner the platform draws learns where its box is, placed before the ad was made.
    expect(fakes.ads.banners[0].placements).toEqual([["loading", true]]);
    unmount();

    const closed = new BannerStartGate();
    const again = render(<BannerStartGateContext.Provider value={closed}>{bannerAdSlotFor(gallery())}</BannerStartGateContext.Provider>, { wrapper });
    again.unmount();
    closed.open();
    expect(fakes.ads.banners).toHaveLength(1);
  });

  it("collapses on a failed load and disposes the ad; the strip stays", () => {
    addUnit();
    const { container } = render(bannerAdSlotFor(gallery()), { wrapper });
    const ad = fakes.ads.banners[0];
    act(() => ad.fail());
    const box = banner(container)!;
    expect([box.dataset.bannerAd, box.style.width, box.style.height]).toEqual(["failed", "0px", "0px"]);
    expect(ad.disposed).toBe(true);
    expect(strip(container)).not.toBeNull();
    // A late success must change nothing: the cubit accepts `onLoaded` only while its state is
    // "loading", and it is already "failed".
    act(() => ad.succeed());
    expect(banner(container)!.dataset.bannerAd).toBe("failed");
  });

  it("disposes the ad when the view goes away", () => {
    addUnit();
    const { unmount } = render(bannerAdSlotFor(gallery()), { wrapper });
    const ad = fakes.ads.banners[0];
    act(() => ad.succeed());
    unmount();
    expect(ad.disposed).toBe(true);
    expect(ad.mounted).toBe(0);
  });

  // Traces four placements: one on mounting, one when the load succeeds, then one for each change
  // of `isCurrent`. Covering the page reports false but keeps the same ad, so returning to it
  // needs no second load; only unmounting disposes the ad.
  it("places its box for a banner the platform draws, on screen only while its page is the top route", () => {
    addUnit();
    // The cast supplies just a key, which is enough for the slot in this test.
    const route = { key: "r1" } as AppRoute;
    const onRoute = (isCurrent: boolean): ReactElement => (
      <RouteScopeContext.Provider value={{ route, isCurrent }}>{bannerAdSlotFor(gallery())}</RouteScopeContext.Provider>
    );
    const { rerender, unmount } = render(onRoute(true), { wrapper });
    const ad = fakes.ads.banners[0];
    act(() => ad.succeed());
    rerender(onRoute(false));
    rerender(onRoute(true));
    expect(ad.placements).toEqual([
      ["loading", true],
      ["loaded", true],
      ["loaded", false],
      ["loaded", true],
    ]);
    unmount();
    expect(ad.disposed).toBe(true);
  });
});
