/*
 * Takes a native-ad card through its life on a fake platform: no usable network, loading, shown,
 * failed, and unmounted at different stages. The wrapper supplies ad services holding one AdMob
 * unit, and a removal provider records notifications in place of a grid. An ad is made only after
 * an animation frame, so a test renders, awaits nextFrame and then calls succeed or fail on the
 * fake ad. The fakes, ad services, recorded removals and analytics events start afresh before each
 * test.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AdMobNativeUnit } from "../../config/ad-units";
import { NativeAdCard } from "../../config/dashboard-items";
import { NativeAdNetworks } from "../../config/navigation-config";
import { BorderSide, EdgeInsets, RoundedRectangleBorder } from "../../config/styles";
import { dashboard } from "../../config/test-fixtures";
import { appColorScheme, appTheme, ColorScheme } from "../../config/theme";
import { ScaffoldContext } from "../../shell/frames/scaffold-context";
import { resetPlatform } from "../../platform/registry";
import { installFakePlatform, type FakePlatform } from "../../platform/testing";
import { analyticsSink } from "../../services/analytics/analytics-events";
import { DashboardItemRemovalContext, type DashboardItemRemovalNotification } from "./dashboard-item-removal";
import { nativeAdColor } from "../../services/ads/native-ad-cubits";
import { NativeAdCardView, nativeAdFailedText } from "./native-ad-card";
import { AdServices, adServicesProvider } from "../../services/ads/ad-services";
import type { ReactElement, ReactNode } from "react";

let fakes: FakePlatform;
/**
 * The handler only records, so a card that asked for removal stays mounted and its failed state
 * can still be inspected.
 */
let removed: DashboardItemRemovalNotification[];
let ads: AdServices;

function wrapper({ children }: { readonly children?: ReactNode }): ReactElement {
  return <adServicesProvider.Provider value={ads}>{children}</adServicesProvider.Provider>;
}

/**
 * Passing null builds a dashboard with no network list at all, which differs from a list without
 * adMobNative.
 */
function card(networks: string[] | null = ["adMobNative", "facebookNative", "startioNative"]): NativeAdCard {
  return new NativeAdCard({
    dashboard: dashboard({ nativeAdNetworks: networks ? new NativeAdNetworks(networks) : undefined }),
    shape: new RoundedRectangleBorder(5, new BorderSide(0xfffd1006, 1)),
    margin: new EdgeInsets(10, 10, 10, 20),
  });
}

function show(item: NativeAdCard) {
  return render(
    <DashboardItemRemovalContext.Provider value={(notification) => removed.push(notification)}>
      <NativeAdCardView card={item} />
    </DashboardItemRemovalContext.Provider>,
    { wrapper },
  );
}

/** Lets the first frame end, so the native view makes its ad. */
async function nextFrame(): Promise<void> {
  // The view requests its frame in an effect at mount, before this request, and frame callbacks
  // run in the order they were asked for. The ad therefore exists once this resolves, and act
  // applies the state changes that follow.
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}

/**
 * Undefined means that no slot was rendered; otherwise the value is "loading", "loaded" or
 * "failed".
 */
function slotState(container: HTMLElement): string | undefined {
  return (container.querySelector("[data-native-ad-slot]") as HTMLElement | null)?.dataset.nativeAdSlot;
}

beforeEach(() => {
  // The fake platform is installed before the ad services are built, so whatever they look up in
  // the registry is a fake.
  fakes = installFakePlatform();
  removed = [];
  analyticsSink.clear();
  ads = new AdServices();
  ads.natives.units.push(new AdMobNativeUnit("ca-app-pub-1234567890123456/1111111111"));
});

afterEach(() => {
  // Unmounting disposes the ads, so it has to happen while the fake platform is still installed.
  cleanup();
  resetPlatform();
});

describe("custom options", () => {
  it("are made from the frame theme's colour scheme, keys in order, colours as ARGB hex without leading zeros", async () => {
    // Three distinct colours show which role feeds which style: onSurface the plain texts,
    // onSecondary the call-to-action text and secondary its background. The last has zero leading
    // bytes, so 0x0000ff00 must come out as "#ff00".
    const scheme = new ColorScheme({ ...appColorScheme(), onSurface: 0xff123456, onSecondary: 0xfa0b0c0d, secondary: 0x0000ff00 });
    const theme = appTheme().copyWith({ colorScheme: scheme });
    render(
      <ScaffoldContext.Provider value={{ theme }}>
        <DashboardItemRemovalContext.Provider value={(notification) => removed.push(notification)}>
          <NativeAdCardView card={card()} />
        </DashboardItemRemovalContext.Provider>
      </ScaffoldContext.Provider>,
      { wrapper },
    );
    await nextFrame();
    // Compared as a JSON string because toEqual ignores the order of keys.
    expect(JSON.stringify(fakes.ads.natives[0].customOptions)).toBe(
      '{"headlineTextStyle":{"fontSize":16,"color":"#ff123456"},' +
        '"advertiserTextStyle":{"fontSize":14,"color":"#ff123456"},' +
        '"bodyTextStyle":{"fontSize":12,"color":"#ff123456"},' +
        '"storeTextStyle":{"fontSize":12,"color":"#ff123456"},' +
        '"priceTextStyle":{"fontSize":12,"color":"#ff123456"},' +
        '"callToActionStyle":{"fontSize":13,"color":"#fa0b0c0d","backgroundColor":"#ff00"}}',
    );
    // Dropping leading zeros must still leave one digit for zero itself.
    expect(nativeAdColor(0)).toBe("#0");
  });
});

describe("NativeAdCardView", () => {
  it.each([
    ["no native network list", null],
    ["only other networks", ["facebookNative", "startioNative"]],
  ])("with %s stays an empty outline and is not removed", async (_name, networks) => {
    const { container } = show(card(networks));
    await nextFrame();
    expect(container.querySelector("[data-native-ad-card]")).not.toBeNull();
    expect(slotState(container)).toBeUndefined();
    expect(fakes.ads.natives).toEqual([]);
    // With no slot no load starts, so there is no failure that could ask for removal.
    expect(removed).toEqual([]);
  });

  it("shows a spinner, makes the ad after the first frame, then logs the impression once and shows it", async () => {
    const { container } = show(card());
    expect(screen.getByLabelText("Loading ad")).toBeTruthy();
    // The spinner belongs to the first render, while the ad waits for the animation frame.
    expect(fakes.ads.natives).toEqual([]);
    await nextFrame();
    expect(fakes.ads.natives).toHaveLength(1);
    const ad = fakes.ads.natives[0];
    expect([ad.factoryId, ad.unitId, ad.loadCalls]).toEqual(["velmoraNativeAd", "ca-app-pub-1234567890123456/1111111111", 1]);
    expect(Object.keys(ad.customOptions!)).toEqual([
      "headlineTextStyle",
      "advertiserTextStyle",
      "bodyTextStyle",
      "storeTextStyle",
      "priceTextStyle",
      "callToActionStyle",
    ]);
    act(() => ad.succeed());
    // Comparing the whole list proves both that there is exactly one impression and that the
    // network's name is its only parameter.
    expect(analyticsSink.named("v3-imp-native-ad").map((event) => event.params)).toEqual([{ name: "adMobNative" }]);
    expect(slotState(container)).toBe("loaded");
    expect(screen.queryByLabelText("Loading ad")).toBeNull();
    expect(container.querySelector('[data-fake-ad="native"]')).not.toBeNull();
    expect(removed).toEqual([]);
  });

  it("on a failed load shows the placeholder and asks the dashboard to remove the card", async () => {
    const item = card();
    const { container } = show(item);
    await nextFrame();
    act(() => fakes.ads.natives[0].fail());
    expect(screen.getByText(nativeAdFailedText)).toBeTruthy();
    expect(slotState(container)).toBe("failed");
    // Exactly one notification is expected, carrying this card, since the grid finds the card to
    // remove by identity.
    expect(removed.map((notification) => notification.card)).toEqual([item]);
    expect(analyticsSink.named("v3-imp-native-ad")).toEqual([]);
  });

  it("removed before its first frame makes no ad", async () => {
    // The spy only watches; the real cancelAnimationFrame still runs, so the pending request is
    // truly dropped.
    const frames = vi.spyOn(window, "cancelAnimationFrame");
    const { unmount } = show(card());
    unmount();
    // Waits out the frame in which the ad would have been made, so the empty list below is not
    // just a matter of checking too early.
    await nextFrame();
    expect(frames).toHaveBeenCalled();
    expect(fakes.ads.natives).toEqual([]);
  });

  it("removed while its ad loads disposes the ad and ignores a late load", async () => {
    const { unmount } = show(card());
    await nextFrame();
    const ad = fakes.ads.natives[0];
    unmount();
    expect(ad.disposed).toBe(true);
    // Both late outcomes are tried on the disposed ad: neither may log an impression or ask for
    // the removal of a card that is already gone.
    ad.succeed();
    ad.fail();
    expect(analyticsSink.named("v3-imp-native-ad")).toEqual([]);
    expect(removed).toEqual([]);
  });

  it("disposes a loaded ad when the card goes away", async () => {
    const { unmount } = show(card());
    await nextFrame();
    const ad = fakes.ads.natives[0];
    act(() => ad.succeed());
    unmount();
    expect(ad.disposed).toBe(true);
    // Disposal alone is not enough; the ad's view must have been taken down as well.
    expect(ad.mounted).toBe(0);
  });
});
